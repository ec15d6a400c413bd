// The failure gate's table (failure_gate.e2e.ts): every screen that loads data when a parent
// opens it from a dashboard tile or the drawer, and, for every other route of the route table,
// why the gate does not open it. A route of the table that is in neither list fails the gate.
// `loaded` is what only the loaded content shows.
import type { Locator, Page } from "@playwright/test";
import { expect, type School } from "./fixtures";
import { expectHome, openTile, type DemoWindow } from "./roads";

export interface GateScreen {
  /** The route name, or a name of the part of a page (the drawer's desks). */
  key: string;
  name: string;
  /** The module (folder under src/modules) whose code draws it. */
  module: string;
  /** From the dashboard to the screen. */
  open(page: Page): Promise<void>;
  /** A text in the path of the request whose reply the screen shows. */
  path: string;
  /** How many requests to that path the screen sends at once, each given the fault (1). */
  requests?: number;
  /** Shown only once the screen has loaded. */
  loaded(page: Page): Locator;
  /** Back to the dashboard, for a screen that the Back arrow of its page does not leave. */
  leave?(page: Page): Promise<void>;
  /** The dashboard itself: opened anew in place of every page, and it has no way back. */
  root?: boolean;
  /** The build configuration the walk needs (see useConfig). */
  config?(school: School): Record<string, unknown>;
}

export interface NotGated {
  key: string;
  /** Why the gate does not open it. */
  reason: string;
}

const tileOf =
  (label: string, group?: string) =>
  (page: Page): Promise<void> =>
    openTile(page, label, group);

/** Opens the drawer, and one of its entries when named. */
export async function drawer(page: Page, item?: string): Promise<void> {
  const menu = page.getByRole("dialog", { name: "Menu" });
  if (!(await menu.isVisible())) await page.getByRole("button", { name: "Open menu" }).click();
  if (item) await menu.getByRole("button", { name: item, exact: true }).click();
}

/** The shared content service's host that speaks for the test's school (its log, its faults). */
const ownContentHost = (school: School) => ({
  tavrinManagedServicesUrl: `http://content-${school.code}.localhost:${process.env.E2E_PORT}`,
});

