// Appointments, complaints, feedback, mentions, the syllabus and circulars as a parent walks
// them. Only the staff picker talks to the server; the rest is the screens' own sample content,
// each page marked as a preview.
import type { Page } from "@playwright/test";
import { format } from "date-fns";
import { test, expect } from "./fixtures";
import { openDashboard, openTile } from "./roads";

/**
 * The locator is resolved again at each use, so the same helper serves for a page that shows the
 * note, a page without one and a note that has scrolled out of view.
 */
const preview = (page: Page) => page.getByRole("note", { name: "Preview" });

/** Picks a day of the month the calendar dialog opens at, behind the date box `box`. */
async function pickDay(page: Page, box: string, day: Date) {
  // The month is not paged here, so `day` has to lie in the month the dialog opens at; a day in
  // another month would leave the next click without its button.
  await page.getByRole("button", { name: box }).click();
  const dialog = page.getByRole("dialog", { name: "Select date" });
  // For 12 June 2026 the pattern is "June 12th, 2026". As a pattern it may match part of a longer
  // button name, and the month and year keep it off a neighbouring month's day with the same
  // number.
  await dialog.getByRole("button", { name: new RegExp(format(day, "MMMM do, yyyy")) }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  // Waiting for the dialog to go keeps the caller's next click from meeting a dialog that is still
  // closing.
  await expect(dialog).toBeHidden();
}

test("appointments: the tabs, an Approved details page, and a new request through the staff picker", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Appointment");
  await expect(page.getByText("3 Appointments Today")).toBeVisible();
  const rows = page.getByRole("list", { name: "Appointments" }).getByRole("button");
  await expect(rows).toHaveCount(20);
  await page.getByRole("tab", { name: "Archive" }).click();
  // Both tabs hold twenty rows, so the row count cannot show that the tab changed. The line about
  // today's appointments disappearing does, which is why it is checked before the rows are counted
  // and opened.
  await expect(page.getByText("3 Appointments Today")).toHaveCount(0);
  await expect(rows).toHaveCount(20);

  await rows.first().click();
  const details = page.getByRole("article", { name: "Appointment details" });
  await expect(details.getByText("Approved", { exact: true })).toBeVisible();
  // Exact matching makes a label count only as a whole text. Without it "Purpose" or "Remark"
  // could also match inside a longer text, and an expectation that finds two elements fails.
  for (const label of [
    "Request Date & Time",
    "Request By",
    "Meeting Mode",
    "Purpose",
    "Allocated Date & Time",
    "Remark",
    "Gate Pass",
  ]) {
    await expect(details.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(details.getByRole("img", { name: "Gate pass" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "New Appointment" }).click();
  await expect(page.getByRole("heading", { name: "Select Staff" })).toBeVisible();
  const staff = page.getByRole("list", { name: "Staff" }).getByRole("button");
  // This wait also covers the request: three staff can be listed only after the reply, so the
  // single read of the server's log below, which does not retry, finds the entry already there.
  await expect(staff).toHaveCount(3);
  await expect(staff.first()).toHaveAccessibleName(/Kavita Rao.*Class Teacher/);
  expect((await school.log("staff/getAll")).length).toBe(1);

  // The second row is chosen, not the first whose name was just checked, so the form has to show
  // the person who was picked: Daniel Thomas, not Kavita Rao.
  await staff.nth(1).click();
  const form = page.getByRole("form", { name: "Appointment request" });
  await expect(form).toContainText("Daniel Thomas");
  await form.getByRole("radio", { name: "Guardian" }).check();
  await form.getByRole("radio", { name: "Online" }).check();
  // The input takes a 24-hour value while the box shows a 12-hour one without padding: 16:05 gives
  // hour 16 - 12 = 4 and minute 5, hence "4:5 PM".
  await form.getByLabel("Request time: picker").fill("16:05");
  await expect(form.getByRole("button", { name: "Request time" })).toContainText("4:5 PM");
  await form.getByRole("textbox", { name: "Purpose" }).fill("Progress in English");
  await form.getByRole("button", { name: "SUBMIT REQUEST" }).click();
  // The request goes nowhere: the form stays as it was, with no message.
  await expect(form.getByRole("radio", { name: "Guardian" })).toBeChecked();
  await expect(page.getByRole("status")).toHaveText("");

  // Back to the picker and again: the staff list is asked for again.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "New Appointment" }).click();
  await expect(staff).toHaveCount(3);
  // The log adds up over the test: one request from the first opening and one from this one. Going
  // back from the form to the picker made none, or the total would be 3.
  expect((await school.log("staff/getAll")).length).toBe(2);
});

test("complaints: tabs, details and the register form with its 15 MB refusal", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Complaints");
  await expect(page.getByRole("list", { name: "Open complaints" }).getByRole("button")).toHaveCount(
    1,
  );
  await page.getByRole("tab", { name: "Resolved" }).click();
  const card = page.getByRole("list", { name: "Resolved complaints" }).getByRole("button");
  // Checking for one card first also lets the click below do without `first()`: a click on a
  // locator that matches several elements is an error.
  await expect(card).toHaveCount(1);
  await card.click();
  const detail = page.getByRole("article", { name: "Complaint" });
  await expect(detail).toContainText("Unhygienic Washrooms");
  await expect(detail.getByText("Open", { exact: true })).toBeVisible();
  await expect(detail).toContainText("Sample Complaint A");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Register a complaint" }).click();
  const form = page.getByRole("form", { name: "Complaint" });
  // The combobox is found without a name, which works as long as the form has just one. A second
  // one would need names here and in the value check after submitting.
  await form.getByRole("combobox").selectOption("Sample Complaint B");
  await form.getByRole("radio", { name: "Date Specific" }).check();
  await expect(form.getByRole("button", { name: "Complaint date" })).toBeVisible();
  await form.getByRole("button", { name: "SUBMIT COMPLAINT" }).click();
  // As with the appointment request, submitting leaves the form in place, so the chosen complaint
  // is still selected and the upload steps below go on in the same form.
  await expect(form.getByRole("combobox")).toHaveValue("Sample Complaint B");

  // Takes one file through the upload dialog, from the UPLOAD button to Done. It needs a form with
  // no file attached, because that button is what it starts from.
  const pick = async (name: string, bytes: number) => {
    await form.getByRole("button", { name: "UPLOAD", exact: true }).click();
    // The wait is set up before the click and awaited after it. Awaiting it here would block
    // before the click, and starting it after the click could miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pick a PDF file" }).click();
    // The file exists only in memory: a buffer of exactly `bytes` bytes, filled with one repeated
    // value, so the size under test is set by the caller and no large fixture is needed.
    await (
      await chooser
    ).setFiles({ name, mimeType: "application/pdf", buffer: Buffer.alloc(bytes, 0x25) });
    await page.getByRole("button", { name: "Done" }).click();
  };
  // 15,000,000 bytes is 15 MB counted in thousands and lies below 15 x 1024 x 1024 = 15,728,640.
  // The refusal therefore shows that the limit is counted in thousands and that a file of exactly
  // that size is already too large.
  await pick("huge.pdf", 15_000_000);
  await expect(
    page.getByText("Unable to upload files. Max. upload size 15 MB. Please try again."),
  ).toBeVisible();
  // The UPLOAD button being back means that no file was attached. The same check after "Remove the
  // file" below shows that the form is ready for another one.
  await expect(form.getByRole("button", { name: "UPLOAD", exact: true })).toBeVisible();
  await pick("notes.pdf", 2_000_000);
  await expect(form.getByText("notes.pdf")).toBeVisible();
  await form.getByRole("button", { name: "Remove the file" }).click();
  await expect(form.getByRole("button", { name: "UPLOAD", exact: true })).toBeVisible();
});

test("feedback's shared rating and the mentions' category chips", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Feedback");
  const overall = page.getByRole("slider", { name: "Overall rating" });
  await expect(overall).toHaveAttribute("aria-valuenow", "3");
  // The slider needs the focus for the arrow keys to reach it. Each press takes off half a point:
  // 3 - 3 x 0.5 = 1.5.
  await overall.focus();
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(overall).toHaveAttribute("aria-valuenow", "1.5");
  // Only the overall slider was moved, so the last of the eight cards showing 1.5 proves that the
  // cards share its value.
  await expect(page.getByRole("slider", { name: "Rating of card 8" })).toHaveAttribute(
    "aria-valuenow",
    "1.5",
  );
  await expect(page.getByRole("list", { name: "Staff ratings" }).getByRole("listitem")).toHaveCount(
    8,
  );
  await page.getByRole("button", { name: "Back" }).click();

  await openTile(page, "Mentions");
  const mentions = page.getByRole("list", { name: "Mentions" }).getByRole("listitem");
  await expect(mentions).toHaveCount(100);
  await expect(mentions.first()).toContainText("Principal");
  await page.getByRole("radio", { name: "Medical" }).click();
  // The chip does not change the number of rows, so the proof that the category took effect is the
  // first row, which goes from "Principal" to "Teacher".
  await expect(mentions).toHaveCount(100);
  await expect(mentions.first()).toContainText("Teacher");
  await page.getByRole("tab", { name: "Incidents" }).click();
  await expect(page.getByRole("list", { name: "Incidents" }).getByRole("listitem")).toHaveCount(2);
  await page.getByRole("tab", { name: "Achievements" }).click();
  await expect(page.getByText("National Tennis Winner for The year 2021")).toHaveCount(2);
});

test("a staff list that cannot be read says so and keeps a way back", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Appointment");
  // The failure is armed just before the picker asks for the staff. The reply has status 200 and a
  // body that cannot be parsed, so this covers unreadable content and not an HTTP error.
  await school.failNext({ pathContains: "staff/getAll", status: 200, body: "invalid" });
  await page.getByRole("button", { name: "New Appointment" }).click();
  await expect(
    page.getByText(
      "There was a problem retrieving the information at this time, please try again later.",
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("3 Appointments Today")).toBeVisible();
});

test("a school without staff: the picker says No data once the reply came, with no Try again", async ({
  app: page,
  school,
  request,
}) => {
  // The server is switched before the dashboard opens, so whatever the app asks for from there on
  // already meets a school without staff.
  await school.mode("staff", "empty");
  await openDashboard(page, school, request);
  await openTile(page, "Appointment");
  await page.getByRole("button", { name: "New Appointment" }).click();
  // This has to come first. The absence checks below would pass at once on a page that is still
  // loading; after "No data" they speak about the finished page.
  await expect(page.getByText("No data", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await expect(page.getByRole("list", { name: "Staff" })).toHaveCount(0);
  await expect(page.locator("[data-alert-type]")).toHaveCount(0);
});

test("the date boxes apply every pick, also today's after another day", async ({
  app: page,
  school,
  request,
}) => {
  // A Wednesday, with days on either side in the same month.
  const today = new Date(2026, 5, 10, 10, 0);
  // The clock is set before the screens with date boxes are opened, so they take 10 June 2026 as
  // today. Month 5 is June, since JavaScript counts months from 0.
  await page.clock.install({ time: today });
  await openDashboard(page, school, request);
  await openTile(page, "Appointment");
  await page.getByRole("button", { name: "New Appointment" }).click();
  await page.getByRole("list", { name: "Staff" }).getByRole("button").first().click();
  const box = page.getByRole("button", { name: "Request date" });
  await expect(box).toContainText("WED, 10 JUN");
  await pickDay(page, "Request date", new Date(2026, 5, 12));
  await expect(box).toContainText("FRI, 12 JUN");
  // It opens at today again; picking today applies.
  await pickDay(page, "Request date", today);
  // Going to the 12th and then back to the 10th catches a box that ignores a pick equal to the day
  // the dialog opened at: such a box would still show FRI, 12 JUN.
  await expect(box).toContainText("WED, 10 JUN");
  // Three steps back lead from the form to the picker, to the appointments and to the dashboard,
  // where the next tile is.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  await openTile(page, "Complaints");
  await page.getByRole("button", { name: "Register a complaint" }).click();
  await page.getByRole("radio", { name: "Date Specific" }).check();
  const complaintBox = page.getByRole("button", { name: "Complaint date" });
  // The complaint box writes its date in mixed case, the appointment box in capitals. The text
  // check is case-sensitive, so the two formats cannot be swapped unnoticed; the day is padded, as
  // in "08 Jun".
  await expect(complaintBox).toContainText("Wed, 10 Jun");
  await pickDay(page, "Complaint date", new Date(2026, 5, 8));
  await expect(complaintBox).toContainText("Mon, 08 Jun");
  await pickDay(page, "Complaint date", today);
  await expect(complaintBox).toContainText("Wed, 10 Jun");
});

test("every sample page says it is a preview whose buttons send nothing", async ({
  app: page,
  school,
  request,
}) => {
  // There are two wordings: one for pages that show sample records and, with `form` set, one for
  // pages where the parent types something. The visibility check also fails if two notes are
  // exposed at once, such as one from a covered page.
  const expectPreview = async (form = false) => {
    await expect(preview(page)).toBeVisible();
    await expect(preview(page)).toContainText(
      form
        ? "nothing you enter here is sent to the school"
        : "an example, not your child's record, and its buttons send nothing",
    );
  };
  const back = () => page.getByRole("button", { name: "Back" }).click();
  await openDashboard(page, school, request);

  await openTile(page, "Appointment");
  await expect(page.getByText("3 Appointments Today")).toBeVisible();
  await expectPreview();
  await page.getByRole("list", { name: "Appointments" }).getByRole("button").first().click();
  // The page's own content is awaited before the note is checked; otherwise the note of the page
  // just left could satisfy the check.
  await expect(page.getByRole("article", { name: "Appointment details" })).toBeVisible();
  await expectPreview();
  await back();
  await page.getByRole("button", { name: "New Appointment" }).click();
  // The staff are the school's own: no preview there.
  await expect(page.getByRole("list", { name: "Staff" }).getByRole("button")).toHaveCount(3);
  // The check follows the staff rows on purpose: before they are there, a missing note would say
  // nothing about the loaded picker.
  await expect(preview(page)).toHaveCount(0);
  await page.getByRole("list", { name: "Staff" }).getByRole("button").first().click();
  await expectPreview(true);
  await back();
  await back();
  await back();

  await openTile(page, "Complaints");
  await expectPreview();
  await page.getByRole("list", { name: "Open complaints" }).getByRole("button").click();
  await expect(page.getByRole("article", { name: "Complaint" })).toBeVisible();
  await expectPreview();
  await back();
  await page.getByRole("button", { name: "Register a complaint" }).click();
  await expectPreview(true);
  await back();
  await back();

  for (const tile of ["Feedback", "Mentions"]) {
    await openTile(page, tile);
    await expectPreview();
    await back();
  }

  await openTile(page, "Syllabus");
  await expect(page.getByRole("heading", { name: "All Subjects" })).toBeVisible();
  await expectPreview();
  // The pattern is tied to the start of the name, so text after the subject is accepted while a
  // button that merely contains the word is not.
  await page.getByRole("button", { name: /^Physics/ }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Physics" })).toBeVisible();
  await expectPreview();
  await page.getByRole("button", { name: "MATTER IN OUR SURROUNDINGS" }).first().click();
  await expect(page.getByRole("heading", { name: "FORCE AND LAWS OF MOTION" })).toBeVisible();
  await expectPreview();
  // The syllabus went three levels deep, from subjects to subject to chapter, so it takes three
  // steps back to reach the dashboard for the next tile.
  await back();
  await back();
  await back();

  await openTile(page, "Circular", "School Updates");
  await expect(page.getByRole("list", { name: "Circulars" }).getByRole("listitem")).toHaveCount(3);
  await expectPreview();
  await page.getByRole("list", { name: "Circulars" }).getByRole("button").first().click();
  await expect(page.getByText("Tuesday 4:00 PM")).toBeVisible();
  await expectPreview();
});

test("the top bar stays while a sample page scrolls, the last row clears the + button, and the circulars scroll under the banner", async ({
  app: page,
  school,
  request,
}) => {
  // Scrolls the given element itself, because the scroller differs: `main` on the appointments
  // page, the list on the circulars page. The browser caps the target at the furthest possible
  // position.
  const toEnd = (scroller: ReturnType<Page["locator"]>) =>
    scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await openDashboard(page, school, request);
  await openTile(page, "Appointment");
  await toEnd(page.getByRole("main"));
  await expect(page.getByRole("heading", { level: 1, name: "Appointment" })).toBeInViewport();
  await expect(page.getByRole("tab", { name: "Archive" })).toBeInViewport();
  // The note having left the view proves that the page did scroll. Without this the two checks
  // above would also pass on a page that never moved.
  await expect(preview(page)).not.toBeInViewport();
  const last = await page
    .getByRole("list", { name: "Appointments" })
    .getByRole("button")
    .last()
    .boundingBox();
  const add = await page.getByRole("button", { name: "New Appointment" }).boundingBox();
  // Both boxes are measured after scrolling, with y growing downwards. A last row at y 500 with
  // height 80 ends at 580, so the button may start at 580 or lower. A box is null for an element
  // that is not visible, and the test then fails here.
  expect(last!.y + last!.height).toBeLessThanOrEqual(add!.y);
  await page.getByRole("button", { name: "Back" }).click();

  await openTile(page, "Circular", "School Updates");
  const list = page.getByRole("list", { name: "Circulars" });
  await expect(list.getByRole("listitem")).toHaveCount(3);
  await toEnd(list);
  // Here the first row must leave the view while the note stays, the reverse of the appointments
  // page. It needs the three circulars to be taller than the list's visible part.
  await expect(list.getByRole("listitem").first()).not.toBeInViewport();
  await expect(preview(page)).toBeInViewport();
});
