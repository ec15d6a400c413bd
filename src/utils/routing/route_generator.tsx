// Route name -> page. Each feature screen is its own lazy chunk, so the first screen loads little.
// Names outside the table open the start screen, exactly as "/".
import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { PageRoute, type RouteSettings } from "./navigator";
import { PageNames, RouteNames as R } from "./route_names";
import { PageSpinner } from "./page_spinner";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** A route argument of the expected class, or null (none pushed, or of another type). */
export function expectArg<T>(value: unknown, type: Ctor<T>): T | null {
  if (value === undefined || value === null) return null;
  if (value instanceof type) return value;
  console.error(`Route argument is not a ${type.name}`);
  return null;
}

/** A route argument that passes the check, or null. */
export function expectArgWhere<T>(value: unknown, check: (v: unknown) => v is T): T | null {
  if (value === undefined || value === null) return null;
  if (check(value)) return value;
  console.error("Route argument of an unexpected type");
  return null;
}

type Render = (args: unknown) => ReactNode;

function lazyPage<M>(load: () => Promise<M>, render: (m: M, args: unknown) => ReactNode) {
  return lazy(async () => {
    const m = await load();
    const Page = ({ args }: { args: unknown }) => <>{render(m, args)}</>;
    return { default: Page as ComponentType<{ args: unknown }> };
  });
}

function placeholder(title: string) {
  return lazyPage(
    () => import("../../common/widgets/parent_app_pecific/module_placeholder"),
    (m) => <m.ModulePlaceholder title={title} />,
  );
}

interface Entry {
  Page: ComponentType<{ args: unknown }>;
  /** The three pages that others pop back to by name; rebuilt when uncovered. */
  pageName?: string;
}

const MasterRunnerPage = lazyPage(
  () => import("../../modules/master_runner/ui/master_runner"),
  (m) => <m.MasterRunner />,
);

