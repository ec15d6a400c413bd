/*
 * Checks which page a route name resolves to, which argument reaches its screen, and when a
 * screen's first requests start. The mocks print the props they are given, so an assertion on text
 * is an assertion on what the route table passed. `pageOf` compares page components by identity
 * without rendering them, while `shown` pushes through a real Navigator and reads the rendered
 * text. The feature table is module state that outlives a test, so tests that depend on its having
 * arrived await `placeholderRouteNames()` first.
 */
import { render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { PinEntryMode } from "../../common/constants/app_constants/enums";
import { Navigator, type PageRoute, type RouteSettings } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { RouteGenerator, placeholderRouteNames } from "./route_generator";
import { PageNames, RouteNames } from "./route_names";
import { AfterStartUpRemoval } from "../../modules/master_runner/master_runner_provider";
import { TimeTableService } from "../../modules/time_table/time_table_service";

// Each screen stands in as its name and the props the table gave it.
vi.mock("../../modules/master_runner/ui/master_runner", () => ({
  // JSON.stringify leaves out undefined props, so an argument the table did not hand on prints as
  // `{}`.
  MasterRunner: (props: object) => <p>MasterRunner {JSON.stringify(props)}</p>,
}));
vi.mock("../../modules/pin_entry/ui/pin_entry", () => ({
  PinEntry: ({ argument }: { argument?: unknown }) => <p>PinEntry {String(argument)}</p>,
}));
vi.mock("../../modules/stake_holder/ui/stake_holder", () => ({
  StakeHolder: ({ argument }: { argument?: unknown }) => (
    <p>StakeHolder {JSON.stringify(argument)}</p>
  ),
}));
vi.mock("../../modules/homework/homework_details/ui/homework_details", () => ({
  HomeworkDetails: ({ argument }: { argument?: unknown }) => (
    <p>HomeworkDetails {JSON.stringify(argument)}</p>
  ),
}));
vi.mock("../../modules/assignment/assignment_details/ui/assignment_details", () => ({
  AssignmentDetails: ({ argument }: { argument?: unknown }) => (
    <p>AssignmentDetails {JSON.stringify(argument)}</p>
  ),
}));
// `started` is the object the route entry's `start` returned; its keys show which requests were
// handed over, and "asks itself" means that none were.
vi.mock("../../modules/time_table/ui/time_table", () => ({
  TimeTable: ({ started }: { started?: object }) => (
    <p>TimeTable {started ? Object.keys(started).join(" and ") : "asks itself"}</p>
  ),
}));
// Prints the whole props object rather than one field, so an argument passed by mistake would show
// up in the text.
vi.mock("../../modules/update/ui/update", () => ({
  Update: (props: object) => <p>Update {JSON.stringify(props)}</p>,
}));
vi.mock("../../modules/error/ui/error", () => ({
  Error: (props: object) => <p>Error {JSON.stringify(props)}</p>,
}));
vi.mock("../../common/widgets/parent_app_specific/module_placeholder", () => ({
  ModulePlaceholder: ({ title }: { title: string }) => <p>Placeholder {title}</p>,
}));

/**
 * No navigator is passed here, so the generator skips `entry.start` and building a route sends no
 * requests.
 */
const route = (name: string, args?: unknown) =>
  RouteGenerator.generateRoute({ name, arguments: args });
/**
 * Takes the settings alone, so a navigator offered as a second argument is dropped and no first
 * requests start. `withNavigator` further down is the counterpart that passes it on.
 */
const generate = (settings: RouteSettings) => RouteGenerator.generateRoute(settings);

/** The lazy page component a route shows, and the argument it hands it. */
function pageOf(r: PageRoute): { type: unknown; args: unknown } {
  // The builder only creates the RoutePage element, so its props can be read without React
  // rendering it or any screen code being fetched.
  const page = r.builder(new Navigator({ onGenerateRoute: generate }).rootContext);
  if (!isValidElement(page)) throw new Error("not an element");
  const { Page, args } = (page as ReactElement<{ Page: unknown; args: unknown }>).props;
  return { type: Page, args };
}

async function shown(name: string, args?: unknown): Promise<string> {
  const navigator = new Navigator({ onGenerateRoute: generate });
  void navigator.pushNamed(name, args);
  const { container, unmount } = render(<NavigatorHost navigator={navigator} />);
  // The spinner has no text, so this waits until the lazy screen has replaced it. It relies on
  // every mock's text starting with a word and a space.
  await screen.findByText(/^\w+ /);
  const text = container.textContent ?? "";
  // Without this, a second call in the same test could match the text the first one left in the
  // document.
  unmount();
  return text;
}

/**
 * The start screen's page component, taken through an unknown name. Entries are cached per name,
 * so comparing this by identity tells whether a name fell back.
 */
const fallback = pageOf(route("/no-such-route")).type;

describe("RouteGenerator.generateRoute", () => {
  // Matching is exact, so "/Home" and "/LOGIN" are unknown names and fall back. "/" is a known
  // name that gets the pushed object, but the start screen's entry hands on nothing except an
  // AfterStartUpRemoval, so the text is the same.
  it.each(["/", "/no-such-route", "/Home", "/LOGIN", "/returnedBooksRoute", ""])(
    "%j opens the start screen without a push hand-off",
    async (name) => {
      expect(await shown(name, { pushed: "ignored" })).toBe("MasterRunner {}");
    },
  );

  // The instance serialises to `{}`, so the printed `argument` key is what shows that it was
  // handed on; a dropped one would print `MasterRunner {}`.
  it("hands the start screen the mark of a start-up that removed a refused student", async () => {
    expect(await shown(RouteNames.masterRunner, new AfterStartUpRemoval())).toBe(
      'MasterRunner {"argument":{}}',
    );
  });

  it("matches returnedBooksRoute only as written, without a slash", () => {
    expect(pageOf(route("returnedBooksRoute")).type).not.toBe(fallback);
    expect(pageOf(route("/returnedBooksRoute")).type).toBe(fallback);
  });

  it("resolves every route name to a full-screen page of its own", () => {
    // The second argument of `expect` names the route in the failure message, since one test
    // covers the whole list.
    for (const name of Object.values(RouteNames)) {
      const r = route(name);
      expect(r.kind, name).toBe("page");
      if (name === RouteNames.masterRunner) expect(pageOf(r).type).toBe(fallback);
      else expect(pageOf(r).type, name).not.toBe(fallback);
    }
  });

  it("names only the three pages others pop back to, and rebuilds them when uncovered", () => {
    // Keeps a route if it has either a settings name or `maintainState` false, so a fourth route
    // gaining just one of the two would also fail the comparison.
    const named = new Map(
      Object.values(RouteNames)
        .map((name) => [name, route(name)] as const)
        .filter(([, r]) => r.settings.name !== undefined || !r.maintainState)
        .map(([name, r]) => [name, [r.settings.name, r.maintainState]]),
    );
    expect(named).toEqual(
      new Map([
        [RouteNames.transportationRoute, [PageNames.transportation, false]],
        [RouteNames.certificateRoute, [PageNames.certificate, false]],
        [RouteNames.consentRoute, ["Consent", false]],
      ]),
    );
    // The pushed route name is not copied into the page's settings; only the names in `namedPages`
    // are.
    expect(route(RouteNames.home).settings).toEqual({});
  });

  // The update and error rows push a string their table lines do not hand on, hence the empty
  // props.
  it.each([
    [RouteNames.pinEntry, PinEntryMode.check, "PinEntry check"],
    [RouteNames.pinEntry, undefined, "PinEntry undefined"],
    [RouteNames.stakeHolder, { id: 7 }, 'StakeHolder {"id":7}'],
    [RouteNames.homeworkDetails, { homeworkId: 3 }, 'HomeworkDetails {"homeworkId":3}'],
    [RouteNames.assignmentDetails, { assignmentId: 4 }, 'AssignmentDetails {"assignmentId":4}'],
    [RouteNames.update, "not taken", "Update {}"],
    [RouteNames.error, "not taken", "Error {}"],
  ])("%s with %j shows %s", async (name, args, text) => {
    // A screen still on the placeholder list shows its route's name until it arrives.
    const expected = (await placeholderRouteNames()).has(name) ? `Placeholder ${name}` : text;
    expect(await shown(name, args)).toBe(expected);
  });

  // The placeholder's title is the route name; the pushed `{ event: 1 }` is dropped. Names that
  // already have a line in the table are passed over.
  it("a screen not in the app yet opens the placeholder named after its route", async () => {
    const placeholders = await placeholderRouteNames();
    for (const name of [RouteNames.eventDetails, RouteNames.returnedBooksRoute]) {
      if (placeholders.has(name)) {
        expect(await shown(name, { event: 1 })).toBe(`Placeholder ${name}`);
      }
    }
  });

  it.each([
    [RouteNames.pinEntry, PinEntryMode.check, "PinEntry check"],
    [RouteNames.stakeHolder, { id: 2 }, 'StakeHolder {"id":2}'],
  ])("draws %s fetched ahead at once, without the loading spinner", async (name, args, text) => {
    // For a feature screen this fetches the table and then the screen's code. With both here when
    // the page mounts, it renders without suspending, which is why the text is read below with no
    // await.
    await RouteGenerator.preload(name);
    const navigator = new Navigator({ onGenerateRoute: generate });
    void navigator.pushNamed(name, args);
    const { container, unmount } = render(<NavigatorHost navigator={navigator} />);
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole("progressbar")).toBeNull();
    unmount();
  });

  // The entry and its lazy component are shared between calls, but the PageRoute is not, because
  // its builder holds the argument and started requests of one push.
  it("builds a new page on every call", () => {
    expect(route(RouteNames.about)).not.toBe(route(RouteNames.about));
  });
});

