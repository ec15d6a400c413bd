/*
 * Drives the Edu-News screen through a real navigator, with the service's download replaced by
 * promises that each test settles by hand. Opening the screen records a first request in `calls`;
 * the test then resolves or rejects that entry, scrolls or presses "Try again", and reads the
 * requested counts back. The entries stand in the order the requests were made, so an index picks
 * out one load. The tests cover paging, a failed first load, an empty reply, a failed later load
 * and the end of the list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { ReportedFailure, UnreadableReply } from "../../../utils/http/gateway_reported";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { EdunewsService } from "../edunews_service";
import { EdunewsDTO } from "../models/edunews_dto";
import { Edunews } from "./edunews";

/**
 * One entry per request, holding the count asked for and the two functions that settle its
 * promise. Nothing answers by itself, so a load stays pending for as long as a test needs.
 */
let calls: { take: number; resolve: (items: EdunewsDTO[]) => void; reject: (e: unknown) => void }[];
/**
 * Headings start at "News 0" on each call, so items(10) is the whole list again and not a second
 * page: it repeats the five cards of items(5) and adds "News 5" to "News 9".
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new EdunewsDTO({ Heading: `News ${i}` }));

beforeEach(() => {
  calls = [];
  // The override has to be in place before `open` renders the screen, so that the provider gets
  // this service and no real request is sent.
  ServiceLocator.instance.override(
    EdunewsService,
    () =>
      new (class extends EdunewsService {
        override downloadEdunewsRequest(_c: unknown, take: number) {
          return new Promise<EdunewsDTO[]>((resolve, reject) =>
            calls.push({ take, resolve, reject }),
          );
        }
      })(),
  );
  setLogSink(() => {});
});
afterEach(() => {
  // Without the reset, the fake service would carry over into the next test.
  ServiceLocator.instance.reset();
  setLogSink(null);
});

/** Makes the jsdom list scrollable and puts it at `top`. */
function scrollTo(top: number) {
  const list = screen.getByTestId("edunews-list");
  // jsdom does no layout and reports 0 for both heights, so they are defined by hand. With 2000
  // and 600 the furthest scroll position is 2000 - 600 = 1400, which the positions in the tests
  // are measured against.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

function open() {
  // The route generator ignores the name it is given, so a push of any name would build the
  // Edu-News screen.
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <Edunews /> }),
  });
  navigator.pushNamed("/edunews");
  render(<NavigatorHost navigator={navigator} />);
}

describe("EdunewsUI", () => {
  it("asks for 5 more at the end of the list, one request at a time", async () => {
    open();
    await act(async () => calls[0].resolve(items(5)));
    expect(await screen.findByText("News 4")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading more" })).toBeInTheDocument();

    // 1398 is 2 short of the end at 1400, so no request goes out.
    scrollTo(1398);
    expect(calls).toHaveLength(1);
    // Half a pixel short of 1400 already counts as the end and sends the request for 10. The event
    // at 1400 comes while that request is still pending, so it adds nothing.
    scrollTo(1399.5);
    scrollTo(1400);
    expect(calls.map((c) => c.take)).toEqual([5, 10]);
    await act(async () => calls[1].resolve(items(10)));
    expect(await screen.findByText("News 9")).toBeInTheDocument();
    // The second load has settled, so the end may ask again: 10 items are shown and the next count
    // is 15.
    scrollTo(1400);
    expect(calls.map((c) => c.take)).toEqual([5, 10, 15]);
  });
});

describe("EdunewsUI when a load fails", () => {
  it("says a failed first load failed, never that there is nothing, and Try again loads", async () => {
    open();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    await act(async () => calls[0].reject(new ReportedFailure("No reply")));
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("Nothing to display at this time.")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    // Nothing had loaded, so the second request asks for 5 again and not for 10.
    expect(calls.map((c) => c.take)).toEqual([5, 5]);
    await act(async () => calls[1].resolve(items(5)));
    expect(screen.getByText("News 4")).toBeInTheDocument();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it("shows the empty text after an empty first reply", async () => {
    open();
    await act(async () => calls[0].resolve([]));
    expect(screen.getByText("Nothing to display at this time.")).toBeInTheDocument();
  });

  it("a failed load of more keeps the cards with Try again; nothing new ends the list", async () => {
    open();
    await act(async () => calls[0].resolve(items(5)));
    scrollTo(1400);
    // A different kind of failure from the one in the first-load test, and this time with five
    // cards already on the screen, which have to stay.
    await act(async () => calls[1].reject(new UnreadableReply("odd")));
    expect(screen.getByText("News 4")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    // "Try again" repeats the failed load with its own count, 10.
    expect(calls.map((c) => c.take)).toEqual([5, 10, 10]);
    // Ten were asked for and the same five came back, which is how the list learns that it has
    // reached its end.
    await act(async () => calls[2].resolve(items(5)));
    // Nothing new came: no spinner waits at the end, and the end asks for nothing more.
    expect(screen.queryByRole("progressbar", { name: "Loading more" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // No request is running now, so only the exhausted state can hold this one back.
    scrollTo(1400);
    expect(calls).toHaveLength(3);
  });
});
