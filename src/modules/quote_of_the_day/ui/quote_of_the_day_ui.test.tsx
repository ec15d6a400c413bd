/*
 * Drives the quote page through a real Navigator with a service whose replies the test releases by
 * hand. Each request is recorded in a shared list with its take count and its resolver, so a test
 * can swipe the pager, check what was asked for, then answer and see where the pager rests. The
 * list is emptied and the service override renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { readDailyContentReply } from "../../../common/daily_content/daily_content_request";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { QuoteOftheDayDTO } from "../model/quote_of_the_day_dto";
import { QuoteOfTheDayService } from "../quote_of_the_day_service";
import { QuoteOfTheDay } from "./quote_of_the_day";

let calls: { take: number; resolve: (items: QuoteOftheDayDTO[]) => void }[];
const quotes = (n: number) =>
  Array.from({ length: n }, (_, i) => new QuoteOftheDayDTO(null, `Quote ${i + 1}`, "Someone"));
const PAGE = 390;

beforeEach(() => {
  calls = [];
  ServiceLocator.instance.override(
    QuoteOfTheDayService,
    () =>
      new (class extends QuoteOfTheDayService {
        override downloadWordOfTheDayRequest(_c: unknown, take: number) {
          // The promise stays open until the test calls the stored resolve, which leaves room to
          // look at the page while a load is running.
          return new Promise<QuoteOftheDayDTO[]>((resolve) => calls.push({ take, resolve }));
        }
      })(),
  );
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

/** Gives the jsdom pager page widths and puts it on the page `index` (0 based). */
function swipeTo(index: number, pages: number) {
  const pager = screen.getByTestId("daily-pager");
  // jsdom does no layout, so the widths are given by hand: with 6 pages the scroll width is 390 *
  // 6 = 2340, and index 5 lies at 1950.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: PAGE });
  Object.defineProperty(pager, "scrollWidth", { configurable: true, value: PAGE * pages });
  pager.scrollLeft = PAGE * index;
  fireEvent.scroll(pager);
  return pager;
}

describe("QuoteOfTheDayUI", () => {
  it("keeps the five quotes when a load of more is answered status false, back on the fifth", async () => {
    const navigator = new Navigator({
      onGenerateRoute: () => new PageRoute({ builder: () => <QuoteOfTheDay /> }),
    });
    navigator.pushNamed("/quoteOfTheDay");
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => calls[0].resolve(quotes(5)));
    expect(await screen.findByText(/Quote 5/)).toBeInTheDocument();

    // The sixth page is the progress page: reaching it asks for 10.
    const pager = swipeTo(5, 6);
    expect(calls.map((c) => c.take)).toEqual([5, 10]);
    await act(async () =>
      calls[1].resolve(readDailyContentReply({ status: false }, QuoteOftheDayDTO.fromJson)),
    );
    // Only quote pages are labelled "of 5", so the count leaves out the progress page.
    expect(screen.getAllByRole("region", { name: /of 5$/ })).toHaveLength(5);
    expect(screen.getByText(/Quote 1\b/)).toBeInTheDocument();
    // The last quote has index 4, so the pager has moved back from 1950 to 390 * 4 = 1560.
    expect(pager.scrollLeft).toBe(PAGE * 4);
  });

  it("stays where it is when the load of more brings the next quotes", async () => {
    const navigator = new Navigator({
      onGenerateRoute: () => new PageRoute({ builder: () => <QuoteOfTheDay /> }),
    });
    navigator.pushNamed("/quoteOfTheDay");
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => calls[0].resolve(quotes(5)));
    const pager = swipeTo(5, 6);
    await act(async () => calls[1].resolve(quotes(7)));
    expect(screen.getAllByRole("region", { name: /of 7$/ })).toHaveLength(7);
    // With seven quotes, index 5 is now the sixth quote instead of the progress page, so the
    // position needs no correction.
    expect(pager.scrollLeft).toBe(PAGE * 5);
  });
});
