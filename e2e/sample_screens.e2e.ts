// Appointments, complaints, feedback and mentions as a parent walks them. Only the staff
// picker talks to the server; the rest is the screens' own sample content.
import { test, expect } from "./fixtures";
import { openDashboard, openTile } from "./roads";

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
  await expect(page.getByText("3 Appointments Today")).toHaveCount(0);
  await expect(rows).toHaveCount(20);

  await rows.first().click();
  const details = page.getByRole("article", { name: "Appointment details" });
  await expect(details.getByText("Approved", { exact: true })).toBeVisible();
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
  await expect(staff).toHaveCount(3);
  await expect(staff.first()).toHaveAccessibleName(/Kavita Rao.*Class Teacher/);
  expect((await school.log("staff/getAll")).length).toBe(1);

  await staff.nth(1).click();
  const form = page.getByRole("form", { name: "Appointment request" });
  await expect(form).toContainText("Daniel Thomas");
  await form.getByRole("radio", { name: "Guardian" }).check();
  await form.getByRole("radio", { name: "Online" }).check();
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
  await expect(card).toHaveCount(1);
  await card.click();
  const detail = page.getByRole("article", { name: "Complaint" });
  await expect(detail).toContainText("Unhygienic Washrooms");
  await expect(detail.getByText("Open", { exact: true })).toBeVisible();
  await expect(detail).toContainText("Sample Complaint A");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Register a complaint" }).click();
  const form = page.getByRole("form", { name: "Complaint" });
  await form.getByRole("combobox").selectOption("Sample Complaint B");
  await form.getByRole("radio", { name: "Date Specific" }).check();
  await expect(form.getByRole("button", { name: "Complaint date" })).toBeVisible();
  await form.getByRole("button", { name: "SUBMIT COMPLAINT" }).click();
  await expect(form.getByRole("combobox")).toHaveValue("Sample Complaint B");

  const pick = async (name: string, bytes: number) => {
    await form.getByRole("button", { name: "UPLOAD ⤒" }).click();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Pick a PDF file" }).click();
    await (
      await chooser
    ).setFiles({ name, mimeType: "application/pdf", buffer: Buffer.alloc(bytes, 0x25) });
    await page.getByRole("button", { name: "Done" }).click();
  };
  await pick("huge.pdf", 15_000_000);
  await expect(
    page.getByText("Unable to upload files. Max. upload size 15 MB. Please try again."),
  ).toBeVisible();
  await expect(form.getByRole("button", { name: "UPLOAD ⤒" })).toBeVisible();
  await pick("notes.pdf", 2_000_000);
  await expect(form.getByText("notes.pdf")).toBeVisible();
  await form.getByRole("button", { name: "Remove the file" }).click();
  await expect(form.getByRole("button", { name: "UPLOAD ⤒" })).toBeVisible();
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
  await overall.focus();
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await expect(overall).toHaveAttribute("aria-valuenow", "1.5");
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
