/*
 * Runs the whole home page in a real navigator, from its first load to tiles, bottom bar, drawer
 * and leaving the app. The service's server calls are replaced by spies that note their names in
 * `calls`, and the platform is an in-memory one whose browser, analytics and exit record what they
 * were asked to do. A test first sets `menus`, `answerProfile` or a pending hand-off, then calls
 * `mount`, because the page starts loading as soon as it is drawn. After that it waits for the
 * dashboard and acts on it as a user would. The clean-up puts back the spies, the service
 * registrations and the shared navigator key.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { NotificationModel, NotificationTypes } from "../../../common/models/notification_model";
import { StudentProfileDTO } from "../../../common/models/student_profile_dto";
import { setup as registerModuleServices } from "../../../common/service_locators/home_sl";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { platform, setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import type { MemoryAnalytics } from "../../../platform/analytics/memory_analytics";
import type { MemoryBrowser } from "../../../platform/browser/web_browser";
import type { MemoryProcessExit } from "../../../platform/process_exit/process_exit";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, navigatorKey, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost, useBuildContext } from "../../../utils/routing/navigator_host";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { StakeHolderService } from "../../stake_holder/stake_holder_service";
import { deviceTokens } from "../device_token";
import { HomeService } from "../home_service";
import { HOME_RETRIEVAL_PROBLEM } from "../home_provider";
import { Home } from "./home";

/**
 * The key of every tile in `homeGroups`, spelled as the server sends it and not as the label
 * reads: "Attandance" switches on the tile labelled "Attendance". Matching is exact, so a key
 * altered here would silently drop its tile.
 */
const FULL_MENUS = [
  "News",
  "Events",
  "Announcements",
  "Circular",
  "Daily Updates",
  "Assignment",
  "Homework",
  "Exams",
  "ExamTimeTable",
  "ELearning",
  "Certificate",
  "Report Card",
  "Syllabus",
  "Fee",
  "Attandance",
  "Leave",
  "TimeTable",
  "NationalDigitalLibrary",
  "SchoolLibrary",
  "Classmates",
  "Transportation",
  "Mentions",
  "Birthday",
  "House",
  "Chat",
  "SMS",
  "Consent",
  "Emails",
  "Comments",
  "Appointment",
  "Complaints",
  "Feedback",
  "Edu-news",
  "Quote",
  "Thought",
  "City",
  "Word",
];

/**
 * The names of the faked calls in the order they were made; several tests compare the whole list,
 * so a new call in the page's start-up shows up in them.
 */
let calls: string[];
/**
 * Read when the call is made, so changing it in mid-test alters what a retry receives. It is
 * `unknown` so that a test can also answer with something that is not a list.
 */
let menus: unknown;
/**
 * A function rather than a value, so that a test can hold the profile back and look at the page
 * while it is loading.
 */
let answerProfile: () => Promise<StudentProfileDTO>;

/**
 * Takes the place of every module's screen: its heading tells which route was opened, and its
 * button pops it, as closing a module would.
 */
function OtherPage() {
  const context = useBuildContext();
  const name = context.route?.settings.name ?? "(unnamed)";
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => context.navigator.pop()}>
        Close {name}
      </button>
    </div>
  );
}

/**
 * Settings and answers must be in place before this is called. The home route is pushed before
 * rendering, so the host has a page to show from its first draw.
 */
function mount() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings: settings.name === "/home" ? {} : settings,
        builder: () => (settings.name === "/home" ? <Home /> : <OtherPage />),
      }),
  });
  // A push hand-off opens its page through this key when it is set, so it has to be the navigator
  // that the test is watching.
  navigatorKey.currentState = navigator;
  act(() => void navigator.pushNamed("/home"));
  render(<NavigatorHost navigator={navigator} />);
  // Leaves out the home page at the bottom of the stack, so an empty list means that nothing lies
  // above the dashboard.
  const pushed = () => navigator.routes.slice(1).map((r) => r.settings.name ?? "(unnamed)");
  return { navigator, overlay, pushed };
}

