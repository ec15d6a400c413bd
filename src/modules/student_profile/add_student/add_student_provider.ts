// The profile add-student form's state. "ADD" signs the further student in (as the add-student
// screen does) and only then confirms "Profile Added Successfully" over the home screen; a
// refused or failed addition shows why and keeps the form as it was.
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ChangeNotifier } from "../../../common/change_notifier/change_notifier";
import { AlertType, AuthResponse } from "../../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext, Navigator, PageRoute } from "../../../utils/routing/navigator";
import { RouteNames } from "../../../utils/routing/route_names";
import {
  addedStudentNeedsCode,
  addFailureMessage,
  AddStudentMessages,
  pushAddedStudentCodePage,
  signInFurtherStudent,
} from "../../add_student_login/add_student_flow";
import { removeSingleUserFromLocalStorage } from "../../authentication/student_removal";
import { UserCredentials } from "../../../common/models/user_credentials";
import type { OtpRouteFactory } from "../../master_runner/master_runner_provider";

/** Opens the success box over the page now on top (the home screen). */
export type SuccessBoxOpener = (navigator: Navigator) => void;

function errorToast(context: BuildContext, message: string): void {
  new QuorvelToast(context, message, { alertType: AlertType.error });
}

export class AddStudentProvider extends ChangeNotifier {
  /** An addition is running: "ADD" waits for it. */
  isAdding = false;

  constructor(
    private readonly otpRoute: OtpRouteFactory,
    private readonly openSuccessBox: SuccessBoxOpener,
  ) {
    super();
  }

  async addStudent(context: BuildContext, admissionNumber: string, dateOfBirth: string) {
    if (this.isAdding) return;
    this.isAdding = true;
    this.notifyListeners();
    const navigator = context.navigator;
    const form = context.route;
    const beneath = form ? (navigator.routes[navigator.routes.indexOf(form) - 1] ?? null) : null;
    try {
      const credentials = new UserCredentials(admissionNumber.trim(), dateOfBirth.trim());
      const answer = await signInFurtherStudent(context, credentials);
      if (answer !== AuthResponse.success) {
        errorToast(context, addFailureMessage(answer));
        return;
      }
      if (!addedStudentNeedsCode()) {
        // This form and the page beneath it give way to one home screen.
        let removed = 0;
        void navigator.pushNamedAndRemoveUntil(RouteNames.home, () => removed++ >= 2);
        this.openSuccessBox(navigator);
        return;
      }
      const result = await pushAddedStudentCodePage(context, this.otpRoute);
      if (result === true) {
        // No code could be sent (the code page said so): the student is taken out again.
        await removeSingleUserFromLocalStorage(context);
        return;
      }
      if (AppConfiguration.userDetailsList[0]?.isOtpVerified !== true) return;
      // The confirmed code put a home screen in the code page's place, above this form.
      for (const route of [form, beneath]) if (route) removeBelowTop(navigator, route);
      this.openSuccessBox(navigator);
    } catch (error) {
      logger.error("Adding a student failed", error);
      errorToast(context, AddStudentMessages.retrieval);
    } finally {
      this.isAdding = false;
      this.notifyListeners();
    }
  }
}

/** Takes a page out of the stack unless it is the one on top. */
function removeBelowTop(navigator: Navigator, route: PageRoute): void {
  if (navigator.top !== route) navigator.removeRoute(route);
}
