// The exam timetable's state: the exams of the year split by status into the Active, Upcoming
// and Archived tabs, each sorted by start; and, on a subject page's own instance, the subject
// papers of one exam. The loading flag is set from creation and ends only with a readable reply:
// after a failure the page keeps its spinner (under its app bar and back arrow), and an
// unreadable reply also shows the general message.
import { ChangeNotifier } from "../../../common/change_notifier/change_notifier";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { asJsonList } from "../../../common/models/json_read";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { GatewayMessages, type HttpReply } from "../../../utils/http/http_service";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { ExamTimetableServices } from "../exam_time_table_services";
import { ExamStatus, ExamTimetableModel } from "../models/exam_timetable_exams";
import { sortByStart } from "../models/exam_timetable_rules";
import { ExamSubjectModel, type ExamSubjectList } from "../models/exam_timetable_subjects";

export class ExamTimetableProvider extends ChangeNotifier {
  isLoading = true;
  fullList: ExamTimetableModel[] | null = null;
  activeList: ExamTimetableModel[] | null = null;
  upcomingList: ExamTimetableModel[] | null = null;
  archivedList: ExamTimetableModel[] | null = null;

  private _getExamSubjectList: ExamSubjectModel[] | null = null;
  todayList: ExamSubjectList[] | null = null;
  upcomingSubjectList: ExamSubjectList[] | null = null;
  archivedSubjectList: ExamSubjectList[] | null = null;

  constructor(
    private readonly services: ExamTimetableServices = ServiceLocator.instance.get(
      ExamTimetableServices,
    ),
  ) {
    super();
  }

  get getExamSubjectList(): ExamSubjectModel[] | null {
    return this._getExamSubjectList;
  }

  set getExamSubjectList(value: ExamSubjectModel[] | null) {
    this._getExamSubjectList = value;
    this.notifyListeners();
  }

  /** Loads the exams of the year; null when nothing could be read (the spinner stays). */
  async getAllExamsList(
    context: BuildContext,
    academicYearId: string,
  ): Promise<ExamTimetableModel[] | null> {
    const reply = await this.fetch(context, () =>
      this.services.getTimetableExamList(context, academicYearId),
    );
    if (!reply || this.disposed) return null;
    let exams: ExamTimetableModel[];
    try {
      exams = asJsonList(reply.data, "exam timetable").map((e) => ExamTimetableModel.fromJson(e));
    } catch (error) {
      this.showUnreadable(context, error);
      return null;
    }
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

  /** Loads one exam's papers; null when nothing could be read (the spinner stays). */
  async getAllSubjectList(
    context: BuildContext,
    academicYearId: string,
    examClassMapId: string,
  ): Promise<ExamSubjectModel[] | null> {
    const reply = await this.fetch(context, () =>
      this.services.getTimetableSubjectList(context, academicYearId, examClassMapId),
    );
    if (!reply || this.disposed) return null;
    let schedules: ExamSubjectModel[];
    try {
      schedules = asJsonList(reply.data, "exam subjects").map((e) => ExamSubjectModel.fromJson(e));
    } catch (error) {
      this.showUnreadable(context, error);
      return null;
    }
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

  /** The gateway's reply, or null (no reply: the gateway has told the user already). */
  private async fetch(
    context: BuildContext,
    request: () => Promise<HttpReply | null>,
  ): Promise<HttpReply | null> {
    try {
      return await request();
    } catch (error) {
      // A retry after a re-login that fails again: the gateway has shown nothing.
      if (!this.disposed) this.showUnreadable(context, error);
      return null;
    }
  }

  private showUnreadable(context: BuildContext, error: unknown): void {
    logger.error("The exam timetable reply could not be read:", error);
    if (!context.mounted) return;
    new QuorvelToast(context, GatewayMessages.general, { alertType: AlertType.error });
  }
}
