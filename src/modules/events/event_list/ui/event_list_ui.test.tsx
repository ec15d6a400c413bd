import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { format, addDays } from "date-fns";
import { ServiceLocator } from "../../../../common/service_locators/service_locator";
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

const day = (offset: number) => format(addDays(new Date(), offset), "dd-MM-yyyy");
let events: EventDTO[] | null;
let news: NewsDTO[] | null;
let opened: unknown[];

function open(page: "events" | "news", argument?: unknown) {
  const navigator = new Navigator({
    onGenerateRoute: (settings) => {
      if (settings.name === RouteNames.eventDetails || settings.name === RouteNames.newsDetails) {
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
  ServiceLocator.instance.override(
    EventListService,
    () =>
      new (class extends EventListService {
        override async downloadEventListRequest() {
          return events;
        }
      })(),
  );
  ServiceLocator.instance.override(
    NewsListService,
    () =>
      new (class extends NewsListService {
        override async downloadNewsRequest() {
          return news;
        }
      })(),
  );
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
    expect(shown("Today", "Later")).toEqual(["Today", "Later"]);
    expect(screen.getByText("2")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Reverse the order" }));
    expect(shown("Today", "Later")).toEqual(["Later", "Today"]);
    fireEvent.click(screen.getByRole("tab", { name: "Past" }));
    expect(shown("Yesterday", "Long ago")).toEqual(["Yesterday", "Long ago"]);
    fireEvent.click(screen.getByRole("button", { name: /Yesterday/ }));
    expect(opened).toEqual([events[2]]);
  });

  it.each([[null], [[]]])("shows the empty text in both tabs for %j", async (reply) => {
    events = reply;
    open("events");
    expect(await screen.findByText("There are no events to display.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Past" }));
    expect(screen.getByText("There are no events to display.")).toBeInTheDocument();
  });
});

describe("NewsListUI", () => {
  it("keeps the server's order", async () => {
    news = ["C", "A", "B"].map((title, i) => new NewsDTO({ id: i + 1, title }));
    open("news");
    await screen.findByText("C");
    expect(shown("A", "B", "C")).toEqual(["C", "A", "B"]);
    expect(opened).toEqual([]);
  });

  it("opens the item a hand-off names over the list", async () => {
    news = ["C", "A", "B"].map((title, i) => new NewsDTO({ id: i + 1, title }));
    open("news", 2);
    expect(await screen.findByText("details")).toBeInTheDocument();
    expect(opened).toEqual([news[1]]);
  });

  it("shows the empty text without a reply", async () => {
    news = null;
    open("news");
    expect(await screen.findByText("There are no news to display.")).toBeInTheDocument();
  });
});
