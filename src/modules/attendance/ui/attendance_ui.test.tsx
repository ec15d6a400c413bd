/*
 * Drives the attendance page through a real navigator and the real provider, with only the
 * service's request replaced. Each test fills a queue of answers before it opens the page, and
 * each load takes the next one, so the order in the queue is the order of the loads. The checks
 * read the rendered page: the loader, the failure text with its button, and the summary card.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { ReportedFailure, UnreadableReply } from "../../../utils/http/gateway_reported";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { AttendanceService } from "../attendance_service";
import { AttendanceDTO } from "../models/attendance_dto";
import { Attendance } from "./attendance";

let answers: (AttendanceDTO[] | Error | Promise<AttendanceDTO[]>)[];

beforeEach(() => {
  answers = [];
  // Must be in place before the page renders, because the provider asks the locator for its
  // service when it is constructed.
  ServiceLocator.instance.override(
    AttendanceService,
    () =>
      new (class extends AttendanceService {
        override downloadAttendanceRequest() {
          // A load beyond the queued answers fails as "No reply". An Error in the queue rejects,
          // while a queued promise stays pending until its test settles it.
          const next = answers.shift() ?? new ReportedFailure("No reply");
          return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
        }
      })(),
  );
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

function open() {
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <Attendance /> }),
  });
  navigator.pushNamed("/attendence");
  render(<NavigatorHost navigator={navigator} />);
}

const summary = () => screen.queryByRole("region", { name: "Attendance Summary" });

describe("AttendanceUI", () => {
  it("keeps its app bar while loading", async () => {
    // Holding the resolver keeps the load pending, so the loading state can be checked before any
    // reply arrives.
    let release!: (list: AttendanceDTO[]) => void;
    answers = [new Promise((resolve) => (release = resolve))];
    open();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Attendance" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // An empty list still sets `answered` but leaves activeMonth null, for which the summary gives
    // "0" days.
    await act(async () => release([]));
    // An empty reply: the summary's zero state, not a failure.
    expect(summary()).toHaveTextContent("Total Days0");
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it.each([
    ["no reply", new ReportedFailure("No reply")],
    ["an unreadable reply", new UnreadableReply("odd")],
  ])("after %s says it failed instead of a zero summary, and Try again loads", async (_, error) => {
    // The entry has no dated days, so monthNumbers places it in the latest month of its name up to
    // now. Using today's name makes that the current month, which is the one the first load shows.
    const month = new Date().toLocaleString("en-US", { month: "long" });
    answers = [error, [AttendanceDTO.fromJson({ month, totalDays: 20, absentDays: 2 })]];
    open();
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(summary()).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    // The async act lets the second load settle before the summary is read without waiting.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(summary()).toHaveTextContent("Total Days20");
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });
});