beforeEach(() => {
  AppConfiguration.reset();
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  AppConfiguration.isAppCommon = false;
  // The code comes back at the front of the analytics event's name, and the URL below it as the
  // start of the fee page's address.
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.devUrl = "https://web.demo.example";
  // The fee test expects these values in the address it opens: the admission number, the date of
  // birth, 9001 as the class map id and 12 as the academic year id.
  AppConfiguration.userDetails = new UserDetailsModel({
    admNo: "DEMO1001",
    dob: "12-05-2015",
    studentClassMapId: 9001,
    academicYearId: 12,
    studnetName: "Aarav Mehta",
  });
  calls = [];
  menus = FULL_MENUS;
  answerProfile = async () =>
    StudentProfileDTO.fromJson({
      studnetName: "Aarav Mehta",
      class: "Grade 5 - A",
      onlineExamDetail: {},
    });
  const reply = (data: unknown): HttpReply => ({ statusCode: 200, data });
  // Spying on the prototype reaches the instance that the service locator hands out, without the
  // test having to register one of its own.
  vi.spyOn(HomeService.prototype, "getMenuList").mockImplementation(async () => {
    calls.push("menus");
    return reply(menus);
  });
  vi.spyOn(HomeService.prototype, "downloadStudentProfile").mockImplementation(() => {
    calls.push("profile");
    return answerProfile();
  });
  vi.spyOn(HomeService.prototype, "getConfigurationServices").mockImplementation(async () => {
    calls.push("configuration");
    return reply({ status: "Success", data: { showStaffBirthday: true } });
  });
  vi.spyOn(deviceTokens, "sendDeviceToken").mockImplementation(async () => {
    calls.push("device token");
  });
  // Answered with an empty list and not noted in `calls`, so it plays no part in the order the
  // tests check.
  vi.spyOn(StakeHolderService.prototype, "getAllAdministrator").mockResolvedValue([]);
});

afterEach(() => {
  vi.restoreAllMocks();
  ServiceLocator.instance.reset();
  // The route module registers once, when first loaded; the reset above forgot it.
  registerModuleServices();
  navigatorKey.currentState = null;
  setLogSink(null);
});

// The dashboard draws over a few frames and an idle turn: a loaded machine needs more than the
// default second.
const drawn = { timeout: 5000 };
const dashboard = () => screen.findByRole("heading", { level: 1, name: "Home" }, drawn);
/** The whole dashboard: the groups below the first screen come in a render after its frame. */
const wholeDashboard = async () => {
  // Needs a menu list with at least one "Quorvel Today" tile on. That group is the last in screen
  // order, so once it is there the ones before it are too.
  await dashboard();
  await screen.findByRole("region", { name: "Quorvel Today" }, drawn);
};
const group = (title: string) => screen.getByRole("region", { name: title });
/**
 * The labels come in document order, so comparing the list checks the order of the tiles as well
 * as their presence.
 */
