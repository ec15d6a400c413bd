// What the stand-in's route tests share: a fresh copy of the school for each test (every "e2e…"
// host has its own data) with a student signed in, and the request bodies the app sends.
import type { createApp } from "../../app";

type App = ReturnType<typeof createApp>;

export interface TestSchoolOptions {
  /** The start of the test school's host name; a counter makes each one new. */
  prefix: string;
  admissionNumber?: string;
  dateOfBirth?: string;
}

let counter = 0;

/** Signs the student in at a new test school; `call` answers paths under `base`. */
export async function signInTestSchool(
  app: App,
  { prefix, admissionNumber = "DEMO1001", dateOfBirth = "12-05-2015" }: TestSchoolOptions,
) {
  const host = `${prefix}${++counter}.localhost:4600`;
  const at =
    (base: string) =>
    (path: string, init: RequestInit = {}, token?: string): Promise<Response> =>
      app.fetch(
        new Request(`http://${host}${base}${path}`, {
          ...init,
          headers: {
            host,
            ...(token ? { token, Authorization: `Bearer ${token}` } : {}),
            ...(init.headers as Record<string, string> | undefined),
          },
        }),
      );
  const call = at("/api/v2/student/");
  const login = await call("auth/login", jsonPost({ admissionNumber, dateOfBirth }));
  const student = (await login.json()) as {
    token: string;
    studentId: number;
    studentClassMapId: number;
    academicYearId: number;
  };
  return {
    host,
    student,
    token: student.token,
    call,
    /** Paths under "/api/" (the e-learning and exam services). */
    api: at("/api/"),
    /** The test-only control API of this school. */
    control: at("/__control/"),
  };
}

/** A JSON POST, as the gateway sends one. */
export function jsonPost(body: unknown): RequestInit {
  return {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  };
}

/** A multipart form of text fields, and a file under `fileField` when given. */
export function formOf(
  fields: Record<string, string>,
  file?: { field: string; blob: Blob; name: string },
): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  if (file) data.append(file.field, file.blob, file.name);
  return data;
}
