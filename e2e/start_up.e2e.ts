// The start screen's outcomes against the stand-in school server: stored students are seeded
// through the demo build's hook, then the app is started again.
import type { Page } from "@playwright/test";
import { test, expect, useConfig } from "./fixtures";
import {
  AARAV,
  DIYA,
  KABIR,
  demoReady,
  expectHome,
  expectLogin,
  restartWith,
  screens,
  storedEntry,
  storedNames,
  typeDigits,
  type DemoWindow,
} from "./roads";

const MESSAGES = {
  connection: "Please check your internet connection and try again.",
  retrieval: "There was a problem retrieving the information at this time, please try again later.",
  invalidCredentials:
    "Credentials invalid. Please try again and contact the school office if the problem persists.",
  schoolCode:
    "The School Code is invalid. If the issue persists, contact the school office for the correct school code.",
  changes: "Changes detected, please login again.",
};

/**
 * Sends the request through the app's own gateway in the browser, not with Playwright's client, so
 * the app's token handling and retry take part.
 */
async function gatewayGet(page: Page, path: string) {
  await demoReady(page);
  return page.evaluate(
    (p) => (window as unknown as DemoWindow).__quorvelDemo.gatewayRequest("GET", p),
    path,
  );
}

/**
 * The browser may send an OPTIONS preflight ahead of a cross-origin call; left in, these would
 * upset exact lists and counts.
 */
const withoutPreflights = <T extends { method: string }>(log: T[]) =>
  log.filter((e) => e.method !== "OPTIONS");

/** The PIN screen: creation when no PIN is stored, the check when one is. */
async function expectPin(page: Page, mode: "create" | "check") {
  await expect(mode === "create" ? screens.pinCreate(page) : screens.pinCheck(page)).toBeVisible();
}

test("no stored student: the login screen opens without any request", async ({ app, school }) => {
  await expectLogin(app);
  expect(await school.log()).toEqual([]);
});

test("two-factor off: the PIN screen opens after the re-login", async ({
  app,
  school,
  request,
}) => {
  // `storedEntry` signs in at the server once itself to build the entry, so the log holds that
  // login first, and `at(-1)` below picks the app's re-login.
  await restartWith(app, [await storedEntry(request, school, AARAV)]);
  await expectPin(app, "create");
  const logins = await school.log("auth/login");
  expect(logins.at(-1)).toMatchObject({ status: 200, body: { admissionNumber: AARAV.adm } });
});

test("two-factor on and no verified number: the one-time-code page opens", async ({
  app,
  school,
  request,
}) => {
  // A PIN is stored as well, to show that it does not get the parent past an unconfirmed number.
  await restartWith(app, [await storedEntry(request, school, DIYA)], { pin: [1, 2, 3, 4] });
  // Diya's parents have two numbers: the page asks which one gets the code.
  await expect(screens.otpChoice(app)).toBeVisible();
});

test("two-factor on and a verified number: the PIN check opens", async ({
  app,
  school,
  request,
}) => {
  const entry = await storedEntry(request, school, KABIR, {
    isOtpVerified: true,
    otpVerifiedNumber: "9876500033",
    contactChannel: "FatherMobile",
  });
  await restartWith(app, [entry], { pin: [1, 2, 3, 4] });
  await expectPin(app, "check");
});

/** Holds the app's re-login on its way to the server until the returned function is called. */
async function holdReLogin(page: Page): Promise<() => void> {
  // The executor runs at once inside `new Promise`, so `release` is set before it is returned; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/auth/login", async (route) => {
    // Only the POST waits; a preflight passes. After release the promise stays resolved, so later
    // logins go straight through.
    if (route.request().method() === "POST") await held;
    await route.continue();
  });
  return release;
}

