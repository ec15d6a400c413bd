// The relay's requests to a school's server, each with the caller's own school token (the
// headers the app's gateway sends) and a time-out: the school says who the token's student is,
// who the student's staff are, and who has a birthday today; the relay believes nothing else.

/** The token was refused by the school (or names no student). */
export class TokenRefused extends Error {
  override name = "TokenRefused";
}

/** The school server could not be reached, answered late, or answered something unreadable. */
export class SchoolUnavailable extends Error {
  override name = "SchoolUnavailable";
}

export interface Student {
  studentId: number;
  name: string;
  academicYearId: number | null;
}

export interface BirthdayPerson {
  name: string;
  deviceTokens: string[];
}

// Letters, digits and inner hyphens: one DNS label, as the app requires of a school code.
const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** The school code as it names a host, or null when it cannot name one. */
export function schoolLabel(code: unknown): string | null {
  if (typeof code !== "string") return null;
  const label = code.trim().toLowerCase();
  return DNS_LABEL.test(label) ? label : null;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((t): t is string => typeof t === "string" && t !== "") : [];

export interface SchoolServerOptions {
  scheme: "https" | "http";
  domain: string;
  timeoutMs: number;
  fetch: typeof fetch;
}

export class SchoolServer {
  private readonly base: string;

  constructor(
    label: string,
    private readonly token: string,
    private readonly options: SchoolServerOptions,
  ) {
    this.base = `${options.scheme}://${label}.${options.domain}/api/v2/student/`;
  }

  private async call(path: string, init: RequestInit = {}): Promise<unknown> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new SchoolUnavailable("The school server did not answer in time"));
      }, this.options.timeoutMs);
    });
    try {
      const response = await Promise.race([
        this.options.fetch(this.base + path, {
          ...init,
          headers: {
            ...(init.headers as Record<string, string> | undefined),
            token: this.token,
            Authorization: `Bearer ${this.token}`,
          },
          signal: controller.signal,
          redirect: "error",
        }),
        late,
      ]);
      const text = await Promise.race([response.text(), late]);
      if (response.status === 401 || response.status === 403 || text.trim() === "Unauthorized") {
        throw new TokenRefused("The school refused the token");
      }
      if (response.status < 200 || response.status > 299) {
        throw new SchoolUnavailable(`The school server answered ${response.status}`);
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new SchoolUnavailable("The school server's reply is not JSON");
      }
    } catch (error) {
      if (error instanceof TokenRefused || error instanceof SchoolUnavailable) throw error;
      throw new SchoolUnavailable("The school server could not be reached");
    } finally {
      clearTimeout(timer);
    }
  }

  /** The token's student ("auth/me"). */
  async me(): Promise<Student> {
    const body = await this.call("auth/me");
    if (!isRecord(body) || typeof body["studentId"] !== "number") {
      throw new TokenRefused("The school named no student for the token");
    }
    const year = body["academicYearId"];
    return {
      studentId: body["studentId"],
      name: typeof body["studnetName"] === "string" ? body["studnetName"] : "",
      academicYearId: typeof year === "number" ? year : null,
    };
  }

  /** The ids of the student's staff ("staff/getAll"). */
  async staffIds(): Promise<number[]> {
    const body = await this.call("staff/getAll");
    if (!Array.isArray(body)) throw new SchoolUnavailable("The staff list is not a list");
    return body
      .map((s) => (isRecord(s) ? s["staffId"] : null))
      .filter((id): id is number => typeof id === "number");
  }

  /** A staff member's device tokens ("auth/GetStaffDeviceToken"). */
  async staffDeviceTokens(staffId: number): Promise<string[]> {
    const body = await this.call("auth/GetStaffDeviceToken", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ userId: String(staffId) }),
    });
    if (!isRecord(body)) throw new SchoolUnavailable("The device tokens are unreadable");
    return textList(body["model"]);
  }

  /** Today's birthday of a student or staff member, as the birthday screen asks for it. */
  async birthdayToday(
    kind: "student" | "staff",
    id: number,
    academicYearId: number | null,
  ): Promise<BirthdayPerson | null> {
    const path =
      kind === "student" ? "Birthday/GetStudentBirthDayList" : "Birthday/GetStaffBirthDayList";
    const query = `?academicYearId=${encodeURIComponent(academicYearId === null ? "" : String(academicYearId))}`;
    const body = await this.call(path + query);
    if (!isRecord(body)) throw new SchoolUnavailable("The birthday list is unreadable");
    const today = Array.isArray(body["today"]) ? body["today"] : [];
    const key = kind === "student" ? "studentId" : "staffId";
    const person = today.find((p) => isRecord(p) && p[key] === id);
    if (!isRecord(person)) return null;
    return {
      name: typeof person["name"] === "string" ? person["name"] : "",
      deviceTokens: textList(person["loggedInDeviceToken"]),
    };
  }
}
