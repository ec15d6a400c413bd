// The homework details' state: the record, its text spans, the view report and the answer upload.
import { homeworkDetails } from "../../../common/service_locators/homework_details_sl";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import type { HomeworkDTO } from "../models/homework_dto";
import { ClassworkDetailsProvider, type AnswerUploadTarget } from "./classwork_details_provider";
import { HomeworkDetailsService } from "./homework_details_service";
import { HomeworkViewRequestDTO } from "./models/homework_view_request_dto";

/**
 * The protected members hand the homework's own data to ClassworkDetailsProvider. Apart from
 * uploadTarget they read model when called, so until a record is set itemId and textToShow give
 * null and needsViewReport gives true.
 */
export class HomeworkDetailsProvider extends ClassworkDetailsProvider {
  model: HomeworkDTO | null = null;

  constructor(
    private readonly service: HomeworkDetailsService = homeworkDetails.get(HomeworkDetailsService),
  ) {
    super(service);
  }

  protected readonly uploadTarget: AnswerUploadTarget = {
    path: "homework/UploadHomeworkFile",
    idField: "HomeWorkId",
    successText: "Homework successfully submitted",
    analyticsName: "Submit_Homework",
  };

  /**
   * The record is stored before the listeners are told, so a redraw they start already reads the
   * new one.
   */
  initiallySetModel(record: HomeworkDTO): void {
    this.model = record;
    this.notifyListeners();
  }

  /** Reports the homework as viewed; a failure is logged and changes nothing here. */
  async homeworkView(context: BuildContext): Promise<void> {
    try {
      const id = this.model?.homeWorkId;
      // Throwing here sends a missing id down the same path as a failed request: it is logged and
      // nothing is posted. An id of 0 passes, since just null and undefined are refused.
      if (id === null || id === undefined) throw new Error("The homework has no id");
      await this.service.homeworkViewRequest(new HomeworkViewRequestDTO(id, true), context);
    } catch (error) {
      logger.error("Homework view report failed:", error);
    }
    // Reached after success and failure alike, because the catch above does not rethrow.
    this.notifyListeners();
  }

  protected itemId(): number | null {
    return this.model?.homeWorkId ?? null;
  }
  protected setModel(record: unknown): void {
    this.initiallySetModel(record as HomeworkDTO);
  }
  protected reportView(context: BuildContext): Promise<void> {
    return this.homeworkView(context);
  }
  protected needsViewReport(): boolean {
    // Exactly true suppresses the report; false, null and a missing model still ask for one.
    return this.model?.isView !== true;
  }
  protected textToShow(): string | null {
    return this.model?.work ?? null;
  }
}
