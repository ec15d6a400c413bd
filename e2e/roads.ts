// The roads into the app that many browser tests share: stored students seeded through the demo
// build's start-up hook, the sign-in on the login screen, the one-time code read back from the
// stand-in server, the PIN on the real keypad, the dashboard and its tiles, and the push double.
// Every helper walks the app's own screens; only the seeding goes around them.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, type School } from "./fixtures";

export interface DemoStudent {
  adm: string;
  dob: string;
  name: string;
  classMap: number;
}

/** Two-factor sign-in off. */
export const AARAV: DemoStudent = {
  adm: "DEMO1001",
  dob: "12-05-2015",
  name: "Aarav Mehta",
  classMap: 9001,
};
/** Two-factor sign-in on; the parents' numbers differ, so the code page asks which one. */
export const DIYA: DemoStudent = {
  adm: "DEMO1002",
  dob: "03-09-2018",
  name: "Diya Mehta",
  classMap: 9002,
};
/** Two-factor sign-in on; one number, so the code is sent at once. */
export const KABIR: DemoStudent = {
  adm: "DEMO1003",
  dob: "21-01-2012",
  name: "Kabir Nair",
  classMap: 9003,
};

/** The PIN the seeded tests store, and the same digits as typed on the keypad. */
export const PIN = [1, 2, 3, 4];
export const PIN_DIGITS = PIN.join("");

export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

export interface SeedOptions {
  pin?: number[];
  schoolCode?: string;
}

export interface StoredStudent {
  userName: string;
  isOtpVerified: boolean;
  otpVerifiedNumber: string | null;
}

/** The handles the demo build gives its browser tests (window.__quorvelDemo). */
export interface DemoHooks {
  seedStoredStudents(records: unknown[], options?: SeedOptions): Promise<void>;
  readStoredStudents(): Promise<StoredStudent[] | null>;
  gatewayRequest(
    method: string,
    path: string,
  ): Promise<{ statusCode: number; data: unknown } | null>;
  navigator: {
    routes: { id: number }[];
    pushNamed(name: string, args?: unknown): unknown;
    pushReplacementNamed(name: string, ...rest: unknown[]): unknown;
    pushNamedAndRemoveUntil(name: string, predicate: () => boolean): unknown;
  };
  platform: {
    secureStore: { read(key: string): Promise<string | null> };
    preferences: { get(key: string): Promise<string | null> };
  };
  push: {
    deliverForeground(message: PushMessage): void;
    deliverOpened(message: PushMessage): void;
    setLaunchMessage(message: PushMessage): void;
    subscribedTopics(): string[];
    shownNotifications(): { id: number; title: string; body: string; payload: string }[];
    tapNotification(id?: number): void;
    pendingHandOff(): Record<string, unknown> | null;
  };
}
export type DemoWindow = { __quorvelDemo: DemoHooks };

/** Waits until the demo build has handed out its start-up and push handles. */
export async function demoReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const demo = (window as unknown as Partial<DemoWindow>).__quorvelDemo;
    return (
      typeof demo?.seedStoredStudents === "function" &&
      typeof demo.push?.deliverOpened === "function"
    );
  });
}

// The screens, by what they show.
export const screens = {
  login: (page: Page) => page.getByRole("heading", { level: 1, name: "Please Login to Quorvel" }),
  /** The PIN check; a change of PIN shows the same heading under its own app bar. */
  pinCheck: (page: Page) => page.getByRole("heading", { name: "Enter Your PIN", exact: true }),
  pinCreate: (page: Page) => page.getByRole("heading", { name: "Create new PIN", exact: true }),
  pinConfirm: (page: Page) => page.getByRole("heading", { name: "Confirm new PIN", exact: true }),
  /** The code page while it asks which of the parents' numbers gets the code. */
  otpChoice: (page: Page) => page.getByRole("heading", { name: /^Choose the mobile number/ }),
  /** The code page once the code was sent. */
  otpCode: (page: Page) => page.getByRole("heading", { name: "Verify Phone", exact: true }),
  dashboard: (page: Page) => page.getByRole("heading", { level: 1, name: "Home", exact: true }),
};

export async function expectLogin(page: Page): Promise<void> {
  await expect(screens.login(page)).toBeVisible();
}

