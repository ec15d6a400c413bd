// Homework as a parent walks it, against the stand-in school server: the Pending list page by
// page, the Submitted tab, a homework's details with a link, a PDF answer that moves the homework
// to Submitted, and a file that is too large.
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

const { open: openHomework, listRequests } = classworkWalk("Homework");

test("the Pending list loads page after page as it is scrolled, and Submitted on its tab", async ({
  app,
  school,
  request,
}) => {
  await openHomework(app, school, request);
  await expectListed(app, 25);
  expect(await listRequests(school)).toEqual(["Pending 0 25"]);
  const first = card(app, "Reading comprehension");
  await expect(first).toContainText("10.0/10.0");
  await expect(first).toContainText("Total Mark");

  const list = app.getByTestId("classwork-list");
  await scrollToEnd(list);
  await expectListed(app, 50);
  await scrollToEnd(list);
  await expectListed(app, 62);
  expect(await listRequests(school)).toEqual(["Pending 0 25", "Pending 25 25", "Pending 50 25"]);

  await app.getByRole("tab", { name: "Submitted" }).click();
  await expectListed(app, 12);
  await expect(cards(app).first()).toContainText("Marks Obtained");
  expect((await listRequests(school)).at(-1)).toBe("Submitted 0 25");

  // Back on Pending the list starts again from the first page.
  await app.getByRole("tab", { name: "Pending" }).click();
  await expectListed(app, 25);
  expect((await listRequests(school)).at(-1)).toBe("Pending 0 25");
});

test("a homework's details: the view report, a link, and a PDF answer that moves it to Submitted", async ({
  app,
  school,
  request,
}) => {
  await app
    .context()
    .route("https://www.example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Reading comprehension</h1>" }),
    );
  await openHomework(app, school, request);
  await card(app, "Reading comprehension").click();
  await expect(app.getByRole("heading", { level: 2, name: "Reading comprehension" })).toBeVisible();
  await expect(app.getByText("Max. Upload Size 15 MB")).toBeVisible();
  await expect
    .poll(async () => (await school.log("homework/view")).map((e) => e.body))
    .toEqual([{ homeworkId: 3001, view: true }]);

  const popup = app.waitForEvent("popup");
  await app
    // The address has 55 characters: the link shows its first 30 and "-Click here".
    .getByRole("link", { name: "https://www.example.org/classw-Click here" })
    .click();
  const page = await popup;
  await expect(page).toHaveURL("https://www.example.org/classwork/reading-comprehension");
  await page.close();

  await pickFile(app, { name: "answer.pdf", mimeType: "application/pdf", buffer: PDF });
  await expect(app.getByText("answer.pdf")).toBeVisible();
  await app.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = app.getByRole("dialog");
  await expect(dialog).toContainText("Homework successfully submitted");
  const [upload] = await school.log("homework/UploadHomeworkFile");
  expect(upload.status).toBe(200);
  expect(upload.body).toEqual({
    HomeWorkId: "3001",
    FileName: "answer.pdf",
    StudentClassMapId: "9001",
    AcademicYearId: "12",
    file: { fileName: "answer.pdf", size: PDF.length, type: "application/pdf" },
  });

  await dialog.getByRole("button", { name: "Close" }).click();
  // Back on the list, which loads its first page again without the submitted homework.
  await expect(app.getByRole("heading", { level: 1, name: "Homework" })).toBeVisible();
  await expect.poll(async () => (await listRequests(school)).length).toBe(2);
  await expectListed(app, 25);
  await expect(cards(app).first()).toContainText("Fractions practice");
  await expect(app.getByText("Reading comprehension", { exact: true })).toHaveCount(0);

  await app.getByRole("tab", { name: "Submitted" }).click();
  await expect(cards(app).first()).toContainText("Reading comprehension");
});

test("a file of 15 MB is refused with the snack bar and nothing is chosen", async ({
  app,
  school,
  request,
}) => {
  await openHomework(app, school, request);
  await refuseTooLargeFile(app, school, {
    cardTitle: "Reading comprehension",
    fileName: "scan.pdf",
    uploadPath: "UploadHomeworkFile",
  });

  // The back arrow returns to the list without loading it again.
  await app.getByRole("button", { name: "Back" }).click();
  await expectListed(app, 25);
  expect(await listRequests(school)).toEqual(["Pending 0 25"]);
});
