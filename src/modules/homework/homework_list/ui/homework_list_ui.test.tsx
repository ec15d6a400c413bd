import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { register as registerModuleServices } from "../../../../common/service_locators/homework_list_sl";
import { ServiceLocator } from "../../../../common/service_locators/service_locator";
import type { ClassworkStatus } from "../../../../common/paged_list/two_tab_list_provider";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { RouteNames } from "../../../../utils/routing/route_names";
import { setLogSink } from "../../../../utils/logging/logger";
import { ReportedFailure } from "../../../../utils/http/gateway_reported";
import { HomeworkDTO } from "../../models/homework_dto";
import { HomeworkListService } from "../homework_list_service";
import { HomeworkList } from "./homework_list";

type Query = { status: string; start: number };
type Fetch = (context: unknown, status: ClassworkStatus, start: number) => Promise<HomeworkDTO[]>;
/** The list service's page loads, answered as each test wants. */
let get: Mock<Fetch>;
let navigator: Navigator;
/**
 * One entry for a details page that was opened: the argument it was given, and a function that
 * closes it with a result.
 */
let pushedDetails: { record: unknown; close: (result: unknown) => void }[];

/**
 * `extra` is spread last, so it replaces the defaults. There is no mark by default, which matters
 * to the tests that look for the mark's label.
 */
function homework(id: number, extra: Record<string, unknown> = {}) {
  return {
    homeWorkId: id,
    title: `Homework ${id}`,
    subject: "Science",
    work: "Read the chapter",
    createdDate: "05-03-2024 10:30 AM",
    date: "12-03-2024",
    isView: false,
    ...extra,
  };
}

const queryOf = ([, status, start]: Parameters<Fetch>): Query => ({ status, start });
/**
 * Cuts pages as the server would: of 30 items, start 0 gives 25, start 25 gives the last 5, and a
 * start past the end gives an empty page.
 */
const page = (items: object[], start: number) =>
  items.slice(start, start + 25).map((item) => HomeworkDTO.fromJSON(item));

/** Serves `pending` and `submitted` items by page of 25. */
function serve(pending: object[], submitted: object[] = []) {
  // This is the standing answer. One set with a `...Once` call is used up first, after which the
  // mock falls back to this.
  get.mockImplementation(async (_context, status, start) =>
    page(status === "Pending" ? pending : submitted, start),
  );
}

beforeEach(() => {
  get = vi.fn<Fetch>(async () => []);
  // The factory puts the mock over the method of a real service. It has to be in place before the
  // screen renders, since the state object looks its service up when it is made.
  ServiceLocator.instance.override(HomeworkListService, () =>
    Object.assign(new HomeworkListService(), { downloadHomeworkDataRequest: get }),
  );
  pushedDetails = [];
  navigator = new Navigator({
    // Any name other than the details route gives the homework screen.
    onGenerateRoute: (settings) => {
      if (settings.name === RouteNames.homeworkDetails) {
        const route = new PageRoute({ builder: () => <p>details page</p> });
        pushedDetails.push({
          record: settings.arguments,
          // Popping the route re-renders the host, so it is wrapped in `act` to have the list back
          // on the page when the call returns.
          close: (result) => act(() => navigator.pop(result)),
        });
        return route;
      }
      return new PageRoute({ builder: () => <HomeworkList /> });
    },
  });
  // Swallows the log lines that the failed loads in these tests cause.
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  // The route module registers once, when first loaded; the reset above forgot it.
  registerModuleServices();
  setLogSink(null);
  vi.restoreAllMocks();
});

