/*
 * Drives the consent tabs and the code dialog through a real Navigator, with the services swapped
 * for a scripted double. Before each test the double's static fields, the platform, the overlay
 * and the navigator are set afresh; a test then scripts pages or failures, pushes the route,
 * renders the host and acts as the parent would. What happened is read back from two places: the
 * double's records of requests, and the toast texts collected by the overlay. The fields are
 * static because the screen, the dialog and the tests may each hold their own instance, yet all
 * must see one script.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { RecordingOverlay } from "../../../../test/fake_context";
import { setLogSink } from "../../../utils/logging/logger";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { showDialog } from "../../../utils/routing/dialogs";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RefusedReply, ReportedFailure } from "../../../utils/http/gateway_reported";
import type { HttpReply } from "../../../utils/http/http_service";
import { ConsentProvider } from "../consent_provider";
import { ConsentServices, type ConsentStatus } from "../consent_services";
import { ConsentModel } from "../models/consent_model";
import { OtpEntry } from "./otp_entry";
import { ConsentUI } from "./consent_ui";

/**
 * Stands in for the server by overriding the three calls the tests reach. Requests are recorded
 * before a scripted failure is thrown, so a failed attempt shows up in the records too.
 */
class FakeServices extends ConsentServices {
  static pages: Record<string, number[]> = {};
  static asked: string[] = [];
  static otpSends = 0;
  static approvals: string[] = [];
  /** How the next page requests end, in order: a failure, or null for the page. */
  static failures: (Error | null)[] = [];
  /** How the next approval fails instead of judging the code. */
  static approvalFailure: Error | null = null;
  /**
   * A call with `started` returns before the recording below, so `asked` lists just the requests
   * the screen made by itself. Otherwise one entry is taken off `failures` per call: an Error is
   * thrown, while null or an exhausted queue lets the page through.
   */
  override async getConsentService(
    _c: unknown,
    status: ConsentStatus,
    start: number,
    limit: number,
    started?: Promise<HttpReply | null>,
  ) {
    // A page asked at the tap is read as the real service reads it.
    if (started)
      return super.getConsentService(navigator.rootContext, status, start, limit, started);
    FakeServices.asked.push(`${status} ${start} ${limit}`);
    const failure = FakeServices.failures.shift();
    if (failure) throw failure;
    // `start` is an offset into the scripted ids, not a page number: with six ids, start 5 and
    // limit 2 give [6], and start 6 gives an empty page. A status with no script counts as empty.
    const ids = (FakeServices.pages[status] ?? []).slice(start, start + limit);
    return ids.map((consentId) => new ConsentModel({ consentId, title: `Consent ${consentId}` }));
  }
  override async sendOtp(): Promise<HttpReply | null> {
    FakeServices.otpSends++;
    return { statusCode: 200, data: { status: true, data: { otpSendStatus: true } } } as HttpReply;
  }
  /**
   * A scripted failure is used up by one call, so a later approval is judged by its code again.
   * 4321 is the one code accepted; others end in a RefusedReply, which the dialog counts as a
   * wrong code, unlike a ReportedFailure.
   */
  override async approveConsentService(_c: unknown, _d: unknown, code: string) {
    FakeServices.approvals.push(code);
    const failure = FakeServices.approvalFailure;
    FakeServices.approvalFailure = null;
    if (failure) throw failure;
    if (code !== "4321") throw new RefusedReply("Invalid OTP", "Approve failed");
  }
}

/**
 * Hides the browser's global `navigator` in this module. It is reassigned before each test and
 * once inside a test, and the double reads it at call time, so it follows the current one.
 */
let navigator: Navigator;
let overlay: RecordingOverlay;

