// Assignments as a parent walks them, against the stand-in school server: the Pending list page
// by page, the Submitted tab, an assignment's details with a link, a PDF answer that moves the
// assignment to Submitted, and a file that is too large.
import { test, expect } from "./fixtures";
import {
  PDF,
  card,
  cards,
  classworkWalk,
  expectListed,
  pickFile,
  refuseTooLargeFile,
  scrollToEnd,
} from "./classwork";

/**
 * Binds the shared classwork helpers to assignments; the two functions returned are used by the
 * tests below.
 */
const { open: openAssignments, listRequests } = classworkWalk("Assignment");

test("the Pending list loads its second page when scrolled, and Submitted on its tab", async ({
  app,
  school,
  request,
}) => {
  await openAssignments(app, school, request);
  await expectListed(app, 25);
  const first = card(app, "Science project: a working model");
  await expect(first).toContainText("20Total Marks");
  await expect(first).toContainText("0 attachments");
  await expect(card(app, "Book review")).toContainText("1 attachments");

  await scrollToEnd(app.getByTestId("classwork-list"));
  await expectListed(app, 32);
  // The log is compared whole: start 0 and then start 25, both with limit 25, and no third
  // request. The second page brings the remaining 7 of the 32.
  expect(await listRequests(school)).toEqual(["Pending 0 25", "Pending 25 25"]);

  await app.getByRole("tab", { name: "Submitted" }).click();
  await expectListed(app, 9);
  // A gained mark of 7.5 out of 10 reads 7.50/10.
  await expect(cards(app).nth(1)).toContainText("7.50/10Marks Obtained");
  // The log still holds the two Pending requests, so only its last entry belongs to the tab just
  // opened.
  expect((await listRequests(school)).at(-1)).toBe("Submitted 0 25");
});

test("an assignment's details: the view report, a link, and a PDF answer that moves it to Submitted", async ({
  app,
  school,
  request,
}) => {
  // The route is set on the context, not the page, so that it also covers the popup the link
  // opens. It has to be in place before the click, or the popup would go to the real network.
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
  // The report may reach the server after the heading shows, hence the poll. Comparing the whole
  // list also proves that it was sent once.
  await expect
    .poll(async () => (await school.log("assignment/view")).map((e) => e.body))
    .toEqual([{ assignmentId: 7001, view: true }]);

  // A "www." address of 52 characters: shown shortened, opened whole over https.
  const popup = app.waitForEvent("popup");
  // The wait for the popup began before this click, so the event cannot be missed. The link's name
  // holds the first 30 characters of the address, up to "science-p".
  await app.getByRole("link", { name: "www.example.org/help/science-p-Click here" }).click();
  const page = await popup;
  await expect(page).toHaveURL("https://www.example.org/help/science-project-a-working-model");
  await page.close();

  await pickFile(app, { name: "model.pdf", mimeType: "application/pdf", buffer: PDF });
  await app.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = app.getByRole("dialog");
  await expect(dialog).toContainText("Assignment successfully submitted");
  // The success dialog has been awaited by now, so the upload is already in the log when it is
  // read without polling.
  const [upload] = await school.log("Assignment/UploadAssignmentFile");
  expect(upload.status).toBe(200);
  // The id arrives as text here, while the view report above carries it as a number.
  expect(upload.body).toMatchObject({
    AssignmentId: "7001",
    FileName: "model.pdf",
    file: { fileName: "model.pdf", size: PDF.length, type: "application/pdf" },
  });

  await dialog.getByRole("button", { name: "Close" }).click();
  // Opening the list made the first request and closing the dialog makes the second. Waiting for
  // it keeps the checks below from reading the old list.
  await expect.poll(async () => (await listRequests(school)).length).toBe(2);
  // One of 32 has left, and the 31 that remain still fill a first page of 25. The count alone
  // therefore shows no move; the missing title does.
  await expectListed(app, 25);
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
  await refuseTooLargeFile(app, school, {
    cardTitle: "Book review",
    fileName: "big.pdf",
    uploadPath: "UploadAssignmentFile",
  });
});
