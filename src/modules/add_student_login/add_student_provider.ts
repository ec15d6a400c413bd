// The add-student screen's state: the typed admission number and date of birth, and the add
// procedure. A student whose school asks for a one-time code is confirmed on the code page;
// when no code can be sent there, the addition is undone and the form shows again, empty.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { TextEditingController } from "../../common/change_notifier/text_editing_controller";
import { AlertType, AuthResponse } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import { removeSingleUserFromLocalStorage } from "../authentication/student_removal";
import { UserCredentials } from "../../common/models/user_credentials";
import type { OtpRouteFactory } from "../master_runner/master_runner_provider";
import {
  addedStudentNeedsCode,
  addFailureMessage,
  AddStudentMessages,
  pushAddedStudentCodePage,
  signInFurtherStudent,
} from "./add_student_flow";

function errorToast(context: BuildContext, message: string): void {
  new QuorvelToast(context, message, { alertType: AlertType.error });
}

export class AddStudentProvider extends ChangeNotifier {
  isLoading = false;
  readonly admissionNumberController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();

  constructor(private readonly otpRoute: OtpRouteFactory) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** "GO": both texts must be non-empty as typed (a text of blanks passes). */
  go(context: BuildContext): void {
    if (this.isLoading) return;
    if (this.admissionNumberController.text === "" || this.dateOfBirthController.text === "") {
      this.setValidationToast(context);
      return;
    }
    void this.addStudentProvider(context);
  }

  setValidationToast(context: BuildContext): void {
    errorToast(context, AddStudentMessages.emptyFields);
  }

  /** The whole addition; reports through toasts and navigation, never to its caller. */
  async addStudentProvider(context: BuildContext): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const credentials = new UserCredentials(
        this.admissionNumberController.text.trim(),
        this.dateOfBirthController.text.trim(),
      );
      const answer = await signInFurtherStudent(context, credentials);
      this.setLoading(false);
      if (answer !== AuthResponse.success) {
        errorToast(context, addFailureMessage(answer));
        return;
      }
      // The sign-in has made the new student the active one, first in the stored list.
      if (!addedStudentNeedsCode()) {
        void context.navigator.pushReplacementNamed(RouteNames.home);
        return;
      }
      const result = await pushAddedStudentCodePage(context, this.otpRoute);
      if (result === true) this.undoAddition(context);
    } catch (error) {
      logger.error("Adding a student failed", error);
      this.setLoading(false);
      errorToast(context, AddStudentMessages.retrieval);
    }
  }

  /**
   * No code could be sent: the new student (first in the stored list) is unregistered and
   * removed, which puts the stored order, the active record and its token back as they were.
   */
  undoAddition(context: BuildContext): void {
    this.setLoading(true);
    this.dateOfBirthController.clear();
    this.admissionNumberController.clear();
    removeSingleUserFromLocalStorage(context).catch((error: unknown) =>
      logger.error("Undoing the addition failed", error),
    );
    this.setLoading(false);
  }

  override dispose(): void {
    this.admissionNumberController.dispose();
    this.dateOfBirthController.dispose();
    super.dispose();
  }
}
