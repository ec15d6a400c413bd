// The login screen's state: the typed school code (all-schools build only), admission number and
// date of birth, the sign-in and what its answer leads to. It also carries the registration and
// removal of the device's push token on the school server, which the home screen, the logout and
// the removal of a stored student call on a LoginProvider of their own.
import { AppConfiguration } from "../../common/config/app_configuration";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { TextEditingController } from "../../common/change_notifier/text_editing_controller";
import {
  AlertType,
  AuthResponse,
  OtpScreenType,
  PinEntryMode,
} from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { LocalKeys, LocalService } from "../../utils/local/local_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import { signInCode } from "../authentication/sign_in_code";
import { SignInMessages, signInAnswerMessage } from "../authentication/sign_in_messages";
import { UserCredentials } from "../../common/models/user_credentials";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import type { OtpRouteFactory } from "../master_runner/master_runner_provider";
import { PhoneNumberModel } from "../otp/models/phone_number_model";

export const LoginMessages = {
  emptyFields: "Please enter  valid credentials and try again",
  schoolCodeNotStored:
    "Something went wrong with the school code, please clear the cache in app setting",
  signInFailed: "There was a problem retrieving the information, please try again later.",
  ...SignInMessages,
} as const;

function errorToast(context: BuildContext, message: string): void {
  new QuorvelToast(context, message, { alertType: AlertType.error });
}

export class LoginProvider extends ChangeNotifier {
  isLoading = true;
  readonly schoolCodeController = new TextEditingController();
  readonly admissionNumberController = new TextEditingController();
  readonly dateOfBirthController = new TextEditingController();
  readonly localService = new LocalService();

  /** `otpRoute` builds the one-time-code page (kept apart so this file needs no JSX). */
  constructor(private readonly otpRoute?: OtpRouteFactory) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * "GO": every required text must be non-empty as typed (a text of blanks passes); the school
   * code is required in the all-schools build only.
   */
  go(context: BuildContext): void {
    if (this.isLoading) return;
    const required = [this.admissionNumberController.text, this.dateOfBirthController.text];
    if (AppConfiguration.isAppCommon === true) required.push(this.schoolCodeController.text);
    if (required.some((text) => text === "")) {
      errorToast(context, LoginMessages.emptyFields);
      return;
    }
    void this.authenticationRequestProvider(context);
  }

  /** Signs in with the current texts; reports through toasts and navigation. */
  async authenticationRequestProvider(context: BuildContext): Promise<void> {
    this.setLoading(true);
    // The sign-in address is formed from the stored code, so it is written first.
    if (AppConfiguration.isAppCommon === true) await this.saveSchoolCodeInLocalStorage(context);
    let answer: AuthResponse;
    try {
      const credentials = new UserCredentials(
        this.admissionNumberController.text.trim(),
        this.dateOfBirthController.text.trim(),
      );
      const { AuthenticationRequest } = await signInCode();
      answer = await new AuthenticationRequest(context).requestAuthentication({
        userCredentials: credentials,
      });
    } catch (error) {
      logger.error("The sign-in failed", error);
      this.setLoading(false);
      errorToast(context, LoginMessages.signInFailed);
      return;
    }
    this.setLoading(false);
    this.handleAuthResponse(answer, context).catch((error: unknown) => {
      logger.error("Acting on the sign-in failed", error);
    });
  }

  /** Writes the typed school code, lower-cased and trimmed; a failure is shown, never thrown. */
  async saveSchoolCodeInLocalStorage(context: BuildContext): Promise<void> {
    try {
      const code = this.schoolCodeController.text.toLowerCase().trim();
      await this.localService.writeToStorage(LocalKeys.schoolCodeKey, code);
    } catch (error) {
      logger.error("The school code could not be stored", error);
      errorToast(context, LoginMessages.schoolCodeNotStored);
    }
  }

  async handleAuthResponse(
    response: AuthResponse | null | undefined,
    context: BuildContext,
  ): Promise<void> {
    switch (response) {
      case AuthResponse.success:
        this.afterSignIn(context);
        break;
      case AuthResponse.error: {
        const { AnalyticsEventTypes, FirebaseAnalyticsQuorvel } =
          await import("../../utils/firebase_analytics/firebase_analytics");
        await new FirebaseAnalyticsQuorvel().fbeventLog(
          "Login_fail",
          "Login_fail",
          AnalyticsEventTypes.ERROR_CATCH,
          { error: LoginMessages.retrieval },
        );
        errorToast(context, LoginMessages.retrieval);
        break;
      }
      case null:
      case undefined:
        break;
      default:
        errorToast(context, signInAnswerMessage(response) ?? LoginMessages.retrieval);
        break;
    }
  }

  /** PIN creation in place of the login screen, or the one-time-code page above it. */
  private afterSignIn(context: BuildContext): void {
    if (!context.mounted) return;
    const student = AppConfiguration.userDetails;
    if (student?.isTwoFactorAuthenticationEnabled !== true) {
      void context.navigator.pushReplacementNamed(RouteNames.pinEntry, PinEntryMode.create);
      return;
    }
    if (!this.otpRoute) throw new Error("The login screen was built without its code page");
    const numbers = new PhoneNumberModel(student.mobile ?? "", student.motherMobile ?? "");
    void context.navigator.push(this.otpRoute(numbers, OtpScreenType.loginScreen));
  }

  /** Registers the device's push token for the active student; never fails to its caller. */
  sendDeviceToken(context: BuildContext): Promise<void> {
    return signInCode().then(
      ({ postDeviceToken }) =>
        postDeviceToken(context, "auth/RegisterDeviceToken", AppConfiguration.userDetails),
      (error: unknown) => logger.error("The sign-in code could not be loaded", error),
    );
  }

  /** Unregisters the device's push token for a stored student; never fails to its caller. */
  removeDeviceToken(context: BuildContext, student: UserDetailsModel): Promise<void> {
    return signInCode().then(
      ({ removeDeviceToken }) => removeDeviceToken(context, student),
      (error: unknown) => logger.error("The sign-in code could not be loaded", error),
    );
  }

  override dispose(): void {
    this.schoolCodeController.dispose();
    this.admissionNumberController.dispose();
    this.dateOfBirthController.dispose();
    super.dispose();
  }
}
