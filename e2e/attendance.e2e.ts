// The attendance calendar and the class timetable as a parent walks them from their tiles.
import { format, subMonths, addMonths } from "date-fns";
import { test, expect } from "./fixtures";
import { openDashboard, openTile } from "./roads";

/**
 * Written as the browser reports computed colours, since the tests compare these strings exactly.
 */
const RED = "rgb(244, 67, 54)";
const ORANGE = "rgb(245, 124, 0)";
const GREEN = "rgb(76, 175, 80)";
const YELLOW = "rgb(253, 216, 53)";

/**
 * Counts Monday to Friday in the month of the given date, whatever its day. It steps a date of its
 * own from the 1st until the month changes, so the caller's date is not altered. A 30-day month
 * that starts on a Saturday has 10 weekend days and gives 20.
 */
function weekdaysIn(month: Date): number {
  let count = 0;
  for (
    let d = new Date(month.getFullYear(), month.getMonth(), 1);
    d.getMonth() === month.getMonth();
    d.setDate(d.getDate() + 1)
  ) {
    // getDay gives 0 for Sunday and 6 for Saturday.
    if (d.getDay() !== 0 && d.getDay() !== 6) count++;
  }
  return count;
}

test("the attendance calendar: this month's summary and rings, paging months", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Attendance");
  await expect(page.getByRole("heading", { level: 1, name: "Attendance" })).toBeVisible();

  const now = new Date();
  const summary = page.getByRole("region", { name: "Attendance Summary" });
  // This month: one absence, two half days, a leave and a medical day: 4 days absent.
  const total = weekdaysIn(now);
  // Label and value are separate pieces of text that read as one string without a space, such as
  // "Total Days22".
  await expect(summary).toContainText(`Total Days${total}`);
  // The percentage is rounded down. With 22 weekdays, 18 are attended: 1800 / 22 is 81.8, shown as
  // "81 %", and the days attended read "18.0".
  await expect(summary).toContainText(`${Math.floor(((total - 4) * 100) / total)} %`);
  await expect(summary).toContainText(`Days Attended${(total - 4).toFixed(1)}`);
  await expect(summary).toContainText("Days Absent4.0");

  const calendar = page.getByRole("region", { name: "Calendar" });
  await expect(calendar.getByText(format(now, "MMMM yyyy"))).toBeVisible();
  const rings = calendar.getByTestId("attendance-ring");
  // This check retries until the rings are drawn. The colour reads below look at the page only
  // once, so they depend on it having passed.
  await expect(rings).toHaveCount(7);
  // Reads the ring colour of a day in this month, or null when the day has no button or no ring,
  // so a missing ring fails the comparison instead of throwing. The label is passed in as an
  // argument because the inner function runs in the browser and cannot see the test's variables.
  const colourOf = (day: number) =>
    page.evaluate(
      (label) => {
        // Matches part of the label, as a day's label can carry more than the date, such as the
        // word "today".
        const button = [...document.querySelectorAll("button")].find((b) =>
          b.getAttribute("aria-label")?.includes(label),
        );
        const ring = button?.querySelector<HTMLElement>("[data-testid=attendance-ring]");
        return ring ? getComputedStyle(ring).borderTopColor : null;
      },
      format(new Date(now.getFullYear(), now.getMonth(), day), "EEEE, MMMM do, yyyy"),
    );
  expect(await colourOf(3)).toBe(RED);
  expect(await colourOf(6)).toBe(ORANGE);
  expect(await colourOf(24)).toBe(GREEN);
  // Today opens selected: white on the blue box.
  const todayButton = calendar.getByRole("button", { name: /, today, / });
  await expect(todayButton).toHaveCSS("background-color", "rgb(61, 114, 222)");
  await expect(todayButton).toHaveCSS("color", "rgb(255, 255, 255)");
  // The search stays inside the legend because getByText ignores case and matches parts of a text:
  // "ABSENT" would also find "Days Absent" in the summary, and more than one match is an error.
  for (const label of ["PRESENT", "ABSENT", "HALF DAY", "LEAVE", "MEDICAL", "HOLIDAY"]) {
    await expect(page.getByRole("region", { name: "Legend" }).getByText(label)).toBeVisible();
  }

  // Last month: two absences and two half days.
  await calendar.getByRole("button", { name: /previous month/i }).click();
  // subMonths falls back to the last day of a shorter month, so on 31 March this is still a date
  // in February and not one in March.
  const last = subMonths(now, 1);
  await expect(calendar.getByText(format(last, "MMMM yyyy"))).toBeVisible();
  await expect(summary).toContainText(`Total Days${weekdaysIn(last)}`);
  // A half day counts 0.5 but has a ring of its own: 2 + 2 × 0.5 gives 3.0 days absent, with four
  // rings.
  await expect(summary).toContainText("Days Absent3.0");
  await expect(rings).toHaveCount(4);

  // Next month has no record: the zero state, and no rings.
  await calendar.getByRole("button", { name: /next month/i }).click();
  // The calendar stands on last month, so the first click only returns to this month and the
  // second reaches the next.
  await calendar.getByRole("button", { name: /next month/i }).click();
  await expect(calendar.getByText(format(addMonths(now, 1), "MMMM yyyy"))).toBeVisible();
  // Without a record the total is 0, not the month's weekday count, and the percentage reads 0
  // although there is nothing to divide by.
  await expect(summary).toContainText("Total Days0");
  await expect(summary).toContainText("0 %");
  await expect(rings).toHaveCount(0);

  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Attendance", exact: true })).toBeVisible();
});