const tileLabels = (title: string) =>
  within(group(title))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("the home screen", () => {
  it("shows only the loader until the profile has loaded, then the dashboard", async () => {
    // Set only when the page asks for the profile, hence the `!`; the test waits for "profile" in
    // `calls` before using it.
    let finish!: (p: StudentProfileDTO) => void;
    answerProfile = () => new Promise((r) => (finish = r));
    mount();
    // With the profile unanswered, the list must stop at two entries: the device token and the
    // configuration come only after it.
    await act(() => vi.waitFor(() => expect(calls).toEqual(["menus", "profile"])));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Home" })).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Main" })).toBeNull();
    act(() => finish(StudentProfileDTO.fromJson({ studnetName: "Aarav", onlineExamDetail: {} })));
    await dashboard();
    expect(screen.getByRole("navigation", { name: "Main" })).toBeInTheDocument();
    await vi.waitFor(() =>
      expect(calls).toEqual(["menus", "profile", "device token", "configuration"]),
    );
  });

  it("says when the menus could not be loaded, and Try again loads them (and only them)", async () => {
    // A reply that arrives but is no list of names counts as a failed load, just as a missing one
    // would.
    menus = "<html>not a list</html>";
    const { overlay } = mount();
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open menu" })).toBeInTheDocument();
    expect(overlay.messages).toEqual([HOME_RETRIEVAL_PROBLEM]);
    // The failed menus hold up none of the other start-up calls, which still run in their usual
    // order.
    await vi.waitFor(() =>
      expect(calls).toEqual(["menus", "profile", "device token", "configuration"]),
    );
    menus = FULL_MENUS;
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("region", { name: "Academics" })).toBeInTheDocument();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
    // The first four entries belong to the start-up, so what is left is the retry alone.
    expect(calls.slice(4)).toEqual(["menus"]);
  });

  it("draws its frame first, then the first screen's groups, then the others, a frame apart", async () => {
    // Callbacks are collected here and run only by `nextFrame`, so the page cannot move to its
    // next stage until the test lets it.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const nextFrame = () =>
      act(async () => {
        // `splice(0)` empties the queue before any callback runs. A frame requested by one of them
        // therefore waits for the next `nextFrame`, which keeps the stages apart.
        frames.splice(0).forEach((callback) => callback(performance.now()));
        // A timer turn inside `act` lets work that the frame put off finish before the test looks
        // at the page.
        await new Promise((r) => setTimeout(r, 0));
      });
    mount();
    await dashboard();
    const titles = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);
    expect(screen.getByRole("region", { name: "Student" })).toBeInTheDocument();
    expect(titles()).toEqual([]);
    await nextFrame();
    // Nine tiles or more: the first two groups.
    await vi.waitFor(() => expect(titles()).toEqual(["School Updates", "Academics"]));
    // The first two groups hold 4 + 9 = 13 tiles, enough for the first screen, so the other three
    // are left for this second frame.
    await nextFrame();
    await vi.waitFor(() => expect(titles()).toHaveLength(5));
  });

  it("shows every group in order, with the tiles the school switched on", async () => {
    mount();
    await wholeDashboard();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "School Updates",
      "Academics",
      "My Updates",
      "Communication",
      "Quorvel Today",
    ]);
    // Labels can differ from keys: "Announcements" is shown as "Bulletin", and further down
    // "Emails" as "quorMail".
    expect(tileLabels("School Updates")).toEqual(["News", "Events", "Bulletin", "Circular"]);
    expect(tileLabels("Academics")).toEqual([
      "Daily Recap",
      "Assignment",
      "Homework",
      "Exams",
      "Exam Timetable",
      "E Learning",
      "Certificate",
      "Report Card",
      "Syllabus",
    ]);
    expect(tileLabels("My Updates")).toEqual([
      "Fee",
      "Attendance",
      "Leave",
      "TimeTable",
      "Digital Library",
      "Library",
      "Classmates",
      "Transportation",
      "Mentions",
      "Birthday",
      "House",
    ]);
    expect(tileLabels("Communication")).toEqual([
      "Chat",
      "SMS",
      "Consent",
      "quorMail",
      "Comments",
      "Appointment",
      "Complaints",
      "Feedback",
    ]);
    expect(tileLabels("Quorvel Today")).toEqual(["Edu-News", "Quote", "Thought", "City", "Word"]);
  });

  // Each row gives a menu list and the groups expected from it. The lists are partly out of order
  // on purpose of the check: "Syllabus", "Exams", "Certificate" must appear as Exams, Certificate,
  // Syllabus, because the order comes from `homeGroups` and not from the server.
  it.each<[string, string[], Record<string, string[]>]>([
    ["no menus", [], {}],
    ["names in other letter cases", ["news", "HOMEWORK", "chat"], {}],
    [
      "a few academics",
      ["Syllabus", "Exams", "Certificate"],
      { Academics: ["Exams", "Certificate", "Syllabus"] },
    ],
    [
      "only tiles that no group tested before",
      ["Leave", "Circular", "Consent", "Daily Updates"],
      {
        "School Updates": ["Circular"],
        Academics: ["Daily Recap"],
        "My Updates": ["Leave"],
        Communication: ["Consent"],
      },
    ],
    ["one word of the day", ["Word"], { "Quorvel Today": ["Word"] }],
  ])("with %s shows the student card and just those groups", async (_, list, expected) => {
    menus = list;
    mount();
    // `wholeDashboard` would time out here, as most of these lists switch on no "Quorvel Today"
    // tile.
    await dashboard();
    expect(screen.getByRole("region", { name: "Student" })).toBeInTheDocument();
    // `Object.keys` keeps the order in which the titles were written, so the comparison below
    // covers the order of the groups too.
    const shown = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent!);
    // The groups come a frame after the card.
    await vi.waitFor(() => expect(shown()).toEqual(Object.keys(expected)));
    for (const [title, tiles] of Object.entries(expected)) expect(tileLabels(title)).toEqual(tiles);
    // The bar has its four buttons whatever the menu list holds, even an empty one.
    expect(
      within(screen.getByRole("navigation", { name: "Main" })).getAllByRole("button"),
    ).toHaveLength(4);
  });

  it("follows a push hand-off before the home checks, and runs them once its page is closed", async () => {
    // Must be set before `mount`, since the page looks for a pending hand-off as soon as its menus
    // are known. No item id is given because the homework target does not use one.
    AppConfiguration.notificationModel = new NotificationModel({
      isFromNotification: true,
      type: NotificationTypes.N_HOMEWORK,
    });
    const { pushed } = mount();
    await screen.findByRole("heading", { name: "/homeworkList" });
    expect(pushed()).toEqual(["/homeworkList"]);
    // Gives a profile call started too early the time to show itself; without the pause the next
    // check could pass by being too quick.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(["menus"]);
    // Popping the page completes the hand-off's wait, and only then does the page go on to the
    // profile and the rest.
    await userEvent.click(screen.getByRole("button", { name: "Close /homeworkList" }));
    await dashboard();
    await vi.waitFor(() =>
      expect(calls).toEqual(["menus", "profile", "device token", "configuration"]),
    );
    expect(AppConfiguration.notificationModel).toBeNull();
  });

  it("says so when the hand-off's module is switched off, then shows the dashboard", async () => {
    // The library hand-off needs "SchoolLibrary" in this list, so "News" alone makes it fail while
    // still leaving a dashboard to show.
    menus = ["News"];
    AppConfiguration.notificationModel = new NotificationModel({
      isFromNotification: true,
      type: NotificationTypes.N_LIBRARY,
    });
    const { overlay, pushed } = mount();
    await dashboard();
    expect(overlay.messages).toEqual(["Module not found"]);
    expect(pushed()).toEqual([]);
    expect(AppConfiguration.notificationModel).toBeNull();
  });
});

