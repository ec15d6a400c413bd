/*
 * Draws the events and news screens under a real Navigator, with list services that answer from
 * variables the tests set. Each test sets its answer first and then opens a page, because the
 * answer is read when the screen asks for its list. The details routes are replaced by a
 * placeholder that records its argument, which shows what a tap or a hand-off opened. The two
 * screens are tested side by side for order, empty replies, failures and "Try again".
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { format, addDays } from "date-fns";
import { ServiceLocator } from "../../../../common/service_locators/service_locator";
import { ReportedFailure, UnreadableReply } from "../../../../utils/http/gateway_reported";
import { setLogSink } from "../../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { RouteNames } from "../../../../utils/routing/route_names";
import { NewsDTO } from "../../../news/model/news_dto";
import { NewsListService } from "../../../news/news_list/news_list_service";
import { NewsList } from "../../../news/news_list/ui/news_list";
import { EventDTO } from "../../models/event_dto";
import { EventListService } from "../event_list_service";
import { EventList } from "./event_list";

/**
 * Days are counted from the real today, since the page builds its provider with the real clock.
 * day(0) is today and day(-1) yesterday, whatever the date of the run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), "dd-MM-yyyy");
// A reply of the fake services: the items, a failure, or one that has not come yet.
type Answer<T> = T[] | Error | Promise<T[]>;
let events: Answer<EventDTO>;
let news: Answer<NewsDTO>;
let opened: unknown[];
/**
 * Counts the calls to both fake services together, so a test can prove that "Try again" asked
 * exactly once more.
 */
let requests: number;

const answer = <T,>(value: Answer<T>): Promise<T[]> => {
  requests++;
  // A value that is already a promise passes through Promise.resolve as it is, so a test can hold
  // the answer back and release it later.
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
};

/**
 * Opens one list page, with `argument` as the id a push message would carry. No `started` reply is
 * given, so the first load goes through the fake service too.
 */
function open(page: "events" | "news", argument?: unknown) {
  const navigator = new Navigator({
    onGenerateRoute: (settings) => {
      if (settings.name === RouteNames.eventDetails || settings.name === RouteNames.newsDetails) {
        // Records the argument the details page would get, without drawing that page.
        opened.push(settings.arguments);
        return new PageRoute({ builder: () => <p>details</p> });
      }
      return new PageRoute({
        builder: () =>
          page === "events" ? <EventList argument={argument} /> : <NewsList argument={argument} />,
      });
    },
  });
  navigator.pushNamed("/list");
  render(<NavigatorHost navigator={navigator} />);
}