test("a returning parent's keypad shows while the re-login runs: the digits wait for its answer", async ({
  app,
  school,
  request,
}) => {
  const entry = await storedEntry(request, school, AARAV);
  const release = await holdReLogin(app);
  await restartWith(app, [entry], { pin: [1, 2, 3, 4] });
  await expect(screens.pinCheck(app)).toBeVisible();
  await typeDigits(app, "1234");
  await expect(app.getByText("4 of 4 digits entered")).toBeAttached();
  // The re-login has not reached the server (only the seeding one has), and nothing opened.
  await app.waitForTimeout(300);
  // The 1 is the login made by `storedEntry`. The held one is added only after release, which
  // makes 2 below.
  expect((await school.log("auth/login")).length).toBe(1);
  await expect(screens.pinCheck(app)).toBeVisible();
  release();
  await expectHome(app);
  expect((await school.log("auth/login")).length).toBe(2);
});

test("a keypad shown while the re-login runs leaves for the logo and the message when it fails", async ({
  app,
  school,
  request,
}) => {
  const entry = await storedEntry(request, school, AARAV);
  const release = await holdReLogin(app);
  // Set after `storedEntry`, whose own login has to succeed. The held request reaches the server
  // only after release and then gets the failure.
  await school.control("login-mode", { mode: "500" });
  await restartWith(app, [entry], { pin: [1, 2, 3, 4] });
  await expect(screens.pinCheck(app)).toBeVisible();
  await typeDigits(app, "12");
  release();
  await expect(app.getByText(MESSAGES.schoolCode).first()).toBeVisible();
  await expect(app.getByRole("img", { name: "School logo" })).toBeVisible();
  await expect(screens.pinCheck(app)).toBeHidden();
  expect(await storedNames(app)).toEqual([AARAV.adm]);
});

test("no connection: the logo stays with the connection message", async ({
  app,
  school,
  request,
}) => {
  const entry = await storedEntry(request, school, AARAV);
  // The network is down: the re-login gets no reply, and neither does the public address.
  await app.route("**/auth/login", (route) => route.abort("internetdisconnected"));
  await app.route("**/ping", (route) => route.abort());
  await restartWith(app, [entry]);
  // `first()` is needed because Playwright refuses an assertion of this kind on a locator that
  // matches several elements, and the message may be on the page more than once.
  await expect(app.getByText(MESSAGES.connection).first()).toBeVisible();
  await expect(app.getByRole("img", { name: "School logo" })).toBeVisible();
  expect((await school.log("auth/login")).length).toBe(1); // only the seeding one
  expect(await storedNames(app)).toEqual([AARAV.adm]);
});

// Each row makes one test. Here the `/ping` address is not blocked as in the test above, so a
// dropped login gives the retrieval message and not the connection one.
for (const [label, mode, message] of [
  ["a dropped connection", "drop", MESSAGES.retrieval],
  ["a server failure (500)", "500", MESSAGES.schoolCode],
] as const) {
  test(`${label}: the message shows and every student stays stored`, async ({
    app,
    school,
    request,
  }) => {
    const entries = [
      await storedEntry(request, school, AARAV),
      await storedEntry(request, school, DIYA),
    ];
    await school.control("login-mode", { mode });
    await restartWith(app, entries);
    await expect(app.getByText(message).first()).toBeVisible();
    await expect(app.getByRole("img", { name: "School logo" })).toBeVisible();
    expect(await storedNames(app)).toEqual([AARAV.adm, DIYA.adm]);
  });
}

test("refused credentials: the student is removed and the next one is signed in", async ({
  app,
  school,
  request,
}) => {
  // The wrong password makes the server answer 401 for this student; DIYA's entry keeps one that
  // is accepted.
  const refused = await storedEntry(request, school, AARAV, { password: "01-01-2001" });
  const next = await storedEntry(request, school, DIYA, {
    isOtpVerified: true,
    otpVerifiedNumber: "9876500011",
    contactChannel: "FatherMobile",
  });
  await restartWith(app, [refused, next], { pin: [1, 2, 3, 4] });
  await expect(app.getByText(MESSAGES.invalidCredentials).first()).toBeVisible();
  await expectPin(app, "check");
  expect(await storedNames(app)).toEqual([DIYA.adm]);
  const paths = withoutPreflights(await school.log()).map((e) => `${e.path} ${e.status}`);
  // The refused student's token removal is refused in turn, quietly: no second sign-in of it.
  expect(paths.slice(-3)).toEqual([
    "/api/v2/student/auth/login 401",
    "/api/v2/student/auth/RemoveDeviceToken 401",
    "/api/v2/student/auth/login 200",
  ]);
});

