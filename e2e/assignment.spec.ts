// Assignments as a parent walks them, against the stand-in school server: the Pending list page
// by page, the Submitted tab, an assignment's details with a link, a PDF answer that moves the
// assignment to Submitted, and a file that is too large.
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { test, expect, pushRoute, type School } from "./fixtures";

const AARAV = { adm: "DEMO1001", dob: "12-05-2015" }; // two-factor sign-in off
const TOO_LARGE = "Unable to upload files. Max. upload size 15 MB. Please try again.";
const PDF = Buffer.from("%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< >>\n%%EOF\n");

type Hooks = {
  __quorvelDemo: { seedStoredStudents(records: unknown[], o?: { pin?: number[] }): Promise<void> };
};

async function storedEntry(request: APIRequestContext, school: School) {
  const port = process.env.E2E_PORT;
  const res = await request.post(`http://127.0.0.1:${port}/api/v2/student/auth/login`, {
    headers: { host: `${school.code}.localhost:${port}` },
    data: { admissionNumber: AARAV.adm, dateOfBirth: AARAV.dob },
  });
  expect(res.status()).toBe(200);
  return {
    ...(await res.json()),
    userName: AARAV.adm,
    password: AARAV.dob,
    isOtpVerified: false,
    otpVerifiedNumber: null,
    contactChannel: null,
  };
}

/** A signed-in student: the start screen signs the stored one in again, then assignments open. */
async function openAssignments(page: Page, school: School, request: APIRequestContext) {
  await page.waitForFunction(
    () =>
      typeof (window as unknown as Partial<Hooks>).__quorvelDemo?.seedStoredStudents === "function",
  );
  const entry = await storedEntry(request, school);
  await page.evaluate(
    (r) =>
      (window as unknown as Hooks).__quorvelDemo.seedStoredStudents([r], { pin: [1, 2, 3, 4] }),
    entry,
  );
  await page.reload();
  // The start screen's re-login has finished once it leaves for the PIN screen.
  await expect.poll(async () => (await school.log("auth/login")).length).toBeGreaterThan(1);
  // Then the PIN check shows (its stand-in page until the PIN screen is in).
  const pinStandIn = page.getByRole("heading", { level: 1, name: "/pinEntry" });
  await expect(pinStandIn.or(page.getByText(/Forgot PIN/)).first()).toBeVisible();
  await pushRoute(page, "/assignment");
  await expect(page.getByRole("heading", { level: 1, name: "Assignment" })).toBeVisible();
}

/** The list requests the app sent, as "status start limit". */
async function listRequests(school: School) {
  return (await school.log("assignment/getAll")).map(
    (e) => `${e.query.status} ${e.query.start} ${e.query.limit}`,
  );
}

const cards = (page: Page) => page.getByTestId("classwork-list").getByRole("listitem");
const card = (page: Page, title: string) =>
  page
    .getByTestId("classwork-list")
    .getByRole("button", { name: new RegExp(title) })
    .first();

/** Scrolls the list to its end in one swipe of the wheel, as a parent flicks to the bottom. */
async function scrollToEnd(list: Locator) {
  const page = list.page();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole("button", { name: "UPLOAD WORK" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick a PDF file" }).click();
  await (await chooser).setFiles(file);
  await page.getByRole("button", { name: "Done" }).click();
}

test("the Pending list loads its second page when scrolled, and Submitted on its tab", async ({
  app,
  school,
  request,
}) => {
  await openAssignments(app, school, request);
  await expect(cards(app)).toHaveCount(25);
  const first = card(app, "Science project: a working model");
  await expect(first).toContainText("20Total Marks");
  await expect(first).toContainText("0 attachments");
  await expect(card(app, "Book review")).toContainText("1 attachments");

  await scrollToEnd(app.getByTestId("classwork-list"));
  await expect(cards(app)).toHaveCount(32);
  expect(await listRequests(school)).toEqual(["Pending 0 25", "Pending 25 25"]);

  await app.getByRole("tab", { name: "Submitted" }).click();
  await expect(cards(app)).toHaveCount(9);
  // A gained mark of 7.5 out of 10 reads 7.50/10.
  await expect(cards(app).nth(1)).toContainText("7.50/10Marks Obtained");
  expect((await listRequests(school)).at(-1)).toBe("Submitted 0 25");
});

test("an assignment's details: the view report, a link, and a PDF answer that moves it to Submitted", async ({
  app,
  school,
  request,
}) => {
  await app
    .context()
    .route("https://www.example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Help</h1>" }),
    );
  await openAssignments(app, school, request);
  await card(app, "Science project: a working model").click();
  await expect(
    app.getByRole("heading", { level: 2, name: "Science project: a working model" }),
  ).toBeVisible();
  await expect
    .poll(async () => (await school.log("assignment/view")).map((e) => e.body))
    .toEqual([{ assignmentId: 7001, view: true }]);

  // A "www." address of 52 characters: shown shortened, opened whole over https.
  const popup = app.waitForEvent("popup");
  await app.getByRole("link", { name: "www.example.org/help/science-p-Click here" }).click();
  const page = await popup;
  await expect(page).toHaveURL("https://www.example.org/help/science-project-a-working-model");
  await page.close();

  await pickFile(app, { name: "model.pdf", mimeType: "application/pdf", buffer: PDF });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = app.getByRole("dialog");
  await expect(dialog).toContainText("Assignment successfully submitted");
  const [upload] = await school.log("Assignment/UploadAssignmentFile");
  expect(upload.status).toBe(200);
  expect(upload.body).toMatchObject({
    AssignmentId: "7001",
    FileName: "model.pdf",
    file: { fileName: "model.pdf", size: PDF.length, type: "application/pdf" },
  });

  await dialog.getByRole("button", { name: "Close" }).click();
  await expect.poll(async () => (await listRequests(school)).length).toBe(2);
  await expect(cards(app)).toHaveCount(25);
  await expect(app.getByText("Science project: a working model", { exact: true })).toHaveCount(0);
  await app.getByRole("tab", { name: "Submitted" }).click();
  await expect(cards(app).first()).toContainText("Science project: a working model");
});

test("a file of 15 MB is refused with the snack bar and nothing is chosen", async ({
  app,
  school,
  request,
}) => {
  await openAssignments(app, school, request);
  await card(app, "Book review").click();
  await pickFile(app, {
    name: "big.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(15_000_000),
  });
  await expect(app.getByText(TOO_LARGE)).toBeVisible();
  await expect(app.getByRole("button", { name: "UPLOAD WORK" })).toBeVisible();
  await expect(app.getByRole("button", { name: "SUBMIT" })).toHaveCount(0);
  expect(await school.log("UploadAssignmentFile")).toEqual([]);
});