/** The home dashboard, optionally of a given student (named on the student card). */
export async function expectHome(page: Page, studentName?: string): Promise<void> {
  await expect(screens.dashboard(page)).toBeVisible();
  if (studentName !== undefined) {
    await expect(page.getByRole("region", { name: "Student" })).toContainText(studentName);
  }
}

/** How many pages the app's navigator holds. */
export const pageCount = (page: Page) =>
  page.evaluate(() => (window as unknown as DemoWindow).__quorvelDemo.navigator.routes.length);

/**
 * A stored entry as a sign-in leaves it: the server's login reply plus the typed credentials. An
 * entry stored as verified had its code verified at the server too (the number it names, else
 * the father's), as the code page would have done.
 */
export async function storedEntry(
  request: APIRequestContext,
  school: School,
  student: Pick<DemoStudent, "adm" | "dob">,
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const port = process.env.E2E_PORT;
  const api = (path: string, data: unknown) =>
    request.post(`http://127.0.0.1:${port}/api/v2/student/${path}`, {
      headers: { host: `${school.code}.localhost:${port}` },
      data,
    });
  const credentials = { admissionNumber: student.adm, dateOfBirth: student.dob };
  const res = await api("auth/login", credentials);
  expect(res.status()).toBe(200);
  const reply = (await res.json()) as Record<string, unknown>;
  if (extra.isOtpVerified === true && reply.isTwoFactorAuthenticationEnabled === true) {
    const number = String(extra.otpVerifiedNumber ?? reply.mobile);
    const channel = number === reply.mobile ? "FatherMobile" : "MotherMobile";
    await api("auth/SendLoginOTP", { ...credentials, Contact: number, ContactChannel: channel });
    const { codes } = (await school.control("otp")) as { codes: Record<string, string> };
    const verified = await api("auth/VerifyLoginOTP", { Mobile: number, Otp: codes[number] });
    expect(await verified.json()).toMatchObject({ status: "Success" });
  }
  return {
    ...reply,
    userName: student.adm,
    password: student.dob,
    isOtpVerified: false,
    otpVerifiedNumber: null,
    contactChannel: null,
    ...extra,
  };
}

/**
 * Seeds the stored students (and PIN, school code) on the login screen of a fresh app, and starts
 * the app again: the start screen then signs the first of them in.
 */
export async function restartWith(
  page: Page,
  records: unknown[],
  options: SeedOptions = {},
): Promise<void> {
  await expectLogin(page);
  await demoReady(page);
  await page.evaluate(
    ([r, o]) => (window as unknown as DemoWindow).__quorvelDemo.seedStoredStudents(r, o),
    [records, options] as const,
  );
  await page.reload();
}

export async function storedStudents(page: Page): Promise<StoredStudent[] | null> {
  await demoReady(page);
  return page.evaluate(() => (window as unknown as DemoWindow).__quorvelDemo.readStoredStudents());
}

export async function storedNames(page: Page): Promise<string[]> {
  return ((await storedStudents(page)) ?? []).map((s) => s.userName);
}

/**
 * Turns one wheel of the date picker until it shows the wanted value and stays there once its
 * scrolling has settled (a wheel still gliding can report an earlier position).
 */
export async function turnWheel(page: Page, name: string, wanted: (text: string) => number) {
  const wheel = page.getByRole("spinbutton", { name });
  const delta = async () => wanted((await wheel.getAttribute("aria-valuetext")) ?? "");
  await wheel.focus();
  for (let i = 0; i < 200; i++) {
    const d = await delta();
    if (d === 0) {
      await page.waitForTimeout(400);
      if ((await delta()) === 0) return;
      continue;
    }
    await wheel.press(d > 0 ? "ArrowDown" : "ArrowUp");
    await page.waitForTimeout(30);
  }
  throw new Error(`The ${name} wheel did not settle on its value`);
}

export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
].concat(["September", "October", "November", "December"]);

