/*
 * Renders the leave form inside a real navigator and provider, with only the service behind them
 * replaced. Each test sets the static fields of the fake, calls open, and then reads the page or
 * the recording overlay. The statics must be set before open, because the types are requested as
 * the form first appears. No test here gets as far as sending an application.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RecordingOverlay } from "../../../../test/fake_context";
import { ReportedFailure } from "../../../utils/http/gateway_reported";
import { LeaveDetailsService } from "../leave_details_service";
import { LeaveType, StudentLeaveTypeModel } from "../models/leave_models";
import { ApplyLeave } from "./apply_leave";

/**
 * Its settings are static because the locator's factory builds the instance, so a test has no
 * object of its own to configure.
 */
class FakeService extends LeaveDetailsService {
  static types: LeaveType[] | null = null;
  static applied = 0;
  /** The type loads that fail, from the first. */
  static failures = 0;
  /**
   * Uses up one failure per call and then succeeds: with failures at 1 the first load throws and
   * the retry gets the types.
   */
  override async getStudentLeaveTypeService() {
    if (FakeService.failures > 0) {
      FakeService.failures--;
      throw new ReportedFailure("no reply");
    }
    return new StudentLeaveTypeModel("Success", FakeService.types);
  }
  /**
   * Counts the call before throwing, so a test can assert that nothing was sent even if the error
   * is caught on the way.
   */
  override async studentLeaveApplyService(): Promise<never> {
    FakeService.applied++;
    throw new Error("not expected");
  }
}

let overlay: RecordingOverlay;

/**
 * Pushes the page before rendering the host, so that the form is there on the first draw. Tests
 * can query the page as soon as this resolves.
 */
async function open() {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    // Builds the form for whatever name is pushed, so the route name below plays no part in the
    // result.
    onGenerateRoute: () => new PageRoute({ builder: () => <ApplyLeave /> }),
  });
  navigator.pushNamed("/appyLeaveRoute");
  render(<NavigatorHost navigator={navigator} />);
  // An empty async act lets the type request and the state updates it causes settle before the
  // test looks at the page.
  await act(async () => {});
}

// Static fields outlive a test, so they are set back each time. The override has to be in place
// before open creates the form.
beforeEach(() => {
  FakeService.types = null;
  FakeService.applied = 0;
  FakeService.failures = 0;
  ServiceLocator.instance.override(LeaveDetailsService, () => new FakeService());
  setLogSink(() => {});
});
// Undoes the override and the silent log sink, which are shared by whatever runs next in the same
// process.
afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

describe("ApplyLeaveUI", () => {
  it("without leave types says so, and answers every APPLY NOW with the mandatory message", async () => {
    await open();
    expect(screen.getByRole("option", { name: "No leaveType to select" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "APPLY NOW" }));
    // The fake's types are null here and no day is picked, so submit stops at the completeness
    // check.
    expect(overlay.snackBars.map((s) => [s.message, s.durationMs])).toEqual([
      ["Please fill the mandatory fields", 750],
    ]);
    expect(FakeService.applied).toBe(0);
  });

  it("offers the school's types", async () => {
    FakeService.types = [new LeaveType(1, "Sick Leave"), new LeaveType(2, "Casual Leave")];
    await open();
    expect(screen.getByRole("option", { name: "Select leaveType" })).toBeInTheDocument();
    // The hint is itself an option and comes first, so two types make three options.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "Select leaveType",
      "Sick Leave",
      "Casual Leave",
    ]);
  });

  it("says that the types could not be loaded, and loads them on Try again", async () => {
    FakeService.types = [new LeaveType(1, "Sick Leave")];
    FakeService.failures = 1;
    await open();
    expect(screen.getByText("The leave types could not be loaded.")).toBeInTheDocument();
    // The failed load shows up only as the row in the form, not as a message on the overlay as
    // well.
    expect(overlay.messages).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(screen.getByRole("option", { name: "Sick Leave" })).toBeInTheDocument();
    expect(screen.queryByText("The leave types could not be loaded.")).toBeNull();
  });

  // Both days are still empty strings and so compare as equal, which puts the boxes under the
  // single-day rule: ticking one clears the other.
  it("before any day is chosen, AfterNoon then ForeNoon leaves only ForeNoon on", async () => {
    await open();
    const afterNoon = screen.getByRole("checkbox", { name: "AfterNoon" });
    const foreNoon = screen.getByRole("checkbox", { name: "ForeNoon" });
    fireEvent.click(afterNoon);
    expect(afterNoon).toHaveAttribute("aria-checked", "true");
    fireEvent.click(foreNoon);
    expect(afterNoon).toHaveAttribute("aria-checked", "false");
    expect(foreNoon).toHaveAttribute("aria-checked", "true");
  });
});
