/*
 * Drives the timetable page through a real navigator with a fake service beneath it, and checks
 * what the screen shows while loading, after a failed half and after a retry. Each test fills two
 * queues of answers, opens the page, then reads the screen by role and text. The queues, the
 * overlay and the registered service are shared by the whole file, so they are set up before each
 * test and the global ones reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { TimeTableService } from "../time_table_service";
import { TimeTable } from "./time_table";

/**
 * An answer is a function, so its promise is created only when the page asks for it.
 */
type Answer = () => Promise<HttpReply | null>;
let days: Answer[];
let periods: Answer[];

class FakeService extends TimeTableService {
  override getDaysList() {
    // Each call takes the next answer; an empty queue answers null, the same as a request that
    // brought no reply.
    return (days.shift() ?? (() => Promise.resolve(null)))();
  }
  override getTimeTableList() {
    return (periods.shift() ?? (() => Promise.resolve(null)))();
  }
}

const ok = (data: unknown) => () => Promise.resolve({ statusCode: 200, data } as HttpReply);
const week = [
  { weekDetailId: 1, weekId: 2, weeks: "Monday", startTime: "2024-06-03T08:00:00" },
  { weekDetailId: 2, weekId: 3, weeks: "Tuesday", startTime: "2024-06-03T08:00:00" },
];
/**
 * Only week ids 2 and 3 are meant here: they match the two days of `week`, which is how a period
 * lands under MON or TUE.
 */
const period = (weekId: number, shortName: string) => ({
  weekName: weekId === 2 ? "Mon" : "Tue",
  weekId,
  periodOrder: 1,
  periodStartTime: "2024-06-03T09:00:00",
  periodEndTime: "2024-06-03T09:45:00",
  shortName,
  periodDurationInMin: 45,
  templateDetails: { periodBreakAfter: 0 },
});

let overlay: RecordingOverlay;

async function open() {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () => (settings.name === "/home" ? <p>Home</p> : <TimeTable />),
      }),
  });
  // Home goes on the stack first, so the timetable has a page beneath it.
  navigator.pushNamed("/home");
  navigator.pushNamed("/timeTableRoute");
  render(<NavigatorHost navigator={navigator} />);
}

beforeEach(() => {
  days = [];
  periods = [];
  // The fake must be registered before open(), as the page makes its own state object and is
  // handed no service.
  ServiceLocator.instance.override(TimeTableService, () => new FakeService());
  AppConfiguration.userDetails = new UserDetailsModel({ classId: 51, academicYearId: 12 });
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.reset();
  setLogSink(null);
});

describe("TimeTableUI", () => {
  it("shows the loader, never the empty text, until both lists have answered", async () => {
    // Assigned when the fake is asked for the periods, so it can be called only after the page has
    // opened.
    let answer!: (reply: HttpReply) => void;
    days = [ok(week)];
    periods = [() => new Promise<HttpReply>((resolve) => (answer = resolve))];
    await open();
    // Lets the week days settle while the periods are still pending, which is the half-loaded
    // state under test.
    await act(async () => {});
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByText("No Timetable data available.")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    await act(async () => answer({ statusCode: 200, data: [] } as HttpReply));
    expect(screen.getByText("No Timetable data available.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("says the periods could not be loaded under the chips, and Try again shows them", async () => {
    days = [ok(week)];
    // The first reply has status 200 but text where a list is due, so it counts as failed; the
    // second waits for Try again.
    periods = [ok("<html>"), ok([period(2, "MATHS"), period(3, "ART")])];
    await open();
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("No Timetable data available.")).toBeNull();
    const chips = within(screen.getByRole("tablist", { name: "Week days" })).getAllByRole("tab");
    expect(chips.map((c) => c.textContent)).toEqual(["MON", "TUE"]);
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);

    // The days queue is already used up, so asking for the days again would get null; the failed
    // row going away shows that the retry did its work without them.
    fireEvent.click(tryAgain);
    const list = await screen.findByRole("list", { name: "Periods" });
    expect(list).toHaveTextContent("MATHS");
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(overlay.messages).toHaveLength(1);
  });

  it("keeps the periods under the failed row when the week days fail, and keeps the chip picked", async () => {
    // Here the days fail first and arrive on the retry, while the periods have one answer only and
    // must survive it.
    days = [() => Promise.resolve(null), ok(week)];
    periods = [ok([period(2, "MATHS"), period(3, "ART")])];
    await open();
    await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByRole("list", { name: "Periods" })).toHaveTextContent("MATHS");
    // Picked before the retry, at index 1 with week id 3, so a reload that fell back to the first
    // day would show MATHS.
    fireEvent.click(screen.getByRole("tab", { name: "TUE" }));
    expect(screen.getByRole("list", { name: "Periods" })).toHaveTextContent("ART");

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    const list = await screen.findByRole("list", { name: "Periods" });
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(list).toHaveTextContent("ART");
    expect(screen.getByRole("tab", { name: "TUE" })).toHaveAttribute("aria-selected", "true");
    // A null reply adds no message of its own, unlike the unreadable body in the test above.
    expect(overlay.messages).toEqual([]);
  });
});