test("a server refusing every student: one launch removes the first only, then opens the login", async ({
  app,
  school,
  request,
}) => {
  const entries = [
    await storedEntry(request, school, AARAV),
    await storedEntry(request, school, DIYA),
  ];
  await school.control("login-mode", { mode: "refuse" });
  // Counted before the restart, when the log holds just the seeding logins, so `slice(seeded)`
  // below keeps only what the app sent.
  const seeded = withoutPreflights(await school.log("auth/login")).length;
  await restartWith(app, entries, { pin: [1, 2, 3, 4] });
  await expectLogin(app);
  // The second student was refused too but stays stored: only one is removed per launch.
  expect(await storedNames(app)).toEqual([DIYA.adm]);
  // One refused re-login per student: removing the first one's device token (refused too)
  // signs nobody in again.
  const logins = withoutPreflights(await school.log("auth/login")).slice(seeded);
  expect(
    logins.map((e) => [(e.body as { admissionNumber: string }).admissionNumber, e.status]),
  ).toEqual([
    [AARAV.adm, 401],
    [DIYA.adm, 401],
  ]);
});

test("a changed academic year: the student is removed and the login screen opens", async ({
  app,
  school,
  request,
}) => {
  const entry = await storedEntry(request, school, AARAV);
  // Changed after the entry was made, so the stored year differs from the one the server now has.
  // The credentials are still right; the difference alone removes the student.
  await school.control("student", { admissionNumber: AARAV.adm, academicYearId: 13 });
  await restartWith(app, [entry]);
  await expect(app.getByText(MESSAGES.changes).first()).toBeVisible();
  await expectLogin(app);
  expect(await storedNames(app)).toEqual([]);
  // Exactly one removal is expected, with the ids of the stored entry. The device token's value is
  // not known here, so only its being a string is checked.
  const removal = await school.log("RemoveDeviceToken");
  expect(removal).toEqual([
    expect.objectContaining({
      status: 200,
      body: {
        StudentClassMapId: entry.studentClassMapId,
        StudentMasterId: entry.studentId,
        DeviceToken: expect.any(String),
      },
    }),
  ]);
});

test("a rejected token on a later request re-logs in and retries", async ({
  app,
  school,
  request,
}) => {
  await restartWith(app, [await storedEntry(request, school, AARAV)], { pin: [1, 2, 3, 4] });
  await expectPin(app, "check");
  const get = () => gatewayGet(app, "auth/me");
  // `studnetName` is how the reply spells the field; correcting it here would break the match.
  expect(await get()).toMatchObject({ statusCode: 200, data: { studnetName: "Aarav Mehta" } });

  // The server can reject a token in three ways here: by status 401, by 403, or by a text in a 200
  // reply.
  for (const rejection of ["401", "403", "unauthorized-text"]) {
    await school.control("expire-tokens", { rejection });
    // Counts raw entries, preflights included, so the slice must be taken before the filter; the
    // other way round, the index would not fit.
    const before = (await school.log()).length;
    expect(await get()).toMatchObject({ statusCode: 200, data: { admNo: AARAV.adm } });
    const calls = withoutPreflights((await school.log()).slice(before)).map(
      (e) => `${e.method} ${e.path} ${e.status}`,
    );
    const rejected = rejection === "unauthorized-text" ? 200 : Number(rejection);
    // One rejected call, one re-login, one retry, in this order; a second retry or login would
    // lengthen the list and fail.
    expect(calls).toEqual([
      `GET /api/v2/student/auth/me ${rejected}`,
      "POST /api/v2/student/auth/login 200",
      "GET /api/v2/student/auth/me 200",
    ]);
  }
  for (const message of Object.values(MESSAGES))
    await expect(app.getByText(message)).toHaveCount(0);
});

