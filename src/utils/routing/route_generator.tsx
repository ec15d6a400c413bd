// Route name -> page. Each feature screen is its own lazy chunk, so the first screen loads little.
// Names outside the table open the start screen, exactly as "/".
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { PageRoute, type RouteSettings } from "./navigator";
import { PageNames, RouteNames as R } from "./route_names";
import { PageSpinner } from "./page_spinner";
import { ScreenLoadError, ScreenLoadGuard } from "./screen_load_boundary";
import { MasterRunner as StartScreen } from "../../modules/master_runner/ui/master_runner";

/**
 * A screen whose code loads with its first page. Once the code is here (loaded earlier or
 * fetched ahead by `preload`), the page renders at once: no suspense, so neither the spinner
 * nor React's hold of a revealed fallback. A page decides once, when it mounts, so its screen
 * is never remounted when the code arrives. A failed load is not kept: React keeps a lazy
 * component's failure for good, so `renew` makes a fresh one that fetches the code again.
 */
function lazyPage<M>(load: () => Promise<M>, render: (m: M, args: unknown) => ReactNode) {
  let loaded: { m: M } | null = null;
  let loading: Promise<M> | null = null;
  let failed = false;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (m) => {
        loaded = { m };
        return m;
      },
      (error: unknown) => {
        loading = null; // a failed fetch may be tried again
        throw error;
      },
    );
    return loading;
  };
  const make = () =>
    lazy(async () => {
      let m: M;
      try {
        m = await preload();
      } catch (error) {
        failed = true;
        throw new ScreenLoadError("The screen's code could not be loaded", { cause: error });
      }
      const Loaded = ({ args }: { args: unknown }) => <>{render(m, args)}</>;
      return { default: Loaded as ComponentType<{ args: unknown }> };
    });
  let Suspended = make();
  function Page({ args }: { args: unknown }) {
    const [ready] = useState(() => loaded);
    const Current = Suspended;
    return ready ? <>{render(ready.m, args)}</> : <Current args={args} />;
  }
  /** Before a page shows it (again): a failed load is tried afresh. */
  Page.renew = () => {
    if (!failed) return;
    failed = false;
    Suspended = make();
  };
  return { Page: Page as RenewablePage, preload };
}

type RenewablePage = ComponentType<{ args: unknown }> & { renew?: () => void };

const PlaceholderPage = lazyPage(
  () => import("../../common/widgets/parent_app_pecific/module_placeholder"),
  (m, args) => <m.ModulePlaceholder title={String(args)} />,
).Page;

type Screen = ComponentType<{ argument?: unknown }>;

interface Entry {
  Page: RenewablePage;
  /** Fetches the screen's code ahead of its push. */
  preload: () => Promise<unknown>;
}

/** A table entry: the screen's lazy module and the name of its route component. */
export function screen<M extends Record<K, Screen>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: { argument?: boolean } = {},
): Entry {
  return lazyPage(load, (m, args) => {
    const Component: Screen = m[name];
    return options.argument ? <Component argument={args} /> : <Component />;
  });
}
const withArgument = { argument: true };

// The start screen is the first page of every start: it comes with the entry, not after it.
const MasterRunner: Entry = {
  Page: () => <StartScreen />,
  preload: () => Promise.resolve(),
};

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
  [R.announcement, screen(() => import("../../modules/announcement/announcement_list/ui/announcement_list"), "AnnouncementList", withArgument)],
  [R.announcementDetails, screen(() => import("../../modules/announcement/announcement_details/ui/announcement_details"), "AnnouncementDetails", withArgument)],
  [R.circularListRoute, screen(() => import("../../modules/circular/ui/circular"), "Circular")],
  [R.circularDetailsRoute, screen(() => import("../../modules/circular/ui/circular_details"), "CircularDetails")],
  [R.eventList, screen(() => import("../../modules/events/event_list/ui/event_list"), "EventList", withArgument)],
  [R.eventDetails, screen(() => import("../../modules/events/event_details/ui/event_details"), "EventDetails", withArgument)],
  [R.newsList, screen(() => import("../../modules/news/news_list/ui/news_list"), "NewsList", withArgument)],
  [R.newsDetails, screen(() => import("../../modules/news/news_details/ui/news_details"), "NewsDetails", withArgument)],
  [R.edunews, screen(() => import("../../modules/edunews/ui/edunews"), "Edunews")],
  [R.EdunewsDetails, screen(() => import("../../modules/edunews/ui/edu_news_details_ui"), "EdunewsDetails", withArgument)],
  [R.quoteOfTheDay, screen(() => import("../../modules/quote_of_the_day/ui/quote_of_the_day"), "QuoteOfTheDay")],
  [R.thoughtOfTheDay, screen(() => import("../../modules/thought_of_the_day/ui/thought_of_the_day"), "ThoughtOfTheDay")],
  [R.cityOfTheDay, screen(() => import("../../modules/city_of_the_day/ui/city_of_the_day"), "CityOfTheDay")],
  [R.wordOfTheDay, screen(() => import("../../modules/word_of_the_day/ui/word_of_the_day"), "WordOfTheDay")],
  [R.liveChat, screen(() => import("../../modules/live_chat/ui/live_chat"), "LiveChat")],
  [R.liveChatDetailRoute, screen(() => import("../../modules/live_chat/ui/live_chat_detail"), "LiveChatDetail", withArgument)],
  [R.transportationRoute, screen(() => import("../../modules/transportation/ui/transportation"), "Transportation")],
  [R.transportationTabbedRoute, screen(() => import("../../modules/transportation/ui/transportation_tabbed"), "TransportationTabbed", withArgument)],
  [R.requestTransportationRoute, screen(() => import("../../modules/transportation/ui/request_screens"), "RequestTransportation")],
  [R.requestRouteChangeRoute, screen(() => import("../../modules/transportation/ui/request_screens"), "RequestRouteChange")],
  [R.requestCancellationRoute, screen(() => import("../../modules/transportation/ui/request_screens"), "RequestCancellation")],
  [R.transportationDetailsRoute, screen(() => import("../../modules/transportation/ui/transportation_details"), "TransportationDetails")],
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
