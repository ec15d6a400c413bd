/*
 * Checks the paging of the Edu-News list on a rendered screen whose download is replaced by
 * promises the test resolves by hand. Each request is recorded in `calls` with its count, so the
 * test can hold a load open, scroll meanwhile, and see that no second request goes out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { EdunewsService } from "../edunews_service";
import { EdunewsDTO } from "../models/edunewsdto";
import { Edunews } from "./edunews";

/**
 * Requests in the order they were made; calls[0] is the load that opening the screen starts.
 */
let calls: { take: number; resolve: (items: EdunewsDTO[]) => void }[];
/**
 * Numbering restarts at 0 on each call, so items(10) contains the five headings of items(5) and
 * adds "News 5" to "News 9".
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new EdunewsDTO({ Heading: `News ${i}` }));

beforeEach(() => {
  calls = [];
  ServiceLocator.instance.override(
    EdunewsService,
    () =>
      new (class extends EdunewsService {
        override downloadEdunewsRequest(_c: unknown, take: number) {
          return new Promise<EdunewsDTO[]>((resolve) => calls.push({ take, resolve }));
        }
      })(),
  );
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

/** Makes the jsdom list scrollable and puts it at `top`. */
function scrollTo(top: number) {
  const list = screen.getByTestId("edunews-list");
  // jsdom has no layout, so both heights would be 0. These values put the end of the list at 2000
  // - 600 = 1400.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

describe("EdunewsUI", () => {
  it("asks for 5 more at the end of the list, one request at a time", async () => {
    const navigator = new Navigator({
      onGenerateRoute: () => new PageRoute({ builder: () => <Edunews /> }),
    });
    navigator.pushNamed("/edunews");
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => calls[0].resolve(items(5)));
    expect(await screen.findByText("News 4")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading more" })).toBeInTheDocument();

    // 2 short of the end: the first request is still the only one.
    scrollTo(1398);
    expect(calls).toHaveLength(1);
    // 1399.5 is close enough to count as the end and asks for 10; the event at 1400 finds that
    // load running and is dropped.
    scrollTo(1399.5);
    scrollTo(1400);
    expect(calls.map((c) => c.take)).toEqual([5, 10]);
    await act(async () => calls[1].resolve(items(10)));
    expect(await screen.findByText("News 9")).toBeInTheDocument();
    // With the load of 10 settled, reaching the end asks for 15.
    scrollTo(1400);
    expect(calls.map((c) => c.take)).toEqual([5, 10, 15]);
  });
});
