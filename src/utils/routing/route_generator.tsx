// Route name -> page. Each feature screen is its own lazy chunk, so the first screen loads little.
// Names outside the table open the start screen, exactly as "/".
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { PageRoute, type RouteSettings } from "./navigator";
import { PageNames, RouteNames as R } from "./route_names";
import { PageSpinner } from "./page_spinner";
import { ScreenLoadError, ScreenLoadGuard } from "./screen_load_boundary";

/**
 * A lazy page whose failed load is not kept: React keeps a lazy component's failure for good,
 * so a page that mounts after a failure starts a fresh lazy component, which fetches the code
 * again.
 */
function lazyPage<M>(load: () => Promise<M>, render: (m: M, args: unknown) => ReactNode) {
  let failed = false;
  const make = () =>
    lazy(async () => {
      let m: M;
      try {
        m = await load();
      } catch (error) {
        failed = true;
        throw new ScreenLoadError("The screen's code could not be loaded", { cause: error });
      }
      const Page = ({ args }: { args: unknown }) => <>{render(m, args)}</>;
      return { default: Page as ComponentType<{ args: unknown }> };
    });
  let current = make();
  const LazyPage = ({ args }: { args: unknown }) => {
    const Current = current;
    return <Current args={args} />;
  };
  /** Before a page shows it (again): a failed load is tried afresh. */
  LazyPage.renew = () => {
    if (!failed) return;
    failed = false;
    current = make();
  };
  return LazyPage as RenewablePage;
}

type RenewablePage = ComponentType<{ args: unknown }> & { renew?: () => void };

const PlaceholderPage = lazyPage(
  () => import("../../common/widgets/parent_app_pecific/module_placeholder"),
  (m, args) => <m.ModulePlaceholder title={String(args)} />,
);

type Screen = ComponentType<{ argument?: unknown }>;

interface Entry {
  Page: ComponentType<{ args: unknown }>;
  /** Fetches the screen's code ahead of its push. */
  preload: () => Promise<unknown>;
}

/** A table entry: the screen's lazy module and the name of its route component. */
export function screen<M extends Record<K, Screen>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: { argument?: boolean } = {},
): Entry {
  return {
    Page: lazyPage(load, (m, args) => {
      const Component: Screen = m[name];
      return options.argument ? <Component argument={args} /> : <Component />;
    }),
    preload: load,
  };
}
const withArgument = { argument: true };

const MasterRunner = screen(
  () => import("../../modules/master_runner/ui/master_runner"),
  "MasterRunner",
);

/**
 * Route name -> screen, one line each. A route name missing here opens the shared placeholder
 * page, which shows the route's name, until its feature arrives.
 */