function open() {
  // Pushed before the host is rendered, so the host finds the route on its first render.
  navigator.pushNamed(RouteNames.homeworkList);
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * Makes the jsdom list scrollable and scrolls it to its very end (the cards move up inside it by
 * what was scrolled, as in a browser, so the list draws its last cards).
 */
function scrollToEnd() {
  const list = screen.getByTestId("classwork-list");
  // The sizes are chosen so that 19,400 scrolled plus 600 in view makes 20,000, the exact end.
  // `configurable` lets a test call this twice, as the properties could not be defined again
  // otherwise.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 20_000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
  list.scrollTop = 19_400;
  within(list).getByRole("list").parentElement!.getBoundingClientRect = () =>
    ({ top: -19_400, left: 0 }) as DOMRect;
  fireEvent.scroll(list);
}

/** How many cards the list holds (it draws only those near the view, and tells the rest). */
const listed = () =>
  Number(
    within(screen.getByTestId("classwork-list"))
      .getAllByRole("listitem")[0]
      .getAttribute("aria-setsize"),
  );

describe("HomeworkListUI", () => {
  it("asks once for the first Pending page and shows its cards", async () => {
    serve([homework(1, { mark: 10 }), homework(2, { isView: true })]);
    open();
    expect(await screen.findByText("Homework 1")).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(1);
    expect(queryOf(get.mock.calls[0])).toEqual({ status: "Pending", start: 0 });

    const [first, second] = screen.getAllByRole("button", { name: /Homework \d/ });
    // Text content joins neighbouring elements without a space, hence "05Mar". The dates are read
    // day first: 05-03-2024 is 5 March and 12-03-2024 is 12 March.
    expect(first).toHaveTextContent("05Mar");
    expect(first).toHaveTextContent("12 MarDue Date");
    expect(first).toHaveTextContent("10.0/10.0Total Mark");
    // The second item has no mark, so the label is left out.
    expect(second).not.toHaveTextContent("Total Mark");
    // The link is bold for an item not yet viewed; the second has isView true.
    expect(within(first).getByText("View more")).toHaveClass("bold");
    expect(within(second).getByText("View more")).not.toHaveClass("bold");
  });

  it("opened with the page asked for at the tap, shows its cards without asking; the tabs ask afresh", async () => {
    serve([homework(1)], [homework(5, { title: "Done work" })]);
    // Set inside the promise's executor, which runs at once, so it is ready long before it is
    // called.
    let answer!: (page: HomeworkDTO[]) => void;
    const pending = new Promise<HomeworkDTO[]>((resolve) => (answer = resolve));
    // The route is built here because the one from the route table passes no started request.
    void navigator.push(new PageRoute({ builder: () => <HomeworkList started={{ pending }} /> }));
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    await act(() => answer(page([homework(3, { title: "From the tap" })], 0)));
    expect(await screen.findByText("From the tap")).toBeInTheDocument();
    expect(get).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("tab", { name: "Submitted" }));
    expect(await screen.findByText("Done work")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "Pending" }));
    // Coming back to Pending shows the server's item and not the tapped one: the started request
    // serves a single load.
    expect(await screen.findByText("Homework 1")).toBeInTheDocument();
    expect(get.mock.calls.map(queryOf)).toEqual([
      { status: "Submitted", start: 0 },
      { status: "Pending", start: 0 },
    ]);
  });

  it("shows the empty text after an empty reply, and a failed load as failed, with Try again", async () => {
    // The three one-time answers are set just before the load meant to take them: the opening, the
    // change of tab and the retry.
    get.mockResolvedValueOnce([]);
    open();
    expect(await screen.findByText("There are no homework to display.")).toBeInTheDocument();
    get.mockRejectedValueOnce(new ReportedFailure("No reply"));
    await userEvent.click(screen.getByRole("tab", { name: "Submitted" }));
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("There are no homework to display.")).toBeNull();
    get.mockResolvedValueOnce(page([homework(9, { title: "Done work" })], 0));
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Done work")).toBeInTheDocument();
    expect(get.mock.calls.map(queryOf)).toEqual([
      { status: "Pending", start: 0 },
      { status: "Submitted", start: 0 },
      { status: "Submitted", start: 0 },
    ]);
  });

  it("keeps the cards when a reload fails, and a next page that did not come, with Try again", async () => {
    const items = Array.from({ length: 30 }, (_, i) => homework(i + 1));
    serve(items);
    open();
    await screen.findByText("Homework 1");
    expect(listed()).toBe(25);
    // Set after the first page has come, so the next page's request is the one that fails.
    get.mockRejectedValueOnce(new ReportedFailure("No reply"));
    scrollToEnd();
    const retryNext = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("Homework 25")).toBeInTheDocument();
    expect(listed()).toBe(25);
    await userEvent.click(retryNext);
    expect(await screen.findByText("Homework 30")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // Call 0 was the first page and call 1 the failed one. The retry asks from 25 again because
    // the failure added no cards.
    expect(queryOf(get.mock.calls[2])).toEqual({ status: "Pending", start: 25 });

    await userEvent.click(screen.getByRole("tab", { name: "Submitted" }));
    await screen.findByText("There are no homework to display.");
    // Has to wait until the Submitted tab has answered, or that tab's load would take the
    // rejection. Now the reload of Pending fails, and its 30 cards stay beside the failure text.
    get.mockRejectedValueOnce(new ReportedFailure("No reply"));
    await userEvent.click(screen.getByRole("tab", { name: "Pending" }));
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(listed()).toBe(30);
    // Role queries over thirty cards: a few seconds alone, far more on a loaded machine.
  }, 60_000);

  it("loads the next page at the end of the list with a spinner row under it", async () => {
    const items = Array.from({ length: 30 }, (_, i) => homework(i + 1));
    serve(items);
    open();
    await screen.findByText("Homework 1");
    expect(listed()).toBe(25);
    let answer: () => void = () => {};
    // The reply is held back until `answer` is called, since the spinner row could not be caught
    // reliably with an immediate one.
    get.mockImplementationOnce(
      (_context, _status, start) =>
        new Promise((resolve) => {
          answer = () => resolve(page(items, start));
        }),
    );
    scrollToEnd();
    expect(queryOf(get.mock.calls[1])).toEqual({ status: "Pending", start: 25 });
    expect(await screen.findByRole("progressbar", { name: "Loading more" })).toBeInTheDocument();
    // A second scroll to the end while the page is still on its way must not ask again, so the
    // count stays at two.
    scrollToEnd();
    expect(get).toHaveBeenCalledTimes(2);
    await act(async () => answer());
    expect(await screen.findByText("Homework 30")).toBeInTheDocument();
    expect(listed()).toBe(30);
    expect(screen.queryByRole("progressbar", { name: "Loading more" })).toBeNull();
  });

  it("loads Submitted on its tab, with marks obtained, and Pending again on the way back", async () => {
    serve([homework(1)], [homework(9, { mark: 8.5, title: "Done work" })]);
    open();
    await screen.findByText("Homework 1");
    await userEvent.click(screen.getByRole("tab", { name: "Submitted" }));
    expect(await screen.findByText("Done work")).toBeInTheDocument();
    // The Submitted tab labels the mark "Marks Obtained", where Pending has "Total Mark".
    expect(screen.getByRole("button", { name: /Done work/ })).toHaveTextContent(
      "8.5/8.5Marks Obtained",
    );
    await userEvent.click(screen.getByRole("tab", { name: "Pending" }));
    await screen.findByText("Homework 1");
    expect(get.mock.calls.map(queryOf)).toEqual([
      { status: "Pending", start: 0 },
      { status: "Submitted", start: 0 },
      { status: "Pending", start: 0 },
    ]);
  });

  it("opens the details with the card's record and reloads only after a true result", async () => {
    serve([homework(1), homework(2)]);
    open();
    await userEvent.click(await screen.findByRole("button", { name: /Homework 2/ }));
    expect(pushedDetails[0].record).toBeInstanceOf(HomeworkDTO);
    expect((pushedDetails[0].record as HomeworkDTO).homeWorkId).toBe(2);

    // A false result must not reload. The count of two further down proves it: the opening load
    // and the reload after true; a reload here would have made three.
    pushedDetails[0].close(false);
    await userEvent.click(await screen.findByRole("button", { name: /Homework 1/ }));
    pushedDetails[1].close(true);
    // The reload starts after the closed route's result has been passed on, so the test waits for
    // the request.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(queryOf(get.mock.calls[1])).toEqual({ status: "Pending", start: 0 });
  });

  it("closes with true from the back arrow", async () => {
    serve([]);
    // A route beneath the list, so there is a page to go back to when the list closes.
    const base = new PageRoute({ builder: () => null });
    navigator.push(base);
    const closed = navigator.pushNamed(RouteNames.homeworkList);
    render(<NavigatorHost navigator={navigator} />);
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    // The promise from pushNamed resolves with the value the list was popped with.
    expect(await closed).toBe(true);
  });
});
