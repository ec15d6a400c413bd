// The screens whose route entries ask for their first data at the tap: the entry asks exactly
// what the screen's own opening asks, and the screen's state object takes that request once,
// with the result and the failure handling of its own request.
import { act, render, waitFor } from "@testing-library/react";
import { createElement, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { GatewayMessages, type HttpReply } from "../http/http_service";
import { UnreadableReply } from "../http/gateway_reported";
import { setLogSink } from "../logging/logger";
import { Navigator, PageRoute, type BuildContext } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { featureRoutes } from "./feature_routes";
import { RouteNames as R } from "./route_names";
import { startedRequests, TapRequests } from "./tap_requests";
import { AssignmentListProvider } from "../../modules/assignment/assignment_list/assignment_list_provider";
import { AssignmentListService } from "../../modules/assignment/assignment_list/assignment_list_service";
import { AssignmentList } from "../../modules/assignment/assignment_list/ui/assignment_list";
import { AttendanceProvider } from "../../modules/attendance/attendance_provider";
import { AttendanceService } from "../../modules/attendance/attendance_service";
import { AttendanceDTO } from "../../modules/attendance/models/attendance_dto";
import { Attendance } from "../../modules/attendance/ui/attendance";
import { ElearningProvider } from "../../modules/elearning/elearning_provider";
import { ElearningListService } from "../../modules/elearning/elearning_list_service";
import { ElearningList } from "../../modules/elearning/ui/elearning_list";
import { ExamTimetableServices } from "../../modules/exam_time_table/exam_time_table_services";
import { academicYearIdText } from "../../modules/exam_time_table/exam_time_table_start";
import { ExamTimetableProvider } from "../../modules/exam_time_table/exam_time_table_provider";
import { ExamTimeTable } from "../../modules/exam_time_table/ui/exam_time_table";
import { ExamService } from "../../modules/exams/exams_service";
import { ExamsProvider } from "../../modules/exams/exams_provider";
import { OnlineExamModel } from "../../modules/exams/models/online_exam_model";
import { Exams } from "../../modules/exams/ui/exams";
import { HomeworkListProvider } from "../../modules/homework/homework_list/homework_list_provider";
import { HomeworkListService } from "../../modules/homework/homework_list/homework_list_service";
import { HomeworkDTO } from "../../modules/homework/models/homework_dto";
import { HomeworkList } from "../../modules/homework/homework_list/ui/homework_list";
import { SchoolProfileDTO } from "../../modules/school_profile/model/school_profile_dto";
import { SchoolProfileProvider } from "../../modules/school_profile/school_profile_provider";
import { SchoolProfileService } from "../../modules/school_profile/school_profile_service";
import { SchoolProfile } from "../../modules/school_profile/ui/school_profile";
import { StudentProfileLiteDTO } from "../../modules/student_profile/model/student_profile_dto";
import { StudentProfileProvider } from "../../modules/student_profile/student_profile_provider";
import { StudentProfileService } from "../../modules/student_profile/student_profile_service";
import { StudentProfile } from "../../modules/student_profile/ui/student_profile";

/**
 * Two services, the exam timetable's and e-learning's, hand the bare HTTP reply to the state
 * object, so their rows wrap the data in a 200. The other rows answer with the value the state
 * object reads directly.
 */
const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * A zero timer runs after the promise steps already queued, so a state object that awaits
 * something before it calls its service has reached that call by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Each call gives a promise of its own that stays pending. It holds a load open, so a test can
 * look at the call and the loader without a reply changing the state.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * StudentProfileProvider takes this as its first argument. No test here is meant to use it, so it
 * throws instead of returning something that looks like a page.
 */
const noOtpPage = () => {
  throw new Error("no one-time-code page here");
};

/** What a test reads of a screen's state object after its opening load. */
interface Shown {
  /**
   * True while the opening request is out, and false again after a failure as well as after a
   * reply.
   */
  loading: boolean;
  failed: boolean;
  /**
   * Reduced by each row to something `toEqual` can compare, such as ids, a count or a name, so
   * whole models need not match.
   */
  content: unknown;
}

/** One screen: its route, the service call it opens with, and its state object. */
interface TapScreen {
  /**
   * Also the key under which the route entry is looked up, and the title of the row's group of
   * tests.
   */
  route: string;
  /** The route's component, which hands what it was started with to its state object. */
  component: ComponentType<{ started?: never }>;
  /** The service's prototype and the method the screen opens with. */
  service: object;
  /**
   * Has to exist on the prototype, since the spy replaces it there and services built inside
   * `make` find it by inheritance.
   */
  method: string;
  /** The name of the request in what the entry starts. */
  request: string;
  /** The state object, given the requests started at the tap (or none). */
  make(started?: Record<string, Promise<unknown>>): object;
  /** The screen's opening load, as its first frame runs it. */
  open(state: object, context: BuildContext): Promise<unknown>;
  read(state: object): Shown;
  /** A reply to the opening request, and what the screen then shows. */
  reply: () => unknown;
  content: unknown;
  /** An opening request that fails in a way the screen itself must report. */
  failing: () => Promise<unknown>;
}

/** A row, typed by its state object. */
function row<P extends object>(screen: {
  route: string;
  component: ComponentType<{ started?: never }>;
  service: object;
  method: string;
  request: string;
  /**
   * `never` is assignable to the parameter of every constructor, so each row can pass `started` on
   * without a cast of its own.
   */
  make(started?: never): P;
  open(state: P, context: BuildContext): Promise<unknown>;
  read(state: P): Shown;
  reply: () => unknown;
  content: unknown;
  failing: () => Promise<unknown>;
}): TapScreen {
  // P is dropped here because one array holds rows of different state objects. From then on a
  // state may go only to the `open` and `read` of the row that made it, which the compiler no
  // longer checks.
  return screen as unknown as TapScreen;
}

/**
 * A function and not a ready promise: each call makes a new rejection at the moment it is used,
 * where one made while the table is built would be rejected with nobody listening.
 */
const unreadable = () => Promise.reject(new UnreadableReply("not what the screen reads"));

/**
 * Every row goes through the same four tests below, so a screen whose entry starts one request is
 * covered by adding a row. The route, the request name and the arguments in `open` must agree with
 * the entry.
 */
const screens: TapScreen[] = [
  row({
    route: R.homeworkList,
    component: HomeworkList,
    service: HomeworkListService.prototype,
    method: "downloadHomeworkDataRequest",
    request: "pending",
    make: (started) => new HomeworkListProvider(new HomeworkListService(), started),
    open: (p, context) => p.getPendingHomeworkList(context, 0, false),
    read: (p) => ({
      loading: p.pendingLoading,
      failed: p.tabOf("Pending").failed,
      content: p.pendingList.map((h) => h.homeWorkId),
    }),
    // Homework 7 goes in as a model and comes out of `pendingList.map` as [7], which is the row's
    // `content`.
    reply: () => [new HomeworkDTO({ homeWorkId: 7 })],
    content: [7],
    failing: unreadable,
  }),
  row({
    route: R.assignment,
    component: AssignmentList,
    service: AssignmentListService.prototype,
    method: "downloadAssignmentListRequest",
    request: "pending",
    make: (started) => new AssignmentListProvider(new AssignmentListService(), started),
    open: (p, context) => p.getPendingAssignmentList(context, 0, false),
    read: (p) => ({
      loading: p.pendingLoading,
      failed: p.tabOf("Pending").failed,
      content: p.pendingList.length,
    }),
    // Only the number of rows is read, so two empty objects are enough for a content of 2.
    reply: () => [{}, {}],
    content: 2,
    failing: unreadable,
  }),
  row({
    route: R.examsRoute,
    component: Exams,
    service: ExamService.prototype,
    method: "getOnlineExamRequest",
    request: "papers",
    // The started requests are the third argument here, with `undefined` holding the place of the
    // second.
    make: (started) => new ExamsProvider(new ExamService(), undefined, started),
    open: (p, context) => p.load(context),
    // The reply below has no exams in it, so a list would look the same before and after the load.
    // `answered` is read instead and must be true once the reply is in.
    read: (p) => ({ loading: p.isLoading, failed: p.failed, content: p.answered }),
    reply: () => OnlineExamModel.fromJson({ ExamDetails: [] }),
    content: true,
    failing: unreadable,
  }),
  row({
    route: R.examTimeTableRoute,
    component: ExamTimeTable,
    service: ExamTimetableServices.prototype,
    method: "getTimetableExamList",
    request: "exams",
    make: (started) => new ExamTimetableProvider(new ExamTimetableServices(), started),
    // The entry has to send this same year text, because the first test compares the arguments of
    // both calls.
    open: (p, context) => p.getAllExamsList(context, academicYearIdText()),
    read: (p) => ({ loading: p.isLoading, failed: p.failed, content: p.fullList }),
    reply: () => ok([]),
    content: [],
    // The request itself succeeds with a 200, but its body is an object where a list is read. The
    // failure therefore arises in the state object and not in the promise it was given.
    failing: () => Promise.resolve(ok({ exams: "not a list" })),
  }),
  row({
    route: R.eLearningList,
    component: ElearningList,
    service: ElearningListService.prototype,
    method: "subjectList",
    request: "subjects",
    make: (started) => new ElearningProvider(new ElearningListService(), started),
    // The class and year set in `beforeEach` as the numbers 51 and 12, here as text. Changing them
    // in one place alone makes the entry's arguments differ from these.
    open: (p, context) => p.subjectsList(context, "51", "12"),
    read: (p) => ({ loading: p.isLoading, failed: p.subjectsFailed, content: p.subjectList }),
    reply: () => ok([]),
    content: [],
    failing: () => Promise.resolve(ok({ subjects: "not a list" })),
  }),
  row({
    route: R.attendence,
    component: Attendance,
    service: AttendanceService.prototype,
    method: "downloadAttendanceRequest",
    request: "months",
    make: (started) => new AttendanceProvider(new AttendanceService(), started),
    open: (p, context) => p.downloadListAttendance(context),
    read: (p) => ({
      loading: p.isLoading,
      failed: p.failed,
      content: p.attendanceList.map((m) => m.month),
    }),
    reply: () => [AttendanceDTO.fromJson({ month: "June", date: [], leaveDate: [] })],
    content: ["June"],
    failing: unreadable,
  }),
  row({
    route: R.studentProfile,
    component: StudentProfile,
    service: StudentProfileService.prototype,
    method: "downloadStudentProfileRequest",
    request: "profile",
    make: (started) => new StudentProfileProvider(noOtpPage, new StudentProfileService(), started),
    open: (p, context) => p.downloadStudentProfile(context),
    // The profile may be absent until a reply is in, hence the optional access; after the reply
    // above the name read is "Asha".
    read: (p) => ({ loading: p.isLoading, failed: p.failed, content: p.profile?.studnetName }),
    reply: () => StudentProfileLiteDTO.fromJson({ studnetName: "Asha" }),
    content: "Asha",
    failing: unreadable,
  }),
  row({
    route: R.schoolProfile,
    component: SchoolProfile,
    service: SchoolProfileService.prototype,
    method: "downloadSchoolProfileRequest",
    request: "profile",
    make: (started) => new SchoolProfileProvider(new SchoolProfileService(), started),
    open: (p, context) => p.downloadSchoolProfile(context),
    read: (p) => ({
      loading: p.isLoading,
      failed: p.failed,
      content: p.schoolProfileDTO?.schoolname,
    }),
    reply: () => SchoolProfileDTO.fromJson({ schoolname: "Hill School" }),
    content: "Hill School",
    failing: unreadable,
  }),
];

/**
 * Looked up by route name. The tests assert that a row's route has an entry with a `start`, so a
 * row without one fails with a TypeError and not with a comparison.
 */
const entries = new Map(featureRoutes);
/**
 * The method is named by a string, so the prototype is cast to a plain record of functions. Until
 * a test gives the spy an implementation, it calls the real method through.
 */
const spyOn = (screen: TapScreen) =>
  vi.spyOn(
    screen.service as Record<string, (...args: unknown[]) => Promise<unknown>>,
    screen.method,
  );

let t: TestContext;

beforeEach(() => {
  // The failing loads may log; an empty sink keeps that out of the test output.
  setLogSink(() => {});
  t = createTestContext();
  // Static, so it has to be in place before an entry is started or a screen opened, and
  // `afterEach` clears it again.
  AppConfiguration.userDetails = new UserDetailsModel({
    classId: 51,
    academicYearId: 12,
    studentClassMapId: 9001,
  });
});

afterEach(() => {
  setLogSink(null);
  AppConfiguration.userDetails = null;
  // The spies sit on prototypes shared by the whole file; left in place, one test's implementation
  // would answer for the next.
  vi.restoreAllMocks();
});

// Each row is paired with its route only so that `%s` prints the route in the title; the tests use
// the row alone.
describe.each(screens.map((s) => [s.route, s] as const))("the tap on %s", (_, screen) => {
  it("asks, with the navigator's context, exactly what the screen's own opening asks", async () => {
    const spy = spyOn(screen).mockImplementation(never);
    // Not awaited: its request never answers, so the opening load would never finish.
    void screen.open(screen.make(), t.context);
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    // The context is left out here and checked by identity below; the other arguments are kept as
    // the measure for the entry's call.
    const ownArguments = spy.mock.calls[0].slice(1);
    // One spy serves both askings, so without this the entry's call would be counted as the second
    // and the first call's arguments read again.
    spy.mockClear();

    // Nothing is awaited between this and the next check, so the entry must call the service
    // before `start` returns.
    const started = entries.get(screen.route)!.start!(t.context, undefined) as object;
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe(t.context);
    expect(spy.mock.calls[0].slice(1)).toEqual(ownArguments);
    // The name matters as much as the call: the state object takes the request by this key, and
    // under another name it would find nothing and ask a second time.
    expect(Object.keys(started)).toEqual([screen.request]);
  });

  it("hands its request to the state object, which asks nothing and shows its loader until it has answered", async () => {
    const spy = spyOn(screen).mockImplementation(never);
    // Promise runs its executor at once, so `answer` is set before the next line in spite of the
    // `!`. It lets the test look at the loader first and reply afterwards.
    let answer!: (reply: unknown) => void;
    const request = new Promise((resolve) => (answer = resolve));
    const state = screen.make({ [screen.request]: request });
    const opening = screen.open(state, t.context);
    // Gives the load time to reach the service, so that the check for no call means something.
    await settle();
    expect(spy).not.toHaveBeenCalled();
    expect(screen.read(state).loading).toBe(true);
    answer(screen.reply());
    await opening;
    expect(screen.read(state)).toEqual({ loading: false, failed: false, content: screen.content });
    expect(t.overlay.messages).toEqual([]);

    // Taken once: a later load (a reload, "Try again") asks the server afresh.
    void screen.open(state, t.context);
    // The first load made no call, so a count of 1 belongs to the second one alone. It is read
    // without waiting, so that load must reach the service before its first pause.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("ends a failed request as the screen's own request would: one message, marked failed", async () => {
    const spy = spyOn(screen);
    // Runs a load to its end and keeps what a user would notice. It expects `open` to resolve even
    // when the request fails, since a rejection here would end the test.
    const outcome = async (state: object, context: TestContext) => {
      await screen.open(state, context.context);
      const { loading, failed } = screen.read(state);
      return { loading, failed, messages: context.overlay.messages };
    };
    // The spy has no implementation yet, as this run must finish on the given request alone. Only
    // afterwards is it set to fail in the same way for the screen's own request.
    const atTap = await outcome(screen.make({ [screen.request]: screen.failing() }), t);
    expect(spy).not.toHaveBeenCalled();
    spy.mockImplementation(screen.failing);
    // A fresh context, so that the message of the first run is not counted among those of the
    // second.
    const own = await outcome(screen.make(), createTestContext());
    expect(atTap).toEqual(own);
    // The comparison above would also hold if both runs were wrong alike, so the expected outcome
    // is pinned here as well.
    expect(atTap).toEqual({ loading: false, failed: true, messages: [GatewayMessages.general] });
  });

  it("reaches the state object through the route's component, which then asks nothing", async () => {
    const spy = spyOn(screen).mockImplementation(never);
    // Awaiting it reads it: the state object has taken it.
    const read = vi.fn();
    const reply = screen.reply();
    // Not a real promise but an object with a `then`, which `await` accepts and calls. That call
    // is the proof of reading; there is no `catch` on it, so code using more than `then` would
    // break here.
    const request = {
      then: (answer: (value: unknown) => void) => {
        read();
        answer(reply);
      },
    };
    const navigator = new Navigator({
      // Routes generated by name get an empty page; the screen under test is pushed below as a
      // page of its own.
      onGenerateRoute: () => new PageRoute({ builder: () => null }),
    });
    const started = { [screen.request]: request } as never;
    void navigator.push(
      new PageRoute({ builder: () => createElement(screen.component, { started }) }),
    );
    const { unmount } = render(createElement(NavigatorHost, { navigator }));
    // The screen may start its load only after its first frame, so the read is waited for.
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Lets the updates that follow the reply run inside `act`, and gives a stray request time to
    // show before the next check.
    await act(settle);
    expect(spy).not.toHaveBeenCalled();
    unmount();
  });
});

describe("a tap's requests", () => {
  it("the exams start nothing without an active student; the screen's own load says so", () => {
    AppConfiguration.userDetails = null;
    const spy = vi.spyOn(ExamService.prototype, "getOnlineExamRequest");
    // Null is a valid result of `start`: TapRequests spreads it into an empty set, so `take` gives
    // undefined and the screen asks for itself.
    expect(entries.get(R.examsRoute)!.start!(t.context, undefined)).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  it("are taken once each, and a failure nobody read is no unhandled rejection", async () => {
    const failed = startedRequests({ a: Promise.reject(new Error("lost")), b: Promise.resolve(1) });
    // The turn in which a rejection without a handler would be reported. `startedRequests` has put
    // a `catch` on "a", yet the original promise still rejects when it is taken below.
    await settle();
    const requests = new TapRequests(failed);
    await expect(requests.take("a")).rejects.toThrow("lost");
    expect(requests.take("a")).toBeUndefined();
    await expect(requests.take("b")).resolves.toBe(1);
    expect(new TapRequests<{ a: Promise<number> }>(null).take("a")).toBeUndefined();
  });
});
