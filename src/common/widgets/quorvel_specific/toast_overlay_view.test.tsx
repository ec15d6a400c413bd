/*
 * Creates toasts and snack bars as callers do, through a context whose overlay belongs to the
 * test, and reads what ToastOverlayView draws from the page. Fake time decides when each message
 * leaves, so the tests can look one millisecond before and exactly at the end of a duration. Every
 * test starts with a new overlay and with the card code already fetched. The last group goes back
 * to real time and a newly evaluated view module to cover the wait for that code.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../../../test/fake_context";
import type { BuildContext } from "../../../utils/routing/navigator";
import { AlertType } from "../../constants/app_constants/enums";
import { QuorvelToast, showSnackBar } from "./quorvel_toast";
import { ToastOverlay } from "./toast_overlay";
import { ToastOverlayView, loadToastCards } from "./toast_overlay_view";

let overlay: ToastOverlay;
let context: BuildContext;

beforeEach(async () => {
  // The cards come through a dynamic import. Awaiting it here, before the clock is faked, lets a
  // toast be drawn within the same `act` that creates it.
  await loadToastCards();
  vi.useFakeTimers();
  overlay = new ToastOverlay();
  const base = createTestContext().context;
  // The navigator and route come from the test context; only the overlay is this test's own, so no
  // message reaches the shared ToastOverlay.instance.
  context = { navigator: base.navigator, mounted: true, route: base.route, overlay };
  render(<ToastOverlayView overlay={overlay} />);
});

afterEach(() => {
  // Must come before the real clock returns: the pending timers were made by the fake one, and its
  // clearTimeout has to cancel them.
  overlay.clear();
  vi.useRealTimers();
});

/**
 * Snack bars carry no alert type attribute, so this finds the toast even when both are on screen.
 */
const shownToast = () => document.querySelector<HTMLElement>("[data-alert-type]");

describe("toast", () => {
  // An absent type becomes success in the QuorvelToast constructor, while warning takes the
  // default branch of `alertStyle`. The colours are the card's hex values as the DOM reports them:
  // #339900 reads back as rgb(51, 153, 0).
  it.each([
    [undefined, "success", "rgb(51, 153, 0)", "Success:"],
    [AlertType.success, "success", "rgb(51, 153, 0)", "Success:"],
    [AlertType.error, "error", "rgb(204, 0, 0)", "Error:"],
    [AlertType.warning, "warning", "rgb(33, 135, 231)", "Warning:"],
  ])("alert type %s is drawn as %s", (alertType, kind, colour, label) => {
    act(() => void new QuorvelToast(context, "Failed to save", { alertType }));
    const toast = shownToast()!;
    expect(toast.dataset.alertType).toBe(kind);
    expect(toast.style.background).toBe(colour);
    expect(toast.querySelector("svg")).not.toBeNull();
    expect(toast).toHaveTextContent(`${label} Failed to save`);
  });

  it("shows Ok only with an action, which runs without closing the toast", () => {
    act(() => void new QuorvelToast(context, "Plain"));
    expect(screen.queryByRole("button", { name: "Ok" })).toBeNull();
    // Lets the plain toast run out; otherwise the next one would wait in the queue and have no
    // button to find yet.
    act(() => vi.advanceTimersByTime(3000));

    const onPressed = vi.fn();
    act(() => void new QuorvelToast(context, "With action", { onPressed }));
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    expect(onPressed).toHaveBeenCalledTimes(2);
    // 2999 ms leaves the toast up and one more removes it, so the two clicks neither shortened nor
    // extended its time.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText("With action")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("With action")).toBeNull();
  });

  it("shows three toasts created at once one after another, 3 seconds each", () => {
    act(() => {
      new QuorvelToast(context, "first");
      new QuorvelToast(context, "second", { alertType: AlertType.error });
      new QuorvelToast(context, "third", { alertType: AlertType.warning });
    });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // The text includes the visually hidden label, as in "Error: second"; the pattern strips it
      // so that only the message is compared.
      seen.push(shownToast()?.textContent?.replace(/^\w+: /, "") ?? null);
      act(() => vi.advanceTimersByTime(3000));
    }
    expect(seen).toEqual(["first", "second", "third", null]);
  });

  it("shows a message once while it is on screen or waiting, and again once it has gone", () => {
    const general =
      "There was a problem retrieving the information at this time, please try again later.";
    // The third toast repeats the one on screen and the fourth one that is waiting, so both are
    // dropped. The fifth has the same text but another type, which makes it a different message.
    // Three remain: error, error, success.
    act(() => {
      new QuorvelToast(context, general, { alertType: AlertType.error });
      new QuorvelToast(context, "other", { alertType: AlertType.error });
      new QuorvelToast(context, general, { alertType: AlertType.error });
      new QuorvelToast(context, "other", { alertType: AlertType.error });
      new QuorvelToast(context, general, { alertType: AlertType.success });
    });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(shownToast()?.dataset.alertType ?? null);
      act(() => vi.advanceTimersByTime(3000));
    }
    expect(seen).toEqual(["error", "error", "success", null]);
    // Only the current and waiting toasts are compared, so a message that has left may be shown
    // again.
    act(() => void new QuorvelToast(context, general, { alertType: AlertType.error }));
    expect(shownToast()).toHaveTextContent(general);
  });

  it("shows a snack bar beside a toast for its own time", () => {
    act(() => {
      new QuorvelToast(context, "toast");
      showSnackBar(context, "File too large", 5000);
    });
    expect(screen.getByText("File too large")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3000));
    expect(shownToast()).toBeNull();
    expect(screen.getByText("File too large")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText("File too large")).toBeNull();
  });
});

