// The exam timetable's state: the exams of the year split by status into the Active, Upcoming
// and Archived tabs, each sorted by start; and, on a subject page's own instance, the subject
// papers of one exam. The loading flag is set from creation and ends with the reply: a failed
// load shows one message (none more after the gateway's) and says so in the page (`failed`),
// and "Try again" loads again. The screen's first load is usually started at the tap by the route
// entry (`started`).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure, takeReply } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import type { ExamTimeTableStart } from "./exam_time_table_start";
import { ExamTimetableServices } from "./exam_time_table_services";
import { ExamStatus, ExamTimetableModel } from "./models/exam_time_table_exams";
import { sortByStart } from "./models/exam_time_table_rules";
import { ExamSubjectModel, type ExamSubjectList } from "./models/exam_time_table_subjects";

export class ExamTimetableProvider extends ChangeNotifier {
  isLoading = true;
  /** The latest load failed (nothing was set by it). */
  failed = false;
  fullList: ExamTimetableModel[] | null = null;
  activeList: ExamTimetableModel[] | null = null;
  upcomingList: ExamTimetableModel[] | null = null;
  archivedList: ExamTimetableModel[] | null = null;

  private _getExamSubjectList: ExamSubjectModel[] | null = null;
  todayList: ExamSubjectList[] | null = null;
  upcomingSubjectList: ExamSubjectList[] | null = null;
  archivedSubjectList: ExamSubjectList[] | null = null;

  /** The load that failed, run again by "Try again". */
  private again: ((context: BuildContext) => Promise<unknown>) | null = null;
  private readonly tap: TapRequests<ExamTimeTableStart>;

  /** `started`: the request the route entry started at the tap, taken once. */
  constructor(
    private readonly services: ExamTimetableServices = ServiceLocator.instance.get(
      ExamTimetableServices,
    ),
    started: ExamTimeTableStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  get getExamSubjectList(): ExamSubjectModel[] | null {
    return this._getExamSubjectList;
  }

  set getExamSubjectList(value: ExamSubjectModel[] | null) {
    this._getExamSubjectList = value;
    this.notifyListeners();
  }

  /** Loads the exams of the year; null when the load failed (the page says so). */
  async getAllExamsList(
    context: BuildContext,
    academicYearId: string,
  ): Promise<ExamTimetableModel[] | null> {
    const exams = await this.load(
      context,
      "The exam timetable could not be loaded:",
      async () =>
        takeReply(
          await (this.tap.take("exams") ??
            this.services.getTimetableExamList(context, academicYearId)),
          (data) => asJsonList(data, "exam timetable").map((e) => ExamTimetableModel.fromJson(e)),
        ),
      (again) => this.getAllExamsList(again, academicYearId),
    );
    if (!exams) return null;
    const having = (status: ExamStatus) =>
      sortByStart(exams.filter((e) => e.examStatus === status));
    this.fullList = exams;
    this.archivedList = having(ExamStatus.COMPLETED);
    this.activeList = having(ExamStatus.ONGOING);
    this.upcomingList = having(ExamStatus.UPCOMING);
    this.isLoading = false;
    this.notifyListeners();
    return exams;
  }

  /** Loads one exam's papers; null when the load failed (the page says so). */
  async getAllSubjectList(
    context: BuildContext,
    academicYearId: string,
    examClassMapId: string,
  ): Promise<ExamSubjectModel[] | null> {
    const schedules = await this.load(
      context,
      "The exam's subjects could not be loaded:",
      async () =>
        takeReply(
          await this.services.getTimetableSubjectList(context, academicYearId, examClassMapId),
          (data) => asJsonList(data, "exam subjects").map((e) => ExamSubjectModel.fromJson(e)),
        ),
      (again) => this.getAllSubjectList(again, academicYearId, examClassMapId),
    );
    if (!schedules) return null;
    if (schedules.length > 0) {
      const papers = schedules[0].examSubjectList;
      this.todayList = papers.filter((p) => p.examStatus === "Ongoing");
      this.upcomingSubjectList = papers.filter((p) => p.examStatus === "Upcoming");
      this.archivedSubjectList = papers.filter((p) => p.examStatus === "Completed");
      this.getExamSubjectList = schedules;
    }
    this.isLoading = false;
    this.notifyListeners();
    return this._getExamSubjectList;
  }

  /** "Try again": the load that failed, once more. */
  retry(context: BuildContext): Promise<unknown> {
    return this.again ? this.again(context) : Promise.resolve();
  }

  /**
   * Runs one load with the loader up. On a failure: one message at most, the page marked
   * failed, null; the lists stay as they were.
   */
  private async load<T>(
    context: BuildContext,
    what: string,
    read: () => Promise<T>,
    again: (context: BuildContext) => Promise<unknown>,
  ): Promise<T | null> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const value = await read();
      if (this.disposed) return null;
      this.failed = false;
      this.again = null;
      return value;
    } catch (error) {
      if (this.disposed) return null;
      reportFailure(context, what, error);
      this.failed = true;
      this.again = again;
      this.isLoading = false;
      this.notifyListeners();
      return null;
    }
  }
}