const table: [string, Entry][] = [
  [R.masterRunner, { Page: MasterRunnerPage }],
  [
    R.login,
    {
      Page: lazyPage(
        () => import("../../modules/login/ui/login"),
        (m) => <m.Login />,
      ),
    },
  ],
  [
    R.home,
    {
      Page: lazyPage(
        () => import("../../modules/home/ui/home"),
        (m) => <m.Home />,
      ),
    },
  ],
  [R.eventList, { Page: placeholder("Events") }],
  [R.houseRoute, { Page: placeholder("House") }],
  [R.eLearningDetails, { Page: placeholder("E-Learning") }],
  [R.announcement, { Page: placeholder("Announcements") }],
  [R.circularListRoute, { Page: placeholder("Circulars") }],
  [R.circularDetailsRoute, { Page: placeholder("Circular") }],
  [R.announcementDetails, { Page: placeholder("Announcement") }],
  [R.eventDetails, { Page: placeholder("Event") }],
  [R.eLearningList, { Page: placeholder("E-Learning") }],
  [R.appyLeaveRoute, { Page: placeholder("Apply Leave") }],
  [R.newsList, { Page: placeholder("News") }],
  [R.newsDetails, { Page: placeholder("News") }],
  [
    R.assignment,
    {
      Page: lazyPage(
        () => import("../../modules/assignment/assignment_list/ui/assignment_list"),
        (m) => <m.AssignmentList />,
      ),
    },
  ],
  [
    R.assignmentDetails,
    {
      Page: lazyPage(
        () => import("../../modules/assignment/assignment_details/ui/assignment_details"),
        (m, args) => <m.AssignmentDetails argument={args} />,
      ),
    },
  ],
  [
    R.pinEntry,
    {
      Page: lazyPage(
        () => import("../../modules/pin_entry/ui/pin_entry"),
        (m, args) => <m.PinEntry argument={args} />,
      ),
    },
  ],
  [R.emailRoute, { Page: placeholder("Mail") }],
  [
    R.transportationRoute,
    { Page: placeholder("Transportation"), pageName: PageNames.transportation },
  ],
  [R.transportationDetailsRoute, { Page: placeholder("Transportation") }],
  [R.emailDetailsRoute, { Page: placeholder("Mail") }],
  [R.syllabusRoute, { Page: placeholder("Syllabus") }],
  [R.syllabusDetailsRoute, { Page: placeholder("Syllabus") }],
  [
    R.homeworkList,
    {
      Page: lazyPage(
        () => import("../../modules/homework/homework_list/ui/homework_list"),
        (m) => <m.HomeworkList />,
      ),
    },
  ],
  [
    R.homeworkDetails,
    {
      Page: lazyPage(
        () => import("../../modules/homework/homework_details/ui/homework_details"),
        (m, args) => <m.HomeworkDetails argument={args} />,
      ),
    },
  ],
  [R.smsList, { Page: placeholder("Messages") }],
  [R.smsDetails, { Page: placeholder("Message") }],
  [R.attendence, { Page: placeholder("Attendance") }],
  [R.wordOfTheDay, { Page: placeholder("Word of the Day") }],
  [R.quoteOfTheDay, { Page: placeholder("Quote of the Day") }],
  [R.thoughtOfTheDay, { Page: placeholder("Thought of the Day") }],
  [R.cityOfTheDay, { Page: placeholder("City of the Day") }],
  [R.leaveRoute, { Page: placeholder("Leave") }],
  [R.examsRoute, { Page: placeholder("Online Exams") }],
  [R.examTimeTableRoute, { Page: placeholder("Exam Timetable") }],
  [R.liveChat, { Page: placeholder("Chat") }],
  [R.liveChatDetailRoute, { Page: placeholder("Chat") }],
  [R.edunews, { Page: placeholder("Edu-News") }],
  [R.EdunewsDetails, { Page: placeholder("Edu-News") }],
  [
    R.fees,
    {
      Page: lazyPage(
        () => import("../../modules/fees/ui/online_payment"),
        (m) => <m.OnlinePayment />,
      ),
    },
  ],
  [
    R.studentProfile,
    {
      Page: lazyPage(
        () => import("../../modules/student_profile/ui/student_profile"),
        (m) => <m.StudentProfile />,
      ),
    },
  ],
  [R.certificateRoute, { Page: placeholder("Certificates"), pageName: PageNames.certificate }],
  [R.requestCertificateRoute, { Page: placeholder("Request Certificate") }],
  [R.appointmentRoute, { Page: placeholder("Appointments") }],
  [
    R.addStudent,
    {
      Page: lazyPage(
        () => import("../../modules/student_profile/add_student/ui/add_student"),
        (m) => <m.AddStudent />,
      ),
    },
  ],
  [R.reportCard, { Page: placeholder("Report Card") }],
  [R.reportCardDetails, { Page: placeholder("Report Card") }],
  [
    R.schoolProfile,
    {
      Page: lazyPage(
        () => import("../../modules/school_profile/ui/school_profile"),
        (m) => <m.SchoolProfile />,
      ),
    },
  ],
  [
    R.about,
    {
      Page: lazyPage(
        () => import("../../modules/about/ui/about"),
        (m) => <m.About />,
      ),
    },
  ],
  [
    R.update,
    {
      Page: lazyPage(
        () => import("../../modules/update/ui/update"),
        (m) => <m.Update />,
      ),
    },
  ],
  [
    R.error,
    {
      Page: lazyPage(
        () => import("../../modules/error/ui/error"),
        (m) => <m.Error />,
      ),
    },
  ],
  [
    R.stakeHolder,
    {
      Page: lazyPage(
        () => import("../../modules/stake_holder/ui/stake_holder"),
        (m, args) => <m.StakeHolder argument={args} />,
      ),
    },
  ],
  [R.timeTableRoute, { Page: placeholder("Timetable") }],
  [R.libraryRoute, { Page: placeholder("Library") }],
  [R.pickedByCategoryRoute, { Page: placeholder("Library") }],
  [R.singleListItemLibraryRoute, { Page: placeholder("Library") }],
  [R.libraryDetailsRoute, { Page: placeholder("Library") }],
  [R.returnedBooksRoute, { Page: placeholder("Returned Books") }],
  [R.birthDaysRoute, { Page: placeholder("Birthdays") }],
  [R.classmatesList, { Page: placeholder("Classmates") }],
  [R.nationalDigiatallibrary, { Page: placeholder("Digital Library") }],
  [R.mentions, { Page: placeholder("Mentions") }],
  [R.commentsRoutes, { Page: placeholder("Comments") }],
  [R.feedBackRoutes, { Page: placeholder("Feedback") }],
  [
    R.addStudentLoginRoutes,
    {
      Page: lazyPage(
        () => import("../../modules/add_student_login/ui/add_student_login"),
        (m) => <m.AddStudentLogin />,
      ),
    },
  ],
  [R.consentRoute, { Page: placeholder("Consents"), pageName: PageNames.consent }],
  [R.consentDetailsRoute, { Page: placeholder("Consent") }],
  [R.complaintsRoute, { Page: placeholder("Complaints") }],
  [R.registerComplaintRoute, { Page: placeholder("Register Complaint") }],
  [R.complaintDetailsRoute, { Page: placeholder("Complaint") }],
  [R.transportationTabbedRoute, { Page: placeholder("Transportation") }],
  [R.requestTransportationRoute, { Page: placeholder("Request Transportation") }],
  [R.requestRouteChangeRoute, { Page: placeholder("Route Change") }],
  [R.requestCancellationRoute, { Page: placeholder("Cancellation") }],
  [
    R.notificationsRoute,
    {
      Page: lazyPage(
        () => import("../../modules/notification_settings/ui/notification_page"),
        (m) => <m.NotificationPage />,
      ),
    },
  ],
  [R.selectStaffRoute, { Page: placeholder("Select Staff") }],
  [R.appointmentFormRoute, { Page: placeholder("Appointment") }],
  [R.appointmentDetailRoute, { Page: placeholder("Appointment") }],
  [
    R.dailyUpdates,
    {
      Page: lazyPage(
        () => import("../../modules/daily_updates/ui/daily_updates"),
        (m) => <m.DailyUpdates />,
      ),
    },
  ],
];

const entries = new Map<string, Entry>(table);

/** Wraps a lazy page in its loading fallback. */
export function lazyRoutePage(Page: ComponentType<{ args: unknown }>, args: unknown): ReactNode {
  return (
    <Suspense fallback={<PageSpinner />}>
      <Page args={args} />
    </Suspense>
  );
}

export class RouteGenerator {
  private constructor() {}

  static generateRoute(settings: RouteSettings): PageRoute {
    const entry = (settings.name !== undefined && entries.get(settings.name)) || null;
    if (!entry) {
      return new PageRoute({ builder: () => lazyRoutePage(MasterRunnerPage, undefined) });
    }
    const args = settings.arguments;
    if (entry.pageName) {
      return new PageRoute({
        settings: { name: entry.pageName },
        maintainState: false,
        builder: () => lazyRoutePage(entry.Page, args),
      });
    }
    return new PageRoute({ builder: () => lazyRoutePage(entry.Page, args) });
  }

  /** The route names of the table, in order (tests). */
  static get names(): string[] {
    return table.map(([name]) => name);
  }
}

export type { Render };