export const GATE_SCREENS: GateScreen[] = [
  {
    key: "/home",
    name: "the dashboard",
    module: "home",
    root: true,
    open: async (page) => {
      // A new dashboard in place of every page (its promise is the page's, not awaited here).
      await page.evaluate(() => {
        const demo = (window as unknown as DemoWindow).__quorvelDemo;
        void demo.navigator.pushNamedAndRemoveUntil("/home", () => false);
      });
    },
    path: "school/GetParentPortalMenus",
    loaded: (page) => page.getByRole("region", { name: "Academics" }),
  },
  {
    key: "/homeworkList",
    name: "the homework list",
    module: "homework",
    open: tileOf("Homework"),
    path: "homework/getAll",
    loaded: (page) => page.getByTestId("classwork-list"),
  },
  {
    key: "/assignment",
    name: "the assignment list",
    module: "assignment",
    open: tileOf("Assignment"),
    path: "assignment/getAll",
    loaded: (page) => page.getByTestId("classwork-list"),
  },
  {
    key: "/dailyUpdates",
    name: "the daily recap",
    module: "daily_updates",
    open: tileOf("Daily Recap"),
    path: "GetStudentDailyUpdatesDetails",
    loaded: (page) => page.getByRole("article", { name: "Seeds and sprouts" }),
  },
  {
    key: "/newsList",
    name: "the news",
    module: "news",
    open: tileOf("News", "School Updates"),
    path: "news/getAll",
    loaded: (page) => page.getByRole("list", { name: "News" }),
  },
  {
    key: "/eventList",
    name: "the events",
    module: "events",
    open: tileOf("Events", "School Updates"),
    path: "events",
    loaded: (page) => page.getByRole("list", { name: "Events" }),
  },
  {
    key: "/announcement",
    name: "the bulletin",
    module: "announcement",
    open: tileOf("Bulletin", "School Updates"),
    path: "announcement/getAll",
    loaded: (page) => page.getByRole("list", { name: "Announcements" }),
  },
  {
    key: "/examsRoute",
    name: "the online exams",
    module: "exams",
    open: tileOf("Exams"),
    path: "OnlineExam/GetExam",
    loaded: (page) => page.getByTestId("exam-list"),
  },
  {
    key: "/examTimeTableRoute",
    name: "the exam timetable",
    module: "exam_time_table",
    open: tileOf("Exam Timetable"),
    path: "examTimetable/getTimeTable",
    loaded: (page) => page.getByTestId("exam-timetable-list"),
  },
  {
    key: "/eLearningList",
    name: "e-learning",
    module: "elearning",
    open: tileOf("E Learning"),
    path: "ELearning/GetSubjects",
    loaded: (page) => page.getByRole("button", { name: /Select subject/ }),
  },
  {
    key: "/certificateRoute",
    name: "the certificates",
    module: "certificate",
    open: tileOf("Certificate"),
    path: "Certificates/GetCertificateList",
    loaded: (page) => page.getByRole("tabpanel").getByRole("region").first(),
  },
  {
    key: "/reportCard",
    name: "the report card",
    module: "report_card",
    open: tileOf("Report Card"),
    path: "exam/GetReortCardDetails",
    loaded: (page) => page.getByRole("button", { name: "Term 1 Report Card" }),
  },
  {
    key: "/attendence",
    name: "the attendance",
    module: "attendance",
    open: tileOf("Attendance"),
    path: "attendance",
    loaded: (page) => page.getByRole("region", { name: "Attendance Summary" }),
  },
  {
    key: "/leaveRoute",
    name: "the leave requests",
    module: "leave",
    open: tileOf("Leave"),
    path: "Leave/GetStudentLeaveDetails",
    loaded: (page) => page.getByRole("tablist", { name: "Leave by status" }),
  },
  {
    key: "/timeTableRoute",
    name: "the timetable",
    module: "time_table",
    open: tileOf("TimeTable"),
    // The periods: a failed week-day list leaves the periods' own days as chips (the
    // attendance walk covers it).
    path: "Timetable/GetNewTimetableList",
    loaded: (page) => page.getByRole("list", { name: "Periods" }),
  },
  {
    key: "/libraryRoute",
    name: "the library",
    module: "library",
    open: tileOf("Library", "My Updates"),
    path: "library/GetLibraryCategory",
    // The rows show only once the categories have loaded.
    loaded: (page) => page.getByRole("region", { name: "New Books" }),
  },
  {
    key: "/classmatesList",
    name: "the classmates",
    module: "classmates",
    open: tileOf("Classmates"),
    path: "Classmate/GetStudentClassmates",
    loaded: (page) => page.getByRole("list", { name: "Classmates" }),
  },
  {
    key: "/transportationRoute",
    name: "the transport",
    module: "transportation",
    open: tileOf("Transportation"),
    path: "Transportation/TransportationDetails",
    loaded: (page) => page.getByRole("button", { name: "CHANGE" }),
  },
  {
    key: "/birthDaysRoute",
    name: "the birthdays",
    module: "birthday",
    open: tileOf("Birthday"),
    path: "Birthday/GetStudentBirthDayList",
    loaded: (page) => page.getByRole("list", { name: "Birthdays today" }),
  },
  {
    key: "/houseRoute",
    name: "the house",
    module: "house",
    open: tileOf("House"),
    path: "house/GetStudentHouseDetails",
    loaded: (page) => page.getByRole("article", { name: "House" }),
  },
  {
    key: "/liveChat",
    name: "the chat's contacts",
    module: "live_chat",
    open: async (page) => {
      await openTile(page, "Chat");
      await page.getByRole("tab", { name: "Contacts" }).click();
    },
    path: "staff/getAll",
    loaded: (page) => page.getByRole("list", { name: "Contacts" }),
  },
  {
    key: "/smsList",
    name: "the SMS list",
    module: "sms",
    open: tileOf("SMS"),
    path: "/sms",
    loaded: (page) => page.getByRole("list", { name: "Messages" }),
  },
  {
    key: "/consentRoute",
    name: "the consents",
    module: "consent",
    open: tileOf("Consent"),
    path: "consent/getConsentDetails",
    // The first page and the next, side by side: either may reach the server first.
    requests: 2,
    loaded: (page) => page.getByTestId("consent-list"),
  },
  {
    key: "/emailRoute",
    name: "quorMail",
    module: "email",
    open: tileOf("quorMail"),
    path: "QuorMail/GetQuorMailListForStudentPortal",
    loaded: (page) => page.getByRole("list", { name: "Mails" }),
  },
  {
    key: "/commentsRoutes",
    name: "the comments",
    module: "comments",
    open: tileOf("Comments"),
    path: "comment/GetCommentsForStudent",
    loaded: (page) => page.getByRole("list", { name: "Comments" }),
  },
  {
    key: "/selectStaffRoute",
    name: "the staff picker of an appointment",
    module: "appointment",
    open: async (page) => {
      await openTile(page, "Appointment");
      await page.getByRole("button", { name: "New Appointment" }).click();
    },
    path: "staff/getAll",
    loaded: (page) => page.getByRole("list", { name: "Staff" }),
    // Opened from the appointments (sample content): back to them, then to the dashboard.
    leave: async (page) => {
      await page.getByRole("button", { name: "Back" }).last().click();
      await expect(page.getByRole("heading", { level: 1, name: "Appointment" })).toBeVisible();
      await page.getByRole("button", { name: "Back" }).last().click();
      await expectHome(page);
    },
  },
  {
    key: "/edunews",
    name: "Edu-News",
    module: "edunews",
    open: tileOf("Edu-News", "Quorvel Today"),
    path: "getEduNewsByLimit",
    config: ownContentHost,
    loaded: (page) => page.getByTestId("edunews-list"),
  },
  {
    key: "/quoteOfTheDay",
    name: "the quote of the day",
    module: "quote_of_the_day",
    open: tileOf("Quote", "Quorvel Today"),
    path: "getDaysQuotesByLimit",
    config: ownContentHost,
    loaded: (page) => page.getByTestId("daily-pager"),
  },
  {
    key: "/thoughtOfTheDay",
    name: "the thought of the day",
    module: "thought_of_the_day",
    open: tileOf("Thought", "Quorvel Today"),
    path: "getDaysThoughtsByLimit",
    config: ownContentHost,
    loaded: (page) => page.getByTestId("daily-pager"),
  },
  {
    key: "/cityOfTheDay",
    name: "the city of the day",
    module: "city_of_the_day",
    open: tileOf("City", "Quorvel Today"),
    path: "getCityDaysByLimit",
    config: ownContentHost,
    loaded: (page) => page.getByTestId("daily-pager"),
  },
  {
    key: "/wordOfTheDay",
    name: "the word of the day",
    module: "word_of_the_day",
    open: tileOf("Word", "Quorvel Today"),
    path: "getDayWordsByLimit",
    config: ownContentHost,
    loaded: (page) => page.getByTestId("daily-pager"),
  },
  {
    key: "/studentProfile",
    name: "the student profile",
    module: "student_profile",
    open: (page) => drawer(page, "Student Profile"),
    path: "auth/me",
    loaded: (page) => page.getByRole("heading", { level: 2, name: "Personal Information" }),
  },
  {
    key: "/schoolProfile",
    name: "the school profile",
    module: "school_profile",
    open: (page) => drawer(page, "School Profile"),
    path: "school/SchoolDetails",
    loaded: (page) => page.getByRole("heading", { level: 3, name: "Contact Number" }),
  },
  {
    key: "drawer: the stakeholders' desks",
    name: "the drawer's stakeholder desks",
    module: "stake_holder",
    open: (page) => drawer(page),
    path: "GetAllAdministratorMessage",
    loaded: (page) =>
      page
        .getByRole("dialog", { name: "Menu" })
        .getByRole("button", { name: "Principal", exact: true }),
    // The drawer is part of the dashboard's page: its menu icon closes it.
    leave: async (page) => {
      await page.getByRole("button", { name: "Close menu" }).click();
      await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);
      await expect(
        page.getByRole("heading", { level: 1, name: "Home", exact: true }),
      ).toBeVisible();
    },
  },
];