describe("a screen whose entry starts its first requests at the tap", () => {
  // Passes the navigator on, which is what lets an entry's `start` run at the push.
  const withNavigator = (settings: RouteSettings, navigator: Navigator) =>
    RouteGenerator.generateRoute(settings, navigator);

  it("asks for the timetable's days and periods at the push, before its code, and hands them to it once", async () => {
    await placeholderRouteNames(); // the table, fetched ahead as the dashboard does
    // Requests that stay pending: the test is about when they start, so no reply may arrive and
    // change what is shown.
    const never = new Promise<never>(() => undefined);
    const days = vi.spyOn(TimeTableService.prototype, "getDaysList").mockReturnValue(never);
    const periods = vi.spyOn(TimeTableService.prototype, "getTimeTableList").mockReturnValue(never);
    const navigator = new Navigator({ onGenerateRoute: withNavigator });
    // Nothing is awaited between this push and the call counts below, so the requests must have
    // started synchronously inside `generateRoute`, before the screen's code could load.
    void navigator.pushNamed(RouteNames.timeTableRoute);
    // Both at once, side by side, with the navigator's own context (the page has none yet).
    expect(days).toHaveBeenCalledTimes(1);
    expect(periods).toHaveBeenCalledTimes(1);
    expect(days.mock.calls[0][0]).toMatchObject({ navigator });
    const { container, unmount } = render(<NavigatorHost navigator={navigator} />);
    await screen.findByText(/^TimeTable /);
    expect(container.textContent).toBe("TimeTable days and periods");
    unmount();
    // A page built again (uncovered, rebuilt) takes nothing: its screen asks afresh.
    const again = render(<NavigatorHost navigator={navigator} />);
    await screen.findByText(/^TimeTable /);
    expect(again.container.textContent).toBe("TimeTable asks itself");
    again.unmount();
  });

  // The table is loaded first because `start` does nothing until it has arrived; otherwise the
  // missing navigator would not be what the first half proves.
  it("starts nothing for a page made without its navigator, nor for a screen that starts none", async () => {
    await placeholderRouteNames();
    const days = vi.spyOn(TimeTableService.prototype, "getDaysList");
    expect(await shown(RouteNames.timeTableRoute)).toBe("TimeTable asks itself");
    const navigator = new Navigator({ onGenerateRoute: withNavigator });
    void navigator.pushNamed(RouteNames.about);
    expect(days).not.toHaveBeenCalled();
  });
});