beforeEach(() => {
  // Fresh doubles: the count of wrong codes lives in the encrypted store.
  setPlatform(createMemoryPlatform());
  FakeServices.pages = {};
  FakeServices.asked = [];
  FakeServices.otpSends = 0;
  FakeServices.approvals = [];
  FakeServices.failures = [];
  FakeServices.approvalFailure = null;
  // Has to be in place before a screen or dialog is built, since a ConsentProvider created without
  // an argument gets its services from elsewhere than the test.
  ServiceLocator.instance.override(ConsentServices, () => new FakeServices());
  overlay = new RecordingOverlay();
  // Whatever name is pushed, the same consent page is generated. The name in its settings matters:
  // after an approval the dialog pops routes until it meets the consent page by name.
  navigator = new Navigator({
    overlay,
    onGenerateRoute: () =>
      new PageRoute({
        settings: { name: "Consent" },
        maintainState: false,
        builder: () => <ConsentUI />,
      }),
  });
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
  // Two tests install fake timers. Left in place, they would stall the `findBy` queries of the
  // tests that follow, which poll on timers.
  vi.useRealTimers();
});

describe("ConsentUI", () => {
  // The first request asks for three cards and later ones for two. Six consents therefore arrive
  // as 1-3, 4-5 and 6, and the fourth request, from offset 6, comes back empty and ends the
  // loading.
  it("keeps asking for pages while the cards do not fill the tab, until one adds nothing", async () => {
    FakeServices.pages = { New: [1, 2, 3, 4, 5, 6] };
    navigator.pushNamed("/consentRoute");
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText("Consent 6")).toBeInTheDocument();
    // Lets pending promises settle, so that the last, empty request is on record before the exact
    // list is compared.
    await act(async () => {});
    expect(FakeServices.asked).toEqual(["New 0 3", "New 3 2", "New 5 2", "New 6 2"]);
  });

  // The single queued failure is spent on the first load, so the retry finds an empty queue and
  // gets both cards. The failure text must also replace the empty text: a tab that failed to load
  // has not been shown to be empty.
  it("says a failed first load in the tab, and loads again on Try again", async () => {
    FakeServices.pages = { New: [1, 2] };
    FakeServices.failures = [new ReportedFailure("no reply")];
    navigator.pushNamed("/consentRoute");
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("No consent available.")).toBeNull();
    // The gateway has shown the failure: nothing more.
    expect(overlay.messages).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByText("Consent 2")).toBeInTheDocument();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it("keeps the cards when a next page does not come, and asks for it again on Try again", async () => {
    FakeServices.pages = { New: [1, 2, 3, 4] };
    // The first page does not fill the tab: the next one is asked for at once, and fails.
    FakeServices.failures = [null, new ReportedFailure("no reply")];
    navigator.pushNamed("/consentRoute");
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.getByText("Consent 3")).toBeInTheDocument();
    expect(FakeServices.asked).toEqual(["New 0 3", "New 3 2"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByText("Consent 4")).toBeInTheDocument();
    // The retry repeats offset 3, as the failed request had moved nothing forward. The list is cut
    // to three entries because loading may go on after card 4 arrives, which is not the point
    // here.
    expect(FakeServices.asked.slice(0, 3)).toEqual(["New 0 3", "New 3 2", "New 3 2"]);
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  // The second page is already resolved while the first is held open, which forces the wrong
  // arrival order. The tap's pages bring cards 1 to 5, so the screen's own requests start at
  // offset 5.
  it("draws the tap's two pages in order, whichever came first, then asks for the rest itself", async () => {
    FakeServices.pages = { New: [1, 2, 3, 4, 5, 6] };
    const page = (...ids: number[]): HttpReply => ({
      statusCode: 200,
      data: ids.map((consentId) => ({ consentId, title: `Consent ${consentId}` })),
    });
    // The promise executor runs synchronously, so this is assigned before anything can call it;
    // the `!` tells the compiler so.
    let answerFirst!: (reply: HttpReply) => void;
    const firstNew = new Promise<HttpReply | null>((resolve) => (answerFirst = resolve));
    navigator = new Navigator({
      overlay,
      onGenerateRoute: () =>
        new PageRoute({
          settings: { name: "Consent" },
          builder: () => <ConsentUI started={{ firstNew, nextNew: Promise.resolve(page(4, 5)) }} />,
        }),
    });
    navigator.pushNamed("/consentRoute");
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => {});
    // Page two has had its chance to settle by now and must still be held back, or cards 4 and 5
    // would be drawn above 1 to 3.
    expect(screen.queryByText("Consent 4")).toBeNull();
    await act(async () => answerFirst(page(1, 2, 3)));
    expect(await screen.findByText("Consent 6")).toBeInTheDocument();
    const titles = screen.getAllByText(/^Consent \d$/).map((e) => e.textContent);
    expect(titles).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Consent ${n}`));
    expect(FakeServices.asked).toEqual(["New 5 2", "New 6 2"]);
  });

  it("shows the empty text on a tab with no consents", async () => {
    navigator.pushNamed("/consentRoute");
    render(<NavigatorHost navigator={navigator} />);
    fireEvent.click(screen.getByRole("tab", { name: "Expired" }));
    expect(await screen.findByText("No consent available.")).toBeInTheDocument();
    // Reads the last request, because the New tab is built first and may have asked for its own
    // page.
    expect(FakeServices.asked.at(-1)).toBe("Expired 0 3");
  });
});

describe("OtpEntry", () => {
  // Opens the dialog over the consent page, so there is a route to return to after an approval.
  // `destinations` is a provider separate from the one OtpEntry creates for itself; it supplies
  // the number for a repeated request.
  async function openDialog() {
    navigator.pushNamed("/consentRoute");
    render(<NavigatorHost navigator={navigator} />);
    const destinations = new ConsentProvider(new FakeServices());
    destinations.selectedMobile = "9876500011";
    await act(async () => {
      void showDialog(navigator.rootContext, () => (
        <OtpEntry destinations={destinations} consentId={1} comment="" filePath="" />
      ));
    });
  }
  const digit = (n: number) => screen.getByLabelText(`Digit ${n} of 4`);

  // An untouched dialog and a partly filled one get different messages: the entered code is null
  // until the first change, then "432". Neither reaches the server, which is why `approvals` later
  // holds two codes and not four.
  it("asks for a code, then for a whole one, and approves with the right one", async () => {
    await openDialog();
    const submit = screen.getByRole("button", { name: "Submit" });
    fireEvent.click(submit);
    fireEvent.change(digit(1), { target: { value: "4" } });
    fireEvent.change(digit(2), { target: { value: "3" } });
    fireEvent.change(digit(3), { target: { value: "2" } });
    fireEvent.click(submit);
    expect(overlay.messages).toEqual(["Please enter a code", "Enter a valid code"]);

    fireEvent.change(digit(4), { target: { value: "9" } });
    await act(async () => fireEvent.click(submit));
    expect(overlay.messages.at(-1)).toBe("Approve failed");
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    fireEvent.change(digit(4), { target: { value: "1" } });
    await act(async () => fireEvent.click(submit));
    expect(FakeServices.approvals).toEqual(["4329", "4321"]);
    expect(overlay.messages.at(-1)).toBe("Approved successfully");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("after an approval whose reply was lost, goes back to the consents without counting a wrong code", async () => {
    await openDialog();
    FakeServices.approvalFailure = new ReportedFailure("no reply");
    // The whole code goes into the first box, which is empty, so its four digits spread over all
    // the boxes.
    fireEvent.change(digit(1), { target: { value: "4321" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Submit" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    // The gateway told the parent; no success and no "Approve failed" after it.
    expect(overlay.messages).toEqual([]);
  });

  it("sends one approval for a double tap on Submit", async () => {
    await openDialog();
    fireEvent.change(digit(1), { target: { value: "4329" } });
    const submit = screen.getByRole("button", { name: "Submit" });
    // Both clicks fall within one `act`, so the second comes while the first approval is still
    // pending. A wrong code is used so that the dialog stays open and a second refusal would add a
    // second message.
    await act(async () => {
      submit.click();
      submit.click();
    });
    expect(FakeServices.approvals).toEqual(["4329"]);
    expect(overlay.messages).toEqual(["Approve failed"]);
  });

  it("spreads a pasted code over the boxes and goes back on delete in an empty box", async () => {
    await openDialog();
    // The letter is dropped before spreading, leaving 1234.
    fireEvent.change(digit(1), { target: { value: "12a34" } });
    expect([1, 2, 3, 4].map((n) => (digit(n) as HTMLInputElement).value)).toEqual([
      "1",
      "2",
      "3",
      "4",
    ]);
    fireEvent.change(digit(4), { target: { value: "" } });
    // The change above emptied box 4; Backspace in the now empty box clears box 3.
    fireEvent.keyDown(digit(4), { key: "Backspace" });
    expect((digit(3) as HTMLInputElement).value).toBe("");
  });

  it("waits after five refused codes, with a countdown, and keeps the wait on reopening", async () => {
    // Must come before the dialog opens, so that its timers and the clock are fake from the start.
    vi.useFakeTimers();
    await openDialog();
    const submit = () => screen.getByRole("button", { name: "Submit" });
    // Typing into a filled first box drops the leading digit: a second "1111" becomes "111" over
    // boxes 1 to 3, and box 4 keeps its 1, so the code is unchanged. A different code goes in
    // whole only when the first box is empty, as after reopening.
    const tryCode = async (code: string) => {
      fireEvent.change(digit(1), { target: { value: code } });
      await act(async () => fireEvent.click(submit()));
    };
    // Four refusals leave the button usable; the fifth starts the wait.
    for (let i = 0; i < 4; i++) await tryCode("1111");
    expect(submit()).toBeEnabled();
    await tryCode("1111");
    expect(overlay.messages.at(-1)).toBe("Approve failed");
    expect(screen.getByText("Too many wrong codes. Try again in 30 s")).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    await tryCode("4321");
    // Still five: the attempt made during the wait was not sent.
    expect(FakeServices.approvals).toHaveLength(5);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(screen.getByText("Too many wrong codes. Try again in 20 s")).toBeInTheDocument();

    // Closed and opened again (another consent), the wait goes on.
    await act(async () => navigator.pop());
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => {
      void showDialog(navigator.rootContext, () => (
        <OtpEntry
          destinations={new ConsentProvider(new FakeServices())}
          consentId={2}
          comment=""
          filePath=""
        />
      ));
    });
    expect(screen.getByText("Too many wrong codes. Try again in 20 s")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(screen.queryByText(/Too many wrong codes/)).toBeNull();
    await tryCode("4321");
    expect(FakeServices.approvals).toEqual(["1111", "1111", "1111", "1111", "1111", "4321"]);
    expect(overlay.messages.at(-1)).toBe("Approved successfully");
  });

  it("lets the parent ask again only 25 seconds after the last code", async () => {
    vi.useFakeTimers();
    await openDialog();
    const again = screen.getByRole("button", { name: "Request again" });
    expect(again).toHaveAttribute("aria-disabled", "true");
    // The button is marked with `aria-disabled` rather than `disabled`, so this click does reach
    // the handler, which returns early. The zero also shows that opening the dialog sends no code
    // of its own.
    fireEvent.click(again);
    expect(FakeServices.otpSends).toBe(0);
    await act(async () => vi.advanceTimersByTime(25_000));
    expect(again).toHaveAttribute("aria-disabled", "false");
    await act(async () => fireEvent.click(again));
    expect(FakeServices.otpSends).toBe(1);
    // Asking again restarts the 25 seconds at once, without waiting for the reply.
    expect(again).toHaveAttribute("aria-disabled", "true");
  });
});