describe("snack bars", () => {
  // Toast cards have the same role and are drawn first, so this reads the snack bar only while no
  // toast is up.
  const shownSnack = () => document.querySelector<HTMLElement>('[role="status"]')?.textContent;

  it("follow one another, each for its own time", () => {
    act(() => showSnackBar(context, "Canceling Leave Request...", 2000));
    act(() => vi.advanceTimersByTime(14));
    act(() => {
      showSnackBar(context, "Request Leave  cancelled", 2000);
      showSnackBar(context, "Please fill the mandatory fields", 750);
    });
    const seen: [number, string | null | undefined][] = [];
    // The text is read before each step, and 14 ms have already passed. The readings therefore
    // fall at 14, 1999, 2000, 3999, 4000, 4749 and 4750 ms, on both sides of each change: 2000,
    // then 2000 more, then 750.
    for (const step of [1985, 1, 1999, 1, 749, 1]) {
      seen.push([step, shownSnack() ?? null]);
      act(() => vi.advanceTimersByTime(step));
    }
    seen.push([0, shownSnack() ?? null]);
    expect(seen.map(([, text]) => text)).toEqual([
      "Canceling Leave Request...",
      "Canceling Leave Request...",
      "Request Leave  cancelled",
      "Request Leave  cancelled",
      "Please fill the mandatory fields",
      "Please fill the mandatory fields",
      null,
    ]);
  });

  it("a hidden snack bar makes way for the next at once", () => {
    act(() => {
      showSnackBar(context, "first", 5000);
      showSnackBar(context, "second", 5000);
    });
    // Hiding cancels the first bar's timer as well. Were it left running, it would cut the second
    // bar short of its full 5 seconds.
    act(() => overlay.hideSnackBar());
    expect(shownSnack()).toBe("second");
    act(() => vi.advanceTimersByTime(5000));
    expect(shownSnack()).toBeUndefined();
  });
});

describe("the cards' code", () => {
  it("arrives for a toast shown before it was fetched, which is then drawn", async () => {
    // The import and the polling of `findByText` need time that really passes, and `beforeEach`
    // has installed the fake clock.
    vi.useRealTimers();
    vi.resetModules();
    // A fresh copy of the view: its cards not fetched yet.
    const fresh = await import("./toast_overlay_view");
    const own = new ToastOverlay();
    render(<fresh.ToastOverlayView overlay={own} />);
    act(() => own.showToast({ message: "Early", alertType: AlertType.error, durationMs: 3000 }));
    expect(await screen.findByText("Early")).toBeInTheDocument();
    // `afterEach` clears only the shared `overlay`; this one's real 3 second timer has to be
    // stopped here.
    own.clear();
  });
});