beforeEach(() => {
  opened = [];
  requests = 0;
  // The override has to be in place before a page opens, because the provider looks its service up
  // when it is constructed.
  ServiceLocator.instance.override(
    EventListService,
    () =>
      new (class extends EventListService {
        /**
         * Replaces the one method that would send a request. `events` is read at each call, so a
         * new value set between two loads reaches the second.
         */
        override downloadEventListRequest() {
          return answer(events);
        }
      })(),
  );
  ServiceLocator.instance.override(
    NewsListService,
    () =>
      new (class extends NewsListService {
        override downloadNewsRequest() {
          return answer(news);
        }
      })(),
  );
  // Drops the log lines that loading writes, to keep the test output short.
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

/** The titles shown, in document order. */
const shown = (...titles: string[]) =>
  screen.getAllByText(new RegExp(`^(${titles.join("|")})$`)).map((e) => e.textContent);

describe("EventListUI", () => {
  it("lists upcoming soonest first, reverses on the sort button, and past latest first", async () => {
    events = [
      new EventDTO({ id: 1, title: "Later", eventDate: day(9) }),
      new EventDTO({ id: 2, title: "Today", eventDate: day(0), imgURL: ["a.pdf", "b.png"] }),
      new EventDTO({ id: 3, title: "Yesterday", eventDate: day(-1) }),
      new EventDTO({ id: 4, title: "Long ago", eventDate: day(-30) }),
    ];
    open("events");
    await screen.findByRole("tab", { name: "Upcoming" });
    // `shown` returns the titles in the order of the page, not of its arguments, so this does
    // check the sorting.
    expect(shown("Today", "Later")).toEqual(["Today", "Later"]);
    // The number of files on the "Today" row, from its two imgURL entries; the other events have
    // none and show no count.
    expect(screen.getByText("2")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Reverse the order" }));
    expect(shown("Today", "Later")).toEqual(["Later", "Today"]);
    fireEvent.click(screen.getByRole("tab", { name: "Past" }));
    // tabList gives the past as ids 4, 3 and the screen reverses that to 3, 4. The reversal made
    // in Upcoming does not carry over to this tab.
    expect(shown("Yesterday", "Long ago")).toEqual(["Yesterday", "Long ago"]);
    fireEvent.click(screen.getByRole("button", { name: /Yesterday/ }));
    // The tap hands over the whole event, not its id, so the details page needs no request of its
    // own.
    expect(opened).toEqual([events[2]]);
  });

  it("shows the empty text in both tabs after an empty reply", async () => {
    events = [];
    open("events");
    expect(await screen.findByText("There are no events to display.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Past" }));
    expect(screen.getByText("There are no events to display.")).toBeInTheDocument();
  });

  it("keeps its app bar and tabs while loading", async () => {
    // The promise's executor runs at once, so `release` is set before the page opens; the `!`
    // tells the type checker so.
    let release!: (list: EventDTO[]) => void;
    events = new Promise((resolve) => (release = resolve));
    open("events");
    // Loading: the back arrow and the tabs are there already.
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Past" })).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // Wrapped in act so that the reply and the redraw it causes are finished before the next
    // check.
    await act(async () => release([]));
    expect(await screen.findByText("There are no events to display.")).toBeInTheDocument();
  });

  it.each([
    ["no reply", new ReportedFailure("No reply")],
    ["an unreadable reply", new UnreadableReply("odd")],
  ])("after %s says in both tabs that it failed, never that there are none", async (_, error) => {
    // Both kinds of error reject the service call, and the page must treat them alike.
    events = error;
    open("events");
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("There are no events to display.")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Past" }));
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();

    // Dated two days back because the Past tab is the one still selected after the retry.
    events = [new EventDTO({ id: 9, title: "Fair", eventDate: day(-2) })];
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByText("Fair")).toBeInTheDocument();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
    // One request for the first load and one for "Try again"; switching tabs sends none.
    expect(requests).toBe(2);
  });
});

describe("NewsListUI", () => {
  it("keeps the server's order", async () => {
    // The ids follow the server's order: C is 1, A is 2 and B is 3.
    news = ["C", "A", "B"].map((title, i) => new NewsDTO({ id: i + 1, title }));
    open("news");
    await screen.findByText("C");
    // Neither sorted by title nor reversed: the order is that of the reply.
    expect(shown("A", "B", "C")).toEqual(["C", "A", "B"]);
    expect(opened).toEqual([]);
  });

  it("opens the item a hand-off names over the list", async () => {
    news = ["C", "A", "B"].map((title, i) => new NewsDTO({ id: i + 1, title }));
    open("news", 2);
    expect(await screen.findByText("details")).toBeInTheDocument();
    // Id 2 is the second item, A, so the match is by id and not by position: index 2 would be B.
    expect(opened).toEqual([news[1]]);
  });

  it("after no reply says it failed, with Try again, and an empty reply is empty", async () => {
    news = new ReportedFailure("No reply");
    // A hand-off id goes with the load that fails, so the last check covers the case where its
    // item never arrived.
    open("news", 2);
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("There are no news to display.")).toBeNull();
    news = [];
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByText("There are no news to display.")).toBeInTheDocument();
    // Try again follows no hand-off.
    expect(opened).toEqual([]);
  });
});
