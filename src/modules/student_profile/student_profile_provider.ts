// The student-profile screen's state: the active student's profile from "auth/me", and the
// switch to another stored student, which the screen's student row and the switch-accounts
// dialog run on instances of their own (the switch keeps no state in the instance).
//
// One switch at a time in the whole app: a tap on any student while one runs is ignored, so two
// sign-ins can never race to decide which child is active. The screen's profile is usually asked
// for at the tap by the route entry (`started`).
import { AppConfiguration } from "../../common/config/app_configuration";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType, AuthResponse, OtpScreenType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { reportFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import { RouteNames } from "../../utils/routing/route_names";
import { AuthenticationRequest } from "../authentication/authentication_request";
import { SignInMessages, signInAnswerMessage } from "../authentication/sign_in_messages";
import { studentStore, type Session, type StudentKey } from "../../common/session/student_store";
import type { OtpRouteFactory } from "../master_runner/master_runner_provider";
import { PhoneNumberModel } from "../otp/models/phone_number_model";
import type { StudentProfileLiteDTO } from "./model/student_profile_dto";
import { StudentProfileService } from "./student_profile_service";
import type { StudentProfileStart } from "./student_profile_start";

export const StudentProfileMessages = SignInMessages;

let switchRunning = false;

/** Whether a switch of students is running (its taps are ignored meanwhile). */
export function isSwitchRunning(): boolean {
  return switchRunning;
}

const everyOtherPage = () => false;

function errorToast(context: BuildContext, message: string): void {
  new QuorvelToast(context, message, { alertType: AlertType.error });
}

export class StudentProfileProvider extends ChangeNotifier {
  isLoading = true;
  profile: StudentProfileLiteDTO | null = null;
  /** The latest load of the profile failed (a profile loaded before stays). */
  failed = false;
  private readonly tap: TapRequests<StudentProfileStart>;

  /** `started`: the screen's request its route entry started at the tap, taken once. */
  constructor(
    private readonly otpRoute: OtpRouteFactory,
    private readonly service: StudentProfileService = new StudentProfileService(),
    started: StudentProfileStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  /** A failure is shown once, and the screen says so with "Try again". */
  async downloadStudentProfile(context: BuildContext): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.profile = await (this.tap.take("profile") ??
        this.service.downloadStudentProfileRequest(context));
      this.failed = false;
    } catch (error) {
      reportFailure(context, "Loading the student profile failed:", error);
      this.failed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** "Try again" after a failed load. */
  retry(context: BuildContext): Promise<void> {
    return this.downloadStudentProfile(context);
  }

  /**
   * Makes the stored student at `index` the active one and opens its home (or its one-time-code
   * page). `context` is the tapped tile's. Ignored while another switch runs.
   */
  async switchUserProvider(context: BuildContext, index: number): Promise<void> {
    if (switchRunning) return;
    switchRunning = true;
    try {
      const request = new AuthenticationRequest(context);
      // The student is named once, here: the list may change while the switch runs.
      const key = studentStore.keyAt(index) ?? index;
      let before: Session | undefined;
      const answer = await request.switchStudent(key, (session) => (before = session));
      if (answer === null) return;
      await this.actOnSwitch(context, request, key, answer, before);
    } catch (error) {
      logger.error("Switching students failed", error);
      errorToast(context, StudentProfileMessages.retrieval);
    } finally {
      switchRunning = false;
    }
  }

  private async actOnSwitch(
    context: BuildContext,
    request: AuthenticationRequest,
    index: number | StudentKey,
    answer: AuthResponse,
    before: Session | undefined,
  ): Promise<void> {
    switch (answer) {
      case AuthResponse.success: {
        const list = await request.readUserDataFromLocalStorage();
        if (AppConfiguration.userDetails?.isTwoFactorAuthenticationEnabled === true) {
          this.successUserFunction(context, list[0]?.isOtpVerified === true, before);
        } else {
          void context.navigator.pushNamedAndRemoveUntil(RouteNames.home, everyOtherPage);
        }
        break;
      }
      default:
        errorToast(context, signInAnswerMessage(answer) ?? StudentProfileMessages.retrieval);
        // Refused credentials or a changed record: the school no longer knows it as stored.
        if (answer === AuthResponse.invalidCredentials || answer === AuthResponse.changesDetected) {
          await this.removeRefusedStudent(context, request, index);
        }
        break;
    }
  }

  /**
   * The school no longer accepts the chosen student as stored: it is unregistered and removed,
   * and the start screen signs the first remaining student in again ("/login" when none is left).
   * Every other page goes, so no screen of a removed student stays beneath.
   */
  private async removeRefusedStudent(
    context: BuildContext,
    request: AuthenticationRequest,
    index: number | StudentKey,
  ): Promise<void> {
    if (!(await request.removeUserFromSavedUsers(index, { quiet: true }))) {
      errorToast(context, StudentProfileMessages.retrieval);
      return;
    }
    void context.navigator.pushNamedAndRemoveUntil(
      AppConfiguration.userDetailsList.length > 0 ? RouteNames.masterRunner : RouteNames.login,
      everyOtherPage,
    );
  }

  /**
   * After a successful switch to a student whose school asks for a one-time code: its home when
   * a number was confirmed before, otherwise the code page in place of the topmost page. `before`:
   * the session of before the switch, which the code page puts back when no code is confirmed.
   */
  successUserFunction(context: BuildContext, isOtpVerified: boolean, before?: Session): void {
    // The switch has happened: the screens of the previous student must go. The tapped tile's
    // page is still there (it cannot be left while a switch runs), so its navigator acts.
    const navigator = context.navigator;
    if (isOtpVerified) {
      void navigator.pushNamedAndRemoveUntil(RouteNames.home, everyOtherPage);
      return;
    }
    const first = AppConfiguration.userDetailsList[0];
    const numbers = new PhoneNumberModel(first?.mobile ?? "", first?.motherMobile ?? "");
    void navigator.pushReplacement(this.otpRoute(numbers, OtpScreenType.studentListScreen, before));
  }
}