test("a month a year back shows its own summary and rings, not this month's of the same name", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Attendance");
  const summary = page.getByRole("region", { name: "Attendance Summary" });
  const calendar = page.getByRole("region", { name: "Calendar" });
  const rings = calendar.getByTestId("attendance-ring");
  // Waits for this month's figures before paging, so that they are known to have been loaded when
  // the older month is shown.
  await expect(summary).toContainText("Days Absent4.0");

  // Twelve months back has the same month name, so only the year tells the two apart.
  const yearAgo = subMonths(new Date(), 12);
  for (let i = 0; i < 12; i++) {
    await calendar.getByRole("button", { name: /previous month/i }).click();
  }
  await expect(calendar.getByText(format(yearAgo, "MMMM yyyy"))).toBeVisible();
  // That month's own record: a leave and an absence.
  await expect(summary).toContainText(`Total Days${weekdaysIn(yearAgo)}`);
  await expect(summary).toContainText("Days Absent2.0");
  await expect(rings).toHaveCount(2);
  // The year in the name keeps this from matching the same day of the current month. Unlike the
  // colour lookup in the test above, this returns a locator, so its checks retry.
  const ringOf = (day: number) =>
    calendar
      .getByRole("button", {
        name: new RegExp(
          format(new Date(yearAgo.getFullYear(), yearAgo.getMonth(), day), "MMMM do, yyyy"),
        ),
      })
      .getByTestId("attendance-ring");
  await expect(ringOf(9)).toHaveCSS("border-top-color", YELLOW);
  await expect(ringOf(16)).toHaveCSS("border-top-color", RED);

  for (let i = 0; i < 12; i++) {
    await calendar.getByRole("button", { name: /next month/i }).click();
  }
  await expect(calendar.getByText(format(new Date(), "MMMM yyyy"))).toBeVisible();
  // Coming back must restore this month's own values: the older record, with 2.0 days and two
  // rings, must not have replaced them.
  await expect(summary).toContainText("Days Absent4.0");
  await expect(rings).toHaveCount(7);
});