/** Picks a "dd-MM-yyyy" date of birth on the wheels. */
export async function pickDateOfBirth(page: Page, text: string): Promise<void> {
  const [day, month, year] = text.split("-").map(Number);
  await page.getByLabel("Date of Birth").click();
  // The wheels place themselves when the sheet opens; turning them starts after that.
  await expect(page.getByRole("spinbutton", { name: "Day" })).toBeFocused();
  await page.waitForTimeout(300);
  await turnWheel(page, "Year", (t) => year - Number(t));
  await turnWheel(page, "Month", (t) => month - 1 - MONTHS.indexOf(t));
  await turnWheel(page, "Day", (t) => day - Number(t));
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByLabel("Date of Birth")).toHaveValue(text);
}

/** Fills the login screen (the school code too, in the all-schools build) and taps GO. */
export async function signIn(
  page: Page,
  student: Pick<DemoStudent, "adm" | "dob">,
  schoolCode?: string,
): Promise<void> {
  await expectLogin(page);
  if (schoolCode !== undefined) await page.getByLabel("School Code").fill(schoolCode);
  await page.getByLabel("Admission/Registration Number").fill(student.adm);
  await pickDateOfBirth(page, student.dob);
  await page.getByRole("button", { name: "GO" }).click();
}

/** Presses keypad keys, one digit after another. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  const keypad = page.getByRole("group", { name: "Keypad" });
  for (const digit of digits) {
    await keypad.getByRole("button", { name: digit, exact: true }).click();
  }
}

/** Creates a PIN: typed once on "Create new PIN", again on "Confirm new PIN". */
export async function createPin(page: Page, pin: string): Promise<void> {
  await expect(screens.pinCreate(page)).toBeVisible();
  await typeDigits(page, pin);
  await expect(screens.pinConfirm(page)).toBeVisible();
  await typeDigits(page, pin);
}

/** Types the stored PIN on the PIN check. */
export async function passPinCheck(page: Page, pin = PIN_DIGITS): Promise<void> {
  await expect(screens.pinCheck(page)).toBeVisible();
  await typeDigits(page, pin);
}

/** The code the stand-in server sent to a number. */
export async function sentCode(school: School, number: string): Promise<string> {
  const { codes } = (await school.control("otp")) as { codes: Record<string, string> };
  expect(codes[number]).toMatch(/^\d{4}$/);
  return codes[number];
}

/** A stored student and the PIN, then a new start: the start screen stops at the PIN check. */
export async function startAtPin(
  page: Page,
  school: School,
  request: APIRequestContext,
  student: Pick<DemoStudent, "adm" | "dob"> = AARAV,
): Promise<void> {
  await restartWith(page, [await storedEntry(request, school, student)], { pin: PIN });
  await expect(screens.pinCheck(page)).toBeVisible();
  await demoReady(page);
}

/** Signed in again as a returning parent: the start screen, the PIN check, the dashboard. */
export async function openDashboard(
  page: Page,
  school: School,
  request: APIRequestContext,
  student: Pick<DemoStudent, "adm" | "dob"> = AARAV,
): Promise<void> {
  await startAtPin(page, school, request, student);
  await passPinCheck(page);
  await expectHome(page);
}

/** A dashboard tile, by its label (within one menu group when its title is given). */
export function tile(page: Page, label: string, groupTitle?: string): Locator {
  const area = groupTitle ? page.getByRole("region", { name: groupTitle }) : page.getByRole("main");
  return area.getByRole("button", { name: label, exact: true });
}

export async function openTile(page: Page, label: string, groupTitle?: string): Promise<void> {
  await tile(page, label, groupTitle).click();
}

const DASHBOARD_PATHS = [
  "school/GetParentPortalMenus",
  "auth/me",
  "auth/RegisterDeviceToken",
  "school/SchoolConfigurations",
];

/** The dashboard's own requests the school received, in order. */
export async function dashboardRequests(school: School): Promise<string[]> {
  return (await school.log("/api/v2/student/"))
    .map((e) => e.path.split("/api/v2/student/")[1])
    .filter((path) => DASHBOARD_PATHS.includes(path));
}

/** Calls one handle of the demo build's push double. */
export const pushHook = <K extends keyof DemoHooks["push"]>(
  page: Page,
  name: K,
  ...args: Parameters<DemoHooks["push"][K]>
) =>
  page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as DemoWindow).__quorvelDemo.push;
      return (hooks[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<DemoHooks["push"][K]>>;
