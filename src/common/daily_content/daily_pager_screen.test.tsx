/*
 * Drives DailyPagerScreen with a provider whose loads answer from a queue, inside a Navigator
 * whose overlay records messages. Opening the screen starts the first load, and a scroll to the
 * end asks for more; the tests then compare what is drawn, the take counts asked for and the
 * messages shown. The provider and overlay are module variables renewed before each test, so
 * answers must be queued before `open` renders.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../test/fake_context";
import { ReportedFailure } from "../../utils/http/http_service";
import { UnreadableReply } from "../../utils/http/gateway_reported";
import { setLogSink } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { Navigator, PageRoute } from "../../utils/routing/navigator";
import { NavigatorHost, useBuildContext, usePostFrame } from "../../utils/routing/navigator_host";
import { useListen } from "../change_notifier/provider";
import { DailyPagerScreen } from "./daily_pager_screen";
import { GrowingTakeProvider } from "./growing_take_provider";

/**
 * A list is returned as the reply's items; an Error is thrown as a failed load.
 */
type Answer = string[] | Error;

/** Items are texts; each load takes the next answer the test queued. */
class Words extends GrowingTakeProvider<string> {
  answers: Answer[] = [];
  takes: number[] = [];
  protected async fetchItems(_context: BuildContext, takeCount: number) {
    this.takes.push(takeCount);
    // An empty queue fails like a request without a reply, so a load the test did not plan shows
    // as a failure instead of hanging.
    const answer = this.answers.shift() ?? new ReportedFailure("No reply");
    if (answer instanceof Error) throw answer;
    return answer;
  }
  /**
   * The loads are protected in the base class; this and `more` let the screen call them.
   */
  open(context: BuildContext) {
    return this.firstLoad(context);
  }
  more(context: BuildContext, take: number) {
    return this.loadMore(context, take);
  }
}

let provider: Words;
let overlay: RecordingOverlay;

function Screen({ title }: { title?: string }) {
  const context = useBuildContext();
  useListen(provider);
  usePostFrame(() => void provider.open(context));
  return (
    <DailyPagerScreen
      title={title}
      label="Words"
      provider={provider}
      loadMore={(take) => void provider.more(context, take)}
      renderPage={(word) => <p>{word}</p>}
    />
  );
}

function open(title?: string) {
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: () => new PageRoute({ builder: () => null }),
  });
  // The page beneath gives Back somewhere to go: after the pop, one route is left.
  navigator.push(new PageRoute({ builder: () => <p>home</p> }));
  navigator.push(new PageRoute({ builder: () => <Screen title={title} /> }));
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/** Scrolls the pager to its very end. */
function scrollToEnd() {
  // The test DOM does no layout, so sizes are set by hand. The furthest offset is 2000 - 400 =
  // 1600, and isAtEnd needs it above 0.
  const pager = screen.getByTestId("daily-pager");
  Object.defineProperty(pager, "scrollWidth", { configurable: true, value: 2000 });
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 400 });
  pager.scrollLeft = 1600;
  act(() => {
    pager.dispatchEvent(new Event("scroll"));
  });
}

beforeEach(() => {
  provider = new Words();
  overlay = new RecordingOverlay();
  setLogSink(() => {});
});
// The sink is shared state that outlives a test, so it is put back.
afterEach(() => setLogSink(null));

describe("a daily pager's failures", () => {
  it.each([
    ["with its app bar", "Quote"],
    ["without one (the city)", undefined],
  ])(
    "a failed first load says so %s, keeps a way back, and Try again loads it",
    async (_, title) => {
      // The failure sets `failed`, so Try again runs the first load once more and takes the second
      // answer.
      provider.answers = [new ReportedFailure("No reply"), ["a", "b"]];
      const navigator = open(title);
      expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
      expect(screen.queryByText("Nothing to display at this time.")).toBeNull();
      // The gateway's message was the only one.
      expect(overlay.messages).toEqual([]);
      await userEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByText("a")).toBeInTheDocument();
      await userEvent.click(screen.getAllByRole("button", { name: "Back" })[0]);
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it("an unreadable reply shows the general message once", async () => {
    // This error has not been shown to the user, unlike the ReportedFailure above, so one message
    // is expected.
    provider.answers = [new UnreadableReply("odd")];
    open("Quote");
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
  });

  it("an empty reply reads as nothing to display, with no spinner", async () => {
    // An empty first load counts as answered, and the empty text takes the place of the whole
    // pager, its spinner included.
    provider.answers = [[]];
    open("Thought");
    expect(await screen.findByText("Nothing to display at this time.")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a load of more that brings nothing new ends the pager; one that fails offers Try again", async () => {
    // The second reply holds 2 items for 2 shown, which marks the list exhausted and removes the
    // progress page.
    provider.answers = [
      ["a", "b"],
      ["a", "b"],
    ];
    open("Word");
    await screen.findByText("a");
    expect(screen.getByRole("progressbar", { name: "Loading more" })).toBeInTheDocument();
    scrollToEnd();
    await vi.waitFor(() => expect(provider.takes).toEqual([5, 7]));
    await vi.waitFor(() =>
      expect(screen.queryByRole("progressbar", { name: "Loading more" })).toBeNull(),
    );

    provider = new Words();
    provider.answers = [["x"], new ReportedFailure("No reply"), ["x", "y"]];
    // The first screen is still mounted; left in the body, its pager would match the queries below
    // too.
    document.body.innerHTML = "";
    open("Word");
    await screen.findByText("x");
    scrollToEnd();
    const pager = screen.getByTestId("daily-pager");
    await userEvent.click(await within(pager).findByRole("button", { name: "Try again" }));
    expect(await screen.findByText("y")).toBeInTheDocument();
    // One item is shown, so more asks for 1 + 5 = 6. The failure left the list alone, so the retry
    // asks for 6 again.
    expect(provider.takes).toEqual([5, 6, 6]);
  });
});