describe("tiles and the bottom bar", () => {
  it("opens the fee page in a browser tab, without an analytics event or a route", async () => {
    const user = userEvent.setup();
    const { pushed } = mount();
    await wholeDashboard();
    // The fee tile has a null route, which marks it as the one that opens a web page.
    await user.click(within(group("My Updates")).getByRole("button", { name: "Fee" }));
    // The browser is checked by waiting, as the tab need not be open yet when the click returns.
    // The list must match whole, so a second tab would fail the test as well.
    await vi.waitFor(() =>
      expect((platform.browser as MemoryBrowser).opened).toEqual([
        "https://web.demo.example/OnlinePayment/Home/OnlinePaymentHome/?isNew=0&AdmissionNum=DEMO1001" +
          "&AdmissionNum=DEMO1001&Dob=12-05-2015&StudentClassMapId=9001&AcademicYearId=12",
      ]),
    );
    expect((platform.analytics as MemoryAnalytics).events).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it("logs a tile event and opens the module above the dashboard", async () => {
    const user = userEvent.setup();
    const { pushed } = mount();
    await wholeDashboard();
    await user.click(within(group("Academics")).getByRole("button", { name: "Exam Timetable" }));
    // Checked straight after the click, before waiting for the event: opening the module does not
    // depend on the logging having finished.
    expect(pushed()).toEqual(["/examTimeTableRoute"]);
    // The event's name carries the institution code "demo" and the tile's label without its space,
    // so "Exam Timetable" becomes "ExamTimetable".
    await vi.waitFor(() =>
      expect((platform.analytics as MemoryAnalytics).events).toEqual([
        {
          name: "demo_Parent_ExamTimetable_Tavrin",
          parameters: expect.objectContaining({
            button_name: "ExamTimetable_button_tavrin",
            origin: "home",
          }),
        },
      ]),
    );
    await user.click(screen.getByRole("button", { name: "Close /examTimeTableRoute" }));
    expect(await dashboard()).toBeVisible();
  });

  it("opens a Quorvel Today tile without an event", async () => {
    const user = userEvent.setup();
    const { pushed } = mount();
    await wholeDashboard();
    await user.click(within(group("Quorvel Today")).getByRole("button", { name: "Quote" }));
    expect(pushed()).toEqual(["/quoteOfTheDay"]);
    // A tile's event may be recorded a little after the click, so an empty list proves something
    // only once a timer turn has passed.
    await new Promise((r) => setTimeout(r, 0));
    expect((platform.analytics as MemoryAnalytics).events).toEqual([]);
  });

  it("opens assignments, homework and the fee screen from the bar; Home stays selected", async () => {
    // With no tiles at all, this also shows that the bar's entries open their routes without
    // asking the menu list.
    menus = [];
    const user = userEvent.setup();
    const { navigator, pushed } = mount();
    await dashboard();
    // A function, so that each use looks up the bar again after pages have been opened and closed
    // above it.
    const bar = () => within(screen.getByRole("navigation", { name: "Main" }));
    await user.click(bar().getByRole("button", { name: "Home" }));
    expect(pushed()).toEqual([]);
    for (const [item, route] of [
      ["Assignment", "/assignment"],
      ["Homework", "/homeworkList"],
      ["Pay Fee", "/fees"],
    ]) {
      // "Pay Fee" opens the app's own "/fees" route, unlike the fee tile, which opens the browser.
      await user.click(bar().getByRole("button", { name: item }));
      expect(pushed()).toEqual([route]);
      // Without this pop the next route would land on top of the last one, and the single-route
      // check would fail.
      act(() => navigator.pop());
    }
    expect(bar().getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
  });
});

describe("back on the dashboard", () => {
  it("asks before leaving; No keeps the dashboard, Yes ends the app with code 1", async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    await dashboard();
    await act(() => navigator.handleBack());
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("Are you sure, you want to exit?");
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The home route is still the only one on the stack: going back asked the question without
    // popping the page.
    expect(navigator.routes).toHaveLength(1);

    await act(() => navigator.handleBack());
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Yes" }));
    // Just one code in the list also shows that the earlier "No" did not end the app.
    expect((platform.processExit as MemoryProcessExit).codes).toEqual([1]);
  });

  it("closes an open drawer first", async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    await dashboard();
    await user.click(screen.getByRole("button", { name: "Open menu" }));
    expect(screen.getByRole("dialog", { name: "Menu" })).toBeInTheDocument();
    await act(() => navigator.handleBack());
    // Looks for a dialog of any name: the drawer must be gone, and the exit question must not have
    // opened in its place.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