// prettier-ignore
const table: [string, Entry][] = [
  [R.masterRunner, MasterRunner],
  [R.login, screen(() => import("../../modules/login/ui/login"), "Login")],
  [R.home, screen(() => import("../../modules/home/ui/home"), "Home")],
  [R.assignment, screen(() => import("../../modules/assignment/assignment_list/ui/assignment_list"), "AssignmentList")],
  [R.assignmentDetails, screen(() => import("../../modules/assignment/assignment_details/ui/assignment_details"), "AssignmentDetails", withArgument)],
  [R.pinEntry, screen(() => import("../../modules/pin_entry/ui/pin_entry"), "PinEntry", withArgument)],
  [R.homeworkList, screen(() => import("../../modules/homework/homework_list/ui/homework_list"), "HomeworkList")],
  [R.homeworkDetails, screen(() => import("../../modules/homework/homework_details/ui/homework_details"), "HomeworkDetails", withArgument)],
  [R.fees, screen(() => import("../../modules/fees/ui/online_payment"), "OnlinePayment")],
  [R.studentProfile, screen(() => import("../../modules/student_profile/ui/student_profile"), "StudentProfile")],
  [R.addStudent, screen(() => import("../../modules/student_profile/add_student/ui/add_student"), "AddStudent")],
  [R.schoolProfile, screen(() => import("../../modules/school_profile/ui/school_profile"), "SchoolProfile")],
  [R.about, screen(() => import("../../modules/about/ui/about"), "About")],
  [R.update, screen(() => import("../../modules/update/ui/update"), "Update")],
  [R.error, screen(() => import("../../modules/error/ui/error"), "Error")],
  [R.stakeHolder, screen(() => import("../../modules/stake_holder/ui/stake_holder"), "StakeHolder", withArgument)],
  [R.addStudentLoginRoutes, screen(() => import("../../modules/add_student_login/ui/add_student_login"), "AddStudentLogin")],
  [R.notificationsRoute, screen(() => import("../../modules/notification_settings/ui/notification_page"), "NotificationPage")],
  [R.dailyUpdates, screen(() => import("../../modules/daily_updates/ui/daily_updates"), "DailyUpdates")],
  [R.attendence, screen(() => import("../../modules/attendance/ui/attendance"), "Attendance")],
  [R.timeTableRoute, screen(() => import("../../modules/time_table/ui/time_table"), "TimeTable")],
  [R.smsList, screen(() => import("../../modules/sms/ui/sms_list"), "SmsList")],
  [R.smsDetails, screen(() => import("../../modules/sms/ui/sms_details"), "SmsDetails", withArgument)],
  [R.emailRoute, screen(() => import("../../modules/email/ui/email"), "Email")],
  [R.emailDetailsRoute, screen(() => import("../../modules/email/ui/email_details"), "EmailDetails", withArgument)],
  [R.commentsRoutes, screen(() => import("../../modules/comments/ui/comments"), "Comments")],
  [R.birthDaysRoute, screen(() => import("../../modules/birthday/ui/birthday"), "Birthday")],
  [R.classmatesList, screen(() => import("../../modules/Classmates/ui/classmates"), "Classmates")],
  [R.houseRoute, screen(() => import("../../modules/house/ui/house"), "House")],
  [R.appointmentRoute, screen(() => import("../../modules/appointment/ui/appointment"), "Appointment")],
  [R.selectStaffRoute, screen(() => import("../../modules/appointment/ui/select_staff"), "SelectStaff")],
  [R.appointmentFormRoute, screen(() => import("../../modules/appointment/ui/appointment_form"), "AppointmentForm", withArgument)],
  [R.appointmentDetailRoute, screen(() => import("../../modules/appointment/ui/appointment_detail"), "AppointmentDetail", withArgument)],
  [R.complaintsRoute, screen(() => import("../../modules/complaints/ui/complaints"), "Complaints")],
  [R.complaintDetailsRoute, screen(() => import("../../modules/complaints/ui/complaints"), "ComplaintDetails")],
  [R.registerComplaintRoute, screen(() => import("../../modules/complaints/ui/register_complaint"), "RegisterComplaint")],
  [R.feedBackRoutes, screen(() => import("../../modules/feedback/ui/feedback"), "FeedBack")],
  [R.mentions, screen(() => import("../../modules/mentions/ui/mentions"), "Mentions")],
  [R.consentRoute, screen(() => import("../../modules/consent/ui/consent_ui"), "ConsentUI")],
  [R.consentDetailsRoute, screen(() => import("../../modules/consent/ui/consent_ui"), "ConsentDetails", withArgument)],
  [R.leaveRoute, screen(() => import("../../modules/leave/ui/leave"), "Leave")],
  [R.appyLeaveRoute, screen(() => import("../../modules/leave/ui/apply_leave"), "ApplyLeave")],
  [R.eLearningList, screen(() => import("../../modules/e_learning/ui/elearning_list"), "ElearningList")],
  [R.eLearningDetails, screen(() => import("../../modules/e_learning/ui/elearning_details"), "ElearningDetails", withArgument)],
  [R.libraryRoute, screen(() => import("../../modules/library/ui/library"), "Library")],
  [R.returnedBooksRoute, screen(() => import("../../modules/library/ui/returned_books"), "ReturnedBooks")],
  [R.pickedByCategoryRoute, screen(() => import("../../modules/library/ui/picked_by_category"), "PickedByCategory", withArgument)],
  [R.singleListItemLibraryRoute, screen(() => import("../../modules/library/ui/single_book_collection"), "SingleBookCollection", withArgument)],
  [R.libraryDetailsRoute, screen(() => import("../../modules/library/ui/library_details"), "LibraryDetails", withArgument)],
  [R.nationalDigiatallibrary, screen(() => import("../../modules/digital_library/digital_library"), "DigitalLibrary")],
  [R.examsRoute, screen(() => import("../../modules/exams/ui/exams"), "Exams")],
  [R.examTimeTableRoute, screen(() => import("../../modules/exam_time_table/ui/exam_time_table"), "ExamTimeTable")],
  [R.reportCard, screen(() => import("../../modules/report_card/ui/report_card"), "ReportCard")],
  [R.reportCardDetails, screen(() => import("../../modules/report_card/ui/report_card_detail"), "ReportCardDetail", withArgument)],
  [R.syllabusRoute, screen(() => import("../../modules/syllabus/ui/syllabus"), "Syllabus")],
  [R.syllabusDetailsRoute, screen(() => import("../../modules/syllabus/ui/syllabus_details"), "SyllabusDetails")],
  [R.certificateRoute, screen(() => import("../../modules/certificate/ui/certificate"), "Certificate", withArgument)],
  [R.requestCertificateRoute, screen(() => import("../../modules/certificate/ui/request_certificate"), "RequestCertificate", withArgument)],
];