const fromList = (list: string) => `opened from ${list}, whose gate entry walks the failures`;
const sample = "loads no data (its content is the app's own)";
const firstRoad = "a screen of the sign-in road, walked by the sign-in and start-up tests";

/** Every other route of the route table, and why the gate does not open it. */
export const NOT_GATED: NotGated[] = [
  { key: "/", reason: firstRoad },
  { key: "/login", reason: firstRoad },
  { key: "/pinEntry", reason: `${firstRoad}; the drawer's Change PIN ${sample}` },
  { key: "/error", reason: "the gateway's failure page itself" },
  { key: "/update", reason: sample },
  { key: "/about", reason: sample },
  { key: "/notificationsRoute", reason: sample },
  { key: "/circularListRoute", reason: sample },
  { key: "/circularDetailsRoute", reason: sample },
  { key: "/syllabusRoute", reason: sample },
  { key: "/syllabusDetailsRoute", reason: sample },
  { key: "/mentions", reason: sample },
  { key: "/complaintsRoute", reason: sample },
  { key: "/complaintDetailsRoute", reason: sample },
  { key: "/registerComplaintRoute", reason: sample },
  { key: "/feedBackRoutes", reason: sample },
  { key: "/appointmentRoute", reason: `${sample}; its staff picker is gated` },
  { key: "/appointmentFormRoute", reason: sample },
  { key: "/appointmentDetailRoute", reason: sample },
  { key: "/nationalDigiatallibrary", reason: "a web view of the national library's own site" },
  { key: "/fees", reason: "the school's fee page in a browser tab; the app loads nothing" },
  { key: "/stakeHolder", reason: "shows the desk the drawer loaded; loads nothing itself" },
  { key: "/addStudent", reason: "a sign-in form of the student profile; loads nothing to show" },
  { key: "/addStudentLoginRoutes", reason: "a sign-in form; loads nothing to show" },
  { key: "/homeworkDetails", reason: fromList("the homework list") },
  { key: "/assignmentDetails", reason: fromList("the assignment list") },
  { key: "/newsDetails", reason: fromList("the news") },
  { key: "/eventDetails", reason: fromList("the events") },
  { key: "/announcementDetails", reason: fromList("the bulletin") },
  { key: "/EdunewsDetails", reason: fromList("Edu-News") },
  { key: "/smsDetails", reason: fromList("the SMS list") },
  { key: "/emailDetailsRoute", reason: fromList("quorMail") },
  { key: "/liveChatDetailRoute", reason: fromList("the chat") },
  { key: "/consentDetailsRoute", reason: fromList("the consents") },
  { key: "/eLearningDetails", reason: fromList("e-learning") },
  { key: "/reportCardDetails", reason: fromList("the report card") },
  { key: "/requestCertificateRoute", reason: fromList("the certificates") },
  { key: "/appyLeaveRoute", reason: fromList("the leave requests") },
  { key: "/libraryDetailsRoute", reason: fromList("the library") },
  { key: "/pickedByCategoryRoute", reason: fromList("the library") },
  { key: "/singleListItemLibraryRoute", reason: fromList("the library") },
  { key: "returnedBooksRoute", reason: fromList("the library") },
  { key: "/transportationDetailsRoute", reason: fromList("the transport") },
  { key: "/transportationTabbedRoute", reason: fromList("the transport") },
  { key: "/requestTransportationRoute", reason: fromList("the transport") },
  { key: "/requestRouteChangeRoute", reason: fromList("the transport") },
  { key: "/requestCancellationRoute", reason: fromList("the transport") },
];
