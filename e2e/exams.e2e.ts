// Online exams as a parent walks them, against the stand-in school server: the three tabs from
// the dashboard tile, starting a pending paper, its countdown and question paper, a refused
// 15 MB file, a PDF answer, a completed paper's details, refusals shown once, a start whose reply
// was lost, and a failed load.
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, type School } from "./fixtures";
import { openDashboard, openTile } from "./roads";
import { PDF, TOO_LARGE } from "./classwork";
import { expectAccessible } from "./axe";

/** The first bytes of a JPEG photo. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

/**
 * Opening the tile makes the first request for the list, so listLoads counts from 1 in the tests
 * that start here.
 */
async function openExams(page: Page, school: School, request: APIRequestContext) {
  await openDashboard(page, school, request);
  await openTile(page, "Exams");
  await expect(page.getByRole("heading", { level: 1, name: "Exams" })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId("exam-list").getByRole("button");
/**
 * The anchor keeps "Science" from also matching "Social Science", which would make the locator
 * ambiguous and fail the click. The subject goes into the pattern unescaped, so pass plain words
 * only.
 */
const card = (page: Page, subject: string) =>
  page.getByTestId("exam-list").getByRole("button", { name: new RegExp(`^${subject}`) });
/**
 * Counts the requests for the list so far, which shows whether an action made the screen load
 * again. The log does not wait for the app, so poll this when a load is still expected.
 */
const listLoads = async (school: School) => (await school.log("OnlineExam/GetExam")).length;

type Demo = { __quorvelDemo: { shownMessages?: string[] } };
/** Every message shown since the last call (toasts, snack bars, dialogs), as the demo build keeps them. */
const takeMessages = (page: Page) =>
  page.evaluate(() => {
    // Emptying the list makes each call start a new period: call it once before an action to drop
    // older messages, then again after it to see only what the action caused.
    const demo = (window as unknown as Demo).__quorvelDemo;
    const shown = [...(demo.shownMessages ?? [])];
    demo.shownMessages = [];
    return shown;
  });

/**
 * Runs the whole upload sheet, from opening it to Done, but does not submit. It does not check
 * that the file was taken either, so it serves for a refused file as well; the caller checks the
 * outcome.
 */
async function pickAnswer(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole("button", { name: "UPLOAD WORK" }).click();
  // The wait comes before the click that opens the chooser, or the event could pass unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Pick a PDF file" }).click();
  await (await chooser).setFiles(file);
  await page.getByRole("button", { name: "Done" }).click();
}

test("the three tabs, a paper started, its countdown, question paper and answer", async ({
  app,
  school,
  request,
}) => {
  await openExams(app, school, request);
  const [load] = await school.log("OnlineExam/GetExam");
  expect(load.query).toEqual({ studentClassMapId: "9001" });
  await expect(app.getByRole("tab")).toHaveText(["Active", "Completed", "Pending"]);
  // The Active tab shows the reply's open papers last first.
  await expect(cards(app)).toHaveCount(4);
  // evaluateAll reads the cards at once without retrying, so the count above must come first to
  // make sure that the list has loaded.
  const titles = await cards(app).evaluateAll((els) =>
    els.map((el) => el.querySelector("bdi")?.textContent),
  );
  expect(titles).toEqual(["Social Science", "Science", "Mathematics", "English"]);
  await expect(card(app, "Mathematics")).toContainText("Pending");
  await expect(card(app, "Mathematics")).toContainText("Max Time: 90 Min");
  await expectAccessible(app);

  await card(app, "Mathematics").click();
  await expect(app.getByRole("heading", { level: 1, name: "Active Exams" })).toBeVisible();
  await expect(app.getByText("Exam Pending")).toBeVisible();
  await expectAccessible(app);
  await app.getByRole("button", { name: "START EXAM" }).click();

  // The screen closes and the tab loads again, with the paper now started.
  await expect(app.getByRole("heading", { level: 1, name: "Exams" })).toBeVisible();
  // One load on opening and one after the start. Waiting for the second also makes sure that the
  // card is read from the new list below.
  await expect.poll(() => listLoads(school)).toBe(2);
  const [start] = await school.log("OnlineExam/Start");
  expect(start.body).toEqual({
    StartIp: "127.0.0.1",
    StudentClassMapId: "9001",
    ExamSubjectMapId: "802",
  });
  await expect(card(app, "Mathematics")).toContainText("Started");

  await card(app, "Mathematics").click();
  await expect(app.getByText("Exam Started")).toBeVisible();
  // The clock runs on while the test does, so any time from 01:00:00 to 01:59:59 passes: 01:29:58
  // would match, 00:59:59 would not.
  await expect(app.getByRole("timer")).toHaveAccessibleName(/^01:[0-5]\d:\d\d$/);
  await expect(app.getByText("Time Left")).toBeVisible();
  await expectAccessible(app);

  const popup = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Download the question paper" }).click();
  const paper = await popup;
  // This check retries while the new window is still on its way to the file. The pattern is tied
  // to the end of the address, so nothing may follow the file's name.
  await expect(paper).toHaveURL(
    /\/api\/OnlineExam\/QuestionPaper\/question_paper_mathematics\.pdf$/,
  );
  await paper.close();

  await pickAnswer(app, {
    name: "scan.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.alloc(15_000_000),
  });
  await expect(app.getByText(TOO_LARGE)).toBeVisible();
  // Without a file there is nothing to send: the missing SUBMIT shows that the refused file was
  // not kept as the answer.
  await expect(app.getByRole("button", { name: "SUBMIT" })).toHaveCount(0);

  await pickAnswer(app, { name: "answer.pdf", mimeType: "application/pdf", buffer: PDF });
  await expect(app.getByText("answer.pdf")).toBeVisible();
  await app.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = app.getByRole("dialog");
  await expect(dialog).toContainText("Answer successfully submitted");
  await expect(dialog).toContainText("Best wishes…");
  const [submit] = await school.log("OnlineExam/Submit");
  // The same paper id as in the start request, and the size of the small PDF, so the large file
  // refused before it left no trace in what was sent.
  expect(submit.body).toEqual({
    EndIp: "127.0.0.1",
    StudentClassMapId: "9001",
    ExamSubjectMapId: "802",
    AnswerFile: { fileName: "answer.pdf", size: PDF.length, type: "application/pdf" },
  });
  await expectAccessible(app);

  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Exams" })).toBeVisible();
  // The third load follows the submitted answer, after the opening and the start. The paper has
  // left the Active tab, so 4 cards become 3, and it turns up under Completed.
  await expect.poll(() => listLoads(school)).toBe(3);
  await expect(cards(app)).toHaveCount(3);
  await app.getByRole("tab", { name: "Completed" }).click();
  await expect(card(app, "Mathematics")).toBeVisible();
});

test("a completed paper takes a better answer until its end: a photo, after a file of the wrong kind", async ({
  app,
  school,
  request,
}) => {
  await openExams(app, school, request);
  await card(app, "Mathematics").click();
  await app.getByRole("button", { name: "START EXAM" }).click();
  // Waits for the load that follows the start. Tapping the card earlier could open the paper as it
  // was before, with no way to upload an answer.
  await expect.poll(() => listLoads(school)).toBe(2);
  await card(app, "Mathematics").click();
  await pickAnswer(app, { name: "answer.pdf", mimeType: "application/pdf", buffer: PDF });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await app.getByRole("dialog").getByRole("button", { name: "Close" }).click();

  // The paper is completed, and its end is still two hours ahead.
  await app.getByRole("tab", { name: "Completed" }).click();
  await card(app, "Mathematics").click();
  await expect(app.getByRole("heading", { level: 1, name: "Completed Exams" })).toBeVisible();
  await app.getByRole("button", { name: "UPLOAD WORK" }).click();
  // A PDF chosen as a picture is not taken, and the sheet says why.
  let chooser = app.waitForEvent("filechooser");
  await app.getByRole("button", { name: "Pick a picture from the gallery" }).click();
  await (await chooser).setFiles({ name: "answer.pdf", mimeType: "application/pdf", buffer: PDF });
  const sheet = app.getByRole("region", { name: "Files" });
  await expect(sheet.getByRole("alert")).toHaveText(
    "This file is not a picture. Please pick a picture.",
  );
  await expectAccessible(app);
  chooser = app.waitForEvent("filechooser");
  await app.getByRole("button", { name: "Pick a picture from the gallery" }).click();
  await (await chooser).setFiles({ name: "Scan.Jpg", mimeType: "image/jpeg", buffer: JPEG });
  // A picture that is accepted also clears the complaint about the earlier file.
  await expect(sheet.getByRole("alert")).toHaveCount(0);
  await app.getByRole("button", { name: "Done" }).click();
  await app.getByRole("button", { name: "SUBMIT" }).click();
  await expect(app.getByRole("dialog")).toContainText("Answer successfully submitted");
  const submits = await school.log("OnlineExam/Submit");
  // Both answers were accepted with status 200, and the PDF refused as a picture is not among
  // them: the log holds the first answer and then the photo.
  expect(submits.map((e) => [e.status, (e.body as { AnswerFile: unknown }).AnswerFile])).toEqual([
    [200, { fileName: "answer.pdf", size: PDF.length, type: "application/pdf" }],
    // The photo goes with its real media type, whatever the case of its extension.
    [200, { fileName: "Scan.Jpg", size: JPEG.length, type: "image/jpeg" }],
  ]);
});

test("a completed paper's details, and the Pending tab", async ({ app, school, request }) => {
  await openExams(app, school, request);
  await app.getByRole("tab", { name: "Completed" }).click();
  await expect(cards(app)).toHaveCount(2);
  await expectAccessible(app);
  await card(app, "Hindi").click();
  await expect(app.getByRole("heading", { level: 1, name: "Completed Exams" })).toBeVisible();
  // Mark 42.5 to the nearest whole number, halves away from zero.
  const exam = app.getByRole("article");
  // The exact match keeps the mark apart from longer texts that happen to contain 43.
  await expect(exam.getByText("43", { exact: true })).toBeVisible();
  await expect(exam.getByText("Max Mark: 50")).toBeVisible();
  await expect(exam.getByText("Question Paper", { exact: true })).toBeVisible();
  // This paper's end has passed, so its details offer no upload. The last test opens the same card
  // with the clock set back and does find it.
  await expect(app.getByText("Upload Answer Sheet")).toHaveCount(0);
  await expectAccessible(app);
  await app.getByRole("button", { name: "Back" }).click();
  await expect(cards(app)).toHaveCount(2);
  // Coming back from a completed paper does not load again.
  expect(await listLoads(school)).toBe(1);

  await card(app, "Computer").click();
  // This paper was given a grade in place of a numeric mark, and the details show it as it is.
  await expect(app.getByRole("article").getByText("A+", { exact: true })).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();

  await app.getByRole("tab", { name: "Pending" }).click();
  await expect(cards(app)).toHaveCount(2);
  await card(app, "Arts").click();
  await expect(app.getByRole("heading", { level: 1, name: "Pending Exams" })).toBeVisible();
  await expect(app.getByText("Exam Time Over")).toBeVisible();
  // A paper under the Pending tab has run out of time and cannot be started, unlike a card in the
  // Active tab marked "Pending", which merely waits for its start.
  await expect(app.getByRole("button", { name: "START EXAM" })).toHaveCount(0);
  await expectAccessible(app);
});

test("an unreadable reply shows the general message once and a failed load, not an empty list", async ({
  app,
  school,
  request,
}) => {
  await openDashboard(app, school, request);
  // Set after the dashboard has opened and before the tile is tapped, so that the fault meets the
  // list's request.
  await school.failNext({ pathContains: "OnlineExam/GetExam", status: 200, body: "invalid" });
  await openTile(app, "Exams");
  await expect(app.getByText(GENERAL)).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  await expect(app.getByText(/Nothing to display/)).toHaveCount(0);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(cards(app)).toHaveCount(4);
  await expect(app.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Home", exact: true })).toBeVisible();
});

test("START EXAM refused with a reason says it once; a start whose reply was lost shows the paper started", async ({
  app,
  school,
  request,
}) => {
  await openExams(app, school, request);
  await card(app, "Mathematics").click();
  await takeMessages(app);
  const reason = "The exam is not open yet";
  await school.failNext({
    pathContains: "OnlineExam/Start",
    status: 400,
    body: "json",
    message: reason,
  });
  await app.getByRole("button", { name: "START EXAM" }).click();
  await expect(app.getByText(reason)).toBeVisible();
  // A second message would follow within a moment.
  await app.waitForTimeout(400);
  expect(await takeMessages(app)).toEqual([`toast: ${reason}`]);
  await expect(app.getByText("Exam Pending")).toBeVisible();
  // The refusal leaves the parent on the same screen with the button usable, which the second
  // attempt below relies on.
  await expect(app.getByRole("button", { name: "START EXAM" })).toBeEnabled();
  // Waits for the first toast to leave, so that nothing on screen from the refusal is mixed up
  // with the next attempt.
  await expect(app.locator("[data-alert-type]")).toHaveCount(0, { timeout: 5000 });

  // The server starts the paper, and its reply breaks on the way.
  await school.failNext({ pathContains: "OnlineExam/Start", body: "act-then-drop" });
  await app.getByRole("button", { name: "START EXAM" }).click();
  await expect(app.getByRole("heading", { level: 1, name: "Exams" })).toBeVisible();
  // The app loads the list again although the start seemed to fail, and so learns from the server
  // that the paper is running.
  await expect(card(app, "Mathematics")).toContainText("Started");
  expect(await takeMessages(app)).toEqual([`toast: ${GENERAL}`]);
  // One request for each tap: the refused start and the one whose reply was lost. The app did not
  // send the lost one again by itself.
  expect(await school.log("OnlineExam/Start")).toHaveLength(2);
});

test("an answer to a completed paper sent after its end is refused with the server's reason, once", async ({
  app,
  school,
  request,
}) => {
  await openExams(app, school, request);
  // The phone's clock is three days behind: Hindi, which ended two days ago, looks still open.
  await app.clock.setFixedTime(new Date(Date.now() - 3 * 24 * 3600_000));
  await app.getByRole("tab", { name: "Completed" }).click();
  await card(app, "Hindi").click();
  await expect(app.getByText("Upload Answer Sheet")).toBeVisible();
  await pickAnswer(app, { name: "answer.pdf", mimeType: "application/pdf", buffer: PDF });
  // Cleared after the file is picked and just before SUBMIT, so that only the messages of the
  // submission are counted.
  await takeMessages(app);
  await app.getByRole("button", { name: "SUBMIT" }).click();
  const reason = "The exam has ended: answers are no longer taken.";
  await expect(app.getByText(reason)).toBeVisible();
  await app.waitForTimeout(400);
  expect(await takeMessages(app)).toEqual([`toast: ${reason}`]);
  // The picked file and SUBMIT stay.
  await expect(app.getByText("answer.pdf")).toBeVisible();
  await expect(app.getByRole("button", { name: "SUBMIT" })).toBeVisible();
  // A single entry shows that the app sent the answer despite its wrong clock, that the server
  // made the decision, and that the refused answer was not sent again.
  expect((await school.log("OnlineExam/Submit")).map((e) => e.status)).toEqual([400]);
});