/** The three pages that others pop back to by name; rebuilt when uncovered. */
const namedPages = new Map<string, string>([
  [R.transportationRoute, PageNames.transportation],
  [R.certificateRoute, PageNames.certificate],
  [R.consentRoute, PageNames.consent],
]);

const entries = new Map<string, Entry>(table);
const allNames = new Set<string>(Object.values(R));

/** Route names whose screens are not in the app yet: each opens the placeholder page. */
export const placeholderRouteNames: ReadonlySet<string> = new Set(
  [...allNames].filter((name) => !entries.has(name)),
);

/** A lazy page in its loading fallback, guarded against code that cannot be loaded. */
function RoutePage({ Page, args }: { Page: RenewablePage; args: unknown }) {
  const [attempt, setAttempt] = useState(() => {
    Page.renew?.();
    return 0;
  });
  const retry = () => {
    Page.renew?.();
    setAttempt((n) => n + 1);
  };
  return (
    <ScreenLoadGuard onRetry={retry}>
      <Suspense fallback={<PageSpinner />}>
        <Page key={attempt} args={args} />
      </Suspense>
    </ScreenLoadGuard>
  );
}

/** Wraps a lazy page in its loading fallback. */
export function lazyRoutePage(Page: RenewablePage, args: unknown): ReactNode {
  return <RoutePage Page={Page} args={args} />;
}

export class RouteGenerator {
  private constructor() {}

  static generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name;
    if (name === undefined || !allNames.has(name)) {
      return new PageRoute({ builder: () => lazyRoutePage(MasterRunner.Page, undefined) });
    }
    const entry = entries.get(name);
    const Page = entry?.Page ?? PlaceholderPage;
    const args = entry ? settings.arguments : name;
    const pageName = namedPages.get(name);
    return new PageRoute({
      ...(pageName ? { settings: { name: pageName }, maintainState: false } : {}),
      builder: () => lazyRoutePage(Page, args),
    });
  }

  /** Fetches a route's screen code ahead of its push (no-op for unknown names). */
  static preload(name: string): Promise<unknown> {
    return entries.get(name)?.preload() ?? Promise.resolve();
  }

  /** Every route name the table knows (tests). */
  static get names(): string[] {
    return [...allNames];
  }
}