test("the all-schools build signs in at the stored school code", async ({
  page,
  school,
  request,
}) => {
  await useConfig(page, school, { isAppCommon: true, institutionCode: "demo" });
  await page.goto("/");
  const entry = await storedEntry(request, school, AARAV);
  await restartWith(page, [entry], { schoolCode: school.code });
  await expectPin(page, "create");
  expect((await school.log("auth/login")).at(-1)?.status).toBe(200);
});

test("a stored school code that is not one host name is refused before any request", async ({
  page,
  school,
  request,
}) => {
  await useConfig(page, school, { isAppCommon: true });
  await page.goto("/");
  const entry = await storedEntry(request, school, AARAV);
  // Collected in the browser, because a request going to another host would not show up in the
  // school server's log.
  const hits: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/")) hits.push(r.url());
  });
  // The slash makes this more than a host name: used as the host of an address, the text after it
  // would become part of the path.
  await restartWith(page, [entry], { schoolCode: `evil.com/${school.code}` });
  await expect(page.getByText(MESSAGES.schoolCode).first()).toBeVisible();
  expect(hits).toEqual([]);
});

test("nothing stored is readable in clear text in the browser's storage", async ({
  app,
  school,
  request,
}) => {
  let token = "";
  app.on("response", async (response) => {
    if (response.url().endsWith("/auth/login") && response.status() === 200) {
      token = ((await response.json()) as { token: string }).token;
    }
  });
  await restartWith(app, [await storedEntry(request, school, AARAV)], { pin: [4, 7, 1, 9] });
  await expectPin(app, "check");
  // The reply is read asynchronously and may finish after the PIN screen shows. Waiting here gives
  // the final loop a real token to look for.
  await expect.poll(() => token).not.toBe("");

  const dump = await app.evaluate(async () => {
    const out: string[] = [];
    // Turns a stored value into searchable text, going into nested objects and arrays. Buffers and
    // keys are handled first, as `Object.values` would find nothing in an ArrayBuffer or a
    // CryptoKey.
    const text = (v: unknown): string => {
      // Latin1 gives one character per byte, so plain ASCII text inside binary data stays readable
      // and no byte sequence counts as invalid.
      if (v instanceof ArrayBuffer) return new TextDecoder("latin1").decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder("latin1").decode(v as Uint8Array);
      if (typeof CryptoKey !== "undefined" && v instanceof CryptoKey)
        return `CryptoKey(${v.extractable})`;
      if (v && typeof v === "object") return Object.values(v).map(text).join(" ");
      return String(v);
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++)
        out.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    out.push(document.cookie);
    // Asks the browser for its databases instead of naming them, so a store added later is
    // searched without a change here.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(name, "readonly").objectStore(name);
        // Both requests are made before anything is awaited, while the transaction is still
        // active; one started later could find it finished.
        const [keys, values] = await Promise.all(
          [tx.getAllKeys(), tx.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
          ),
        );
        out.push(
          `${info.name}/${name}: ${keys.map(text).join(",")} ${values.map(text).join(" | ")}`,
        );
      }
      db.close();
    }
    if ("caches" in window) out.push((await caches.keys()).join(","));
    return out.join("\n");
  });

  // These presence checks come first because the absence checks below would also pass on an empty
  // dump.
  expect(dump).toContain("userDetailsListKey"); // the store is there, sealed
  // `false` means that scripts cannot export the key.
  expect(dump).toContain("CryptoKey(false)");
  // The PIN was seeded as a list of digits, so it is looked for as 4,7,1,9, with and without
  // brackets.
  for (const secret of [token, AARAV.dob, AARAV.adm, "Aarav Mehta", "[4,7,1,9]", "4,7,1,9"]) {
    expect(dump).not.toContain(secret);
  }
});
