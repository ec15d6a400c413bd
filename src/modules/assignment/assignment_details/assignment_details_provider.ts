// The assignment details' state: the record, its text spans, the view report and the upload.
import { assignmentDetails } from "../../../common/service_locators/assignment_details_sl";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import {
  ClassworkDetailsProvider,
  type AnswerUploadTarget,
} from "../../homework/homework_details/classwork_details_provider";
import type { AssignmentDTO } from "../models/assignment_dto";
import { AssignmentDetailsService } from "./assignment_details_service";
import { AssignmentViewRequestDTO } from "./models/assignment_view_request_dto";

export class AssignmentDetailsProvider extends ClassworkDetailsProvider {
  model: AssignmentDTO | null = null;

  constructor(
    private readonly service: AssignmentDetailsService = assignmentDetails.get(
      AssignmentDetailsService,
    ),
  ) {
    super(service);
  }
  /** The screen shows only the loader until its opening task has run. */
  isLoading = true;

  protected readonly uploadTarget: AnswerUploadTarget = {
    path: "Assignment/UploadAssignmentFile",
    idField: "AssignmentId",
    successText: "Assignment successfully submitted",
    analyticsName: "Submit_Assignment",
  };

  initiallySetModel(record: AssignmentDTO): void {
    this.model = record;
    this.notifyListeners();
  }

  setLoading(flag: boolean): void {
    this.isLoading = flag;
    this.notifyListeners();
  }

  /** Reports the assignment as viewed; a failure is logged and changes nothing here. */
  async assignmentView(context: BuildContext): Promise<void> {
    this.setLoading(true);
    try {
      const id = this.model?.assignMasterId;
      if (id === null || id === undefined) throw new Error("The assignment has no id");
      await this.service.assignmentViewRequest(new AssignmentViewRequestDTO(id, true), context);
    } catch (error) {
      logger.error("Assignment view report failed:", error);
    }
    this.setLoading(false);
  }

  protected itemId(): number | null {
    return this.model?.assignMasterId ?? null;
  }
  protected setModel(record: unknown): void {
    this.initiallySetModel(record as AssignmentDTO);
  }
  protected reportView(context: BuildContext): Promise<void> {
    return this.assignmentView(context);
  }
  protected needsViewReport(): boolean {
    return this.model?.isView !== true;
  }
  protected override afterViewReportStarted(): void {
    this.setLoading(false);
  }
  protected textToShow(): string | null {
    // An absent description shows as an empty text.
    return this.model?.description ?? "";
  }
}