test("an attendance reply that cannot be read says so, never a zero summary, and loads on Try again", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  // Set after the dashboard has opened and before the tile is pressed, so that it is there for the
  // calendar's request. The status is 200, so the app can notice the failure only from the body.
  await school.failNext({ pathContains: "/attendance", status: 200, body: "invalid" });
  await openTile(page, "Attendance");
  await expect(
    page.getByText(
      "There was a problem retrieving the information at this time, please try again later.",
    ),
  ).toBeVisible();
  await expect(page.getByText("This could not be loaded.")).toBeVisible();
  const summary = page.getByRole("region", { name: "Attendance Summary" });
  // Checked after the error texts are visible; earlier, a count of zero would also hold while the
  // reply was still on its way.
  await expect(summary).toHaveCount(0);
  await expect(page.getByRole("heading", { level: 1, name: "Attendance" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  // The failure applied to one request only, so this second one gets the real record.
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(summary).toBeVisible();
  await expect(summary).toContainText("Days Absent4.0");
});

test("the timetable by weekday, with its breaks", async ({ app: page, school, request }) => {
  await openDashboard(page, school, request);
  await openTile(page, "TimeTable");
  await expect(page.getByRole("heading", { level: 1, name: "Timetable" })).toBeVisible();

  const chips = page.getByRole("tablist", { name: "Week days" }).getByRole("tab");
  // Given a list, toHaveText checks the number of chips and their order as well as their texts.
  await expect(chips).toHaveText(["MON", "TUE", "WED", "THU", "FRI", "SAT"]);
  // Monday is the selected day, so the period checks that follow are about Monday until another
  // chip is clicked.
  await expect(chips.first()).toHaveAttribute("aria-selected", "true");

  const periods = page.getByRole("list", { name: "Periods" });
  const cards = periods.getByRole("article");
  // Breaks are not articles, so the six cards are lessons only.
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText("MATHS");
  await expect(cards.first()).toContainText("8:00 AM : 8:45 AM");
  await expect(cards.first()).toContainText("Ms. Kavita Rao");
  // Breaks after the second (15 min) and the fourth period (30 min).
  await expect(periods.getByText("Break")).toHaveCount(2);
  await expect(periods).toContainText("15 min");
  // The third card shows the break's effect: lessons last 45 minutes, so two from 8:00 end at
  // 9:30, and 15 minutes of break move the next start to 9:45.
  await expect(cards.nth(2)).toContainText("9:45 AM : 10:30 AM");

  await page.getByRole("tab", { name: "SAT" }).click();
  await expect(chips.last()).toHaveAttribute("aria-selected", "true");
  await expect(cards).toHaveCount(3);
  await expect(cards.last()).toContainText("ACTIVITY");

  const asked = await school.log("Timetable/");
  // The whole log is compared, so it also proves that choosing SAT sent no further request: the
  // periods of the whole week came in one reply.
  expect(asked.map((e) => [e.path.split("/").pop(), e.query])).toEqual([
    ["GetWeekDays", { classId: "51", academicyearId: "12" }],
    ["GetNewTimetableList", { classId: "51", academicyearId: "12" }],
  ]);
});

test("when the week days fail to load, the periods that arrived still show, and Try again loads the days", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  // Only the week days request fails; the request for the periods is answered as usual.
  await school.failNext({ pathContains: "Timetable/GetWeekDays", status: 500 });
  await openTile(page, "TimeTable");
  await expect(
    page.getByText(
      "There was a problem retrieving the information at this time, please try again later.",
    ),
  ).toHaveCount(1);
  // The periods name their days: those stand in for the chips.
  const chips = page.getByRole("tablist", { name: "Week days" }).getByRole("tab");
  await expect(chips).toHaveText(["MON", "TUE", "WED", "THU", "FRI", "SAT"]);
  const cards = page.getByRole("list", { name: "Periods" }).getByRole("article");
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText("MATHS");
  // The text for an empty timetable must stay away, since periods did arrive.
  await expect(page.getByText("No Timetable data available.")).toHaveCount(0);
  await expect(page.getByText("This could not be loaded.")).toBeVisible();
  // Saturday is picked before the retry so that the checks after it can tell a kept choice from a
  // return to Monday.
  await page.getByRole("tab", { name: "SAT" }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.last()).toContainText("ACTIVITY");

  // Try again asks for the week days only; the day picked stays.
  await page.getByRole("button", { name: "Try again" }).click();
  // The button goes once the retry has succeeded, so this wait comes before the chips and the log
  // are read.
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await expect(chips).toHaveText(["MON", "TUE", "WED", "THU", "FRI", "SAT"]);
  await expect(chips.last()).toHaveAttribute("aria-selected", "true");
  await expect(cards).toHaveCount(3);
  const asked = (await school.log("Timetable/")).map((e) => e.path.split("/").pop());
  // Sorted, so the order in which the requests arrived does not matter. GetWeekDays appears twice,
  // for the failed call and the retry, and the period list once.
  expect(asked.sort()).toEqual(["GetNewTimetableList", "GetWeekDays", "GetWeekDays"]);
});

test("an empty timetable says there is none", async ({ app: page, school, request }) => {
  // Set before the app is opened, so that the timetable is already empty when the tile asks for
  // it.
  await school.mode("timetable", "empty");
  await openDashboard(page, school, request);
  await openTile(page, "TimeTable");
  await expect(page.getByText("No Timetable data available.")).toBeVisible();
  // With no periods either, nothing can stand in for the week days, so the chip row is left out
  // altogether.
  await expect(page.getByRole("tablist", { name: "Week days" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "TimeTable", exact: true })).toBeVisible();
});
