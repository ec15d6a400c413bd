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

function lazyPage<M>(load: () => Promise<M>, render: (m: M, args: unknown) => ReactNode) {
  return lazy(async () => {
    const m = await load();
    const Page = ({ args }: { args: unknown }) => <>{render(m, args)}</>;
    return { default: Page as ComponentType<{ args: unknown }> };
  });
}

const PlaceholderPage = lazyPage(
  () => import("../../common/widgets/parent_app_pecific/module_placeholder"),
  (m, args) => <m.ModulePlaceholder title={String(args)} />,
);

/**
 * Route names whose screens are not in the app yet: each opens the shared placeholder page,
 * which shows the route's name. A feature takes its names out of here when it arrives.
 */
export const placeholderRouteNames: ReadonlySet<string> = new Set<string>([
  R.eventList,
  R.houseRoute,
  R.eLearningDetails,
  R.announcement,
  R.circularListRoute,
  R.circularDetailsRoute,
  R.announcementDetails,
  R.eventDetails,
  R.eLearningList,
  R.appyLeaveRoute,
  R.newsList,
  R.newsDetails,
  R.emailRoute,
  R.transportationRoute,
  R.transportationDetailsRoute,
  R.emailDetailsRoute,
  R.syllabusRoute,
  R.syllabusDetailsRoute,
  R.smsList,
  R.smsDetails,
  R.attendence,
  R.wordOfTheDay,
  R.quoteOfTheDay,
  R.thoughtOfTheDay,
  R.cityOfTheDay,
  R.leaveRoute,
  R.examsRoute,
  R.examTimeTableRoute,
  R.liveChat,
  R.liveChatDetailRoute,
  R.edunews,
  R.EdunewsDetails,
  R.certificateRoute,
  R.requestCertificateRoute,
  R.appointmentRoute,
  R.reportCard,
  R.reportCardDetails,
  R.timeTableRoute,
  R.libraryRoute,
  R.pickedByCategoryRoute,
  R.singleListItemLibraryRoute,
  R.libraryDetailsRoute,
  R.returnedBooksRoute,
  R.birthDaysRoute,
  R.classmatesList,
  R.nationalDigiatallibrary,
  R.mentions,
  R.commentsRoutes,
  R.feedBackRoutes,
  R.consentRoute,
  R.consentDetailsRoute,
  R.complaintsRoute,
  R.registerComplaintRoute,
  R.complaintDetailsRoute,
  R.transportationTabbedRoute,
  R.requestTransportationRoute,
  R.requestRouteChangeRoute,
  R.requestCancellationRoute,
  R.selectStaffRoute,
  R.appointmentFormRoute,
  R.appointmentDetailRoute,
]);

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
  [R.transportationRoute, { Page: PlaceholderPage, pageName: PageNames.transportation }],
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
  [R.certificateRoute, { Page: PlaceholderPage, pageName: PageNames.certificate }],
  [
    R.addStudent,
    {
      Page: lazyPage(
        () => import("../../modules/student_profile/add_student/ui/add_student"),
        (m) => <m.AddStudent />,
      ),
    },
  ],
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
  [
    R.addStudentLoginRoutes,
    {
      Page: lazyPage(
        () => import("../../modules/add_student_login/ui/add_student_login"),
        (m) => <m.AddStudentLogin />,
      ),
    },
  ],
  [R.consentRoute, { Page: PlaceholderPage, pageName: PageNames.consent }],
  [
    R.notificationsRoute,
    {
      Page: lazyPage(
        () => import("../../modules/notification_settings/ui/notification_page"),
        (m) => <m.NotificationPage />,
      ),
    },
  ],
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
    const name = settings.name;
    const placeholderOnly: Entry = { Page: PlaceholderPage };
    const entry: Entry | null =
      name === undefined
        ? null
        : (entries.get(name) ?? (placeholderRouteNames.has(name) ? placeholderOnly : null));
    if (!entry) {
      return new PageRoute({ builder: () => lazyRoutePage(MasterRunnerPage, undefined) });
    }
    const placeholder = placeholderRouteNames.has(name!);
    const args = placeholder ? name : settings.arguments;
    if (entry.pageName) {
      return new PageRoute({
        settings: { name: entry.pageName },
        maintainState: false,
        builder: () => lazyRoutePage(placeholder ? PlaceholderPage : entry.Page, args),
      });
    }
    return new PageRoute({
      builder: () => lazyRoutePage(placeholder ? PlaceholderPage : entry.Page, args),
    });
  }

  /** Every route name the table knows (tests). */
  static get names(): string[] {
    return [...new Set([...table.map(([name]) => name), ...placeholderRouteNames])];
  }
}
