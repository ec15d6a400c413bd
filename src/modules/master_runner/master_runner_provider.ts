// The start-up of every visit of "/": load the build configuration, restore the stored
// students, sign the active one in again, record a pending push hand-off, then replace the start
// screen with the login screen, the PIN screen or the one-time-code screen.
//
// Only the newest start-up navigates: a launch message can open a second start screen while the
// first one still waits for the server, and the first must then leave everything to it. Each
// start-up signs in the student it names (by identity), so a message for another child never
// joins the first one's re-login; a refused student is the only one ever removed, and a start-up
// that follows such a removal removes no second student: a server refusing everyone (an outage)
// cannot wipe the family in one launch.
import { AppConfiguration } from "../../common/config/app_configuration";
import { ConfigModel } from "../../common/config/config_model";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import {
  AlertType,
  AuthResponse,
  OtpScreenType,
  PinEntryMode,
} from "../../common/constants/app_constants/enums";
import type { NotificationModel } from "../../common/models/notification_model";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import { PinAuthentication } from "../../utils/local_auth/pin_auth";
import { logger } from "../../utils/logging/logger";
import type { BuildContext, PageRoute } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import {
  movedToFront,
  studentKey,
  studentStore,
  type Session,
  type StudentKey,
} from "../../common/session/student_store";
import { PhoneNumberModel } from "../otp/models/phone_number_model";
import { SignInMessages, signInAnswerMessage } from "../authentication/sign_in_messages";
import { signInCode, signInCodeIfLoaded } from "../authentication/sign_in_code";
import { afterStartScreenShown, startUpDone } from "../../common/start_up/start_screen_shown";

export const StartUpMessages = SignInMessages;

/** How long the start-up waits for its logo to be drawn before it goes on without. */
const logoWaitMs = 400;

/**
 * Builds the one-time-code page (kept apart so this file needs no JSX). `switchedFrom`: the
 * session of before the switch that opened it, which leaving the page without a code puts back.
 */
export type OtpRouteFactory = (
  phoneNumberModel: PhoneNumberModel,
  otpScreenType: OtpScreenType,
  switchedFrom?: Session,
) => PageRoute;

/**
 * The build configuration: a built page carries it (the same build's lib/config.json, so the
 * start screen waits for no request); otherwise the file is loaded from the app's own assets.
 */
export async function loadConfigAsset(): Promise<unknown> {
  const carried = document.getElementById("qp-build-config")?.textContent;
  if (carried) return JSON.parse(carried) as unknown;
  const response = await fetch(`${import.meta.env.BASE_URL}lib/config.json`);
  if (!response.ok) throw new Error(`lib/config.json could not be loaded (${response.status})`);
  return JSON.parse(await response.text()) as unknown;
}

let newestStartUp = 0;

/** Starts the write of the stored list and completes without waiting for it. */
export function saveUserDetailsToLocalStorage(list: UserDetailsModel[]): void {
  studentStore
    .modify(() => list, { wait: false })
    .catch((error: unknown) => logger.error("Saving the stored students failed", error));
}

/**
 * Moves the entry at `index` of `list` to the front and starts saving (one step of the store's
 * queue, so a re-login asked for afterwards sees the new order); false for a bad index.
 */
export function switchLoggedUser(index: number, list: UserDetailsModel[]): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false;
  const key = studentKey(list[index]);
  const [entry] = list.splice(index, 1);
  list.unshift(entry);
  studentStore
    .modify((stored) => movedToFront(stored, key), { wait: false })
    .catch((error: unknown) => logger.error("Saving the stored students failed", error));
  return true;
}

/** The argument of the start screen a start-up opens after removing a refused student. */
export class AfterStartUpRemoval {}

/** Whether the server refused the stored student, which then leaves the device. */
function refusesStudent(result: AuthResponse): boolean {
  return result === AuthResponse.invalidCredentials || result === AuthResponse.changesDetected;
}

const everyOtherPage = () => false;

export class MasterRunnerProvider extends ChangeNotifier {
  loading = true;
  /** The start-up failed for the connection or the server: it runs again when either is back. */
  canRetry = false;

  constructor(
    private readonly otpRoute: OtpRouteFactory,
    private readonly loadConfig: () => Promise<unknown> = loadConfigAsset,
  ) {
    super();
  }

  async configData(): Promise<ConfigModel> {
    const model = ConfigModel.fromJson(await this.loadConfig());
    this.loading = false;
    this.notifyListeners();
    return model;
  }

  /**
   * `afterRemoval`: this start-up follows one that removed a refused student; it removes none
   * itself (a second refusal opens the login screen and keeps the student stored).
   */
  configureRunner(
    context: BuildContext,
    {
      notificationModel = null,
      afterRemoval = false,
    }: { notificationModel?: NotificationModel | null; afterRemoval?: boolean } = {},
  ): Promise<void> {
    this.notificationModel = notificationModel;
    return this.startUp(context, ++newestStartUp, notificationModel, { afterRemoval });
  }

  private notificationModel: NotificationModel | null = null;

  /** The network is back, or the app in the foreground again: a failed start-up runs again. */
  retry(context: BuildContext): Promise<void> {
    if (!this.canRetry) return Promise.resolve();
    this.canRetry = false;
    this.notifyListeners();
    return this.configureRunner(context, { notificationModel: this.notificationModel });
  }

  /** Makes the student named by the message the active one, then runs the start-up with it. */
  async switchUserFromNotification(context: BuildContext, model: NotificationModel): Promise<void> {
    const generation = ++newestStartUp;
    const current = () => generation === newestStartUp && context.mounted;
    let list: UserDetailsModel[];
    try {
      list = await studentStore.read();
      logger.debug("Stored students:", list.length);
      if (!current()) return;
      if (list.length === 0) {
        void context.navigator.pushNamedAndRemoveUntil(RouteNames.login, everyOtherPage);
        return;
      }
      // A message for a student that is not stored finds none and keeps the order. The move is
      // queued behind a re-login still on its way for the previous student.
      switchLoggedUser(
        list.findIndex((s) => s.studentClassMapId === model.studentClassMapId),
        list,
      );
    } catch (error) {
      logger.error("The start-up failed", error);
      if (current()) await this.openLoginAfterFailure(context, current);
      return;
    }
    await this.startUp(context, generation, model, { student: studentKey(list[0]) });
  }

  /** After a successful re-login of a student whose school asks for a one-time code. */
  successUserFunction(context: BuildContext, pinStored: boolean, isOtpVerified: boolean): void {
    if (isOtpVerified) {
      this.openPinEntry(context, pinStored);
      return;
    }
    const first = AppConfiguration.userDetailsList[0];
    const phoneNumbers = new PhoneNumberModel(first?.mobile ?? "", first?.motherMobile ?? "");
    void context.navigator.pushReplacement(
      this.otpRoute(phoneNumbers, OtpScreenType.studentListScreen),
    );
  }

  private async startUp(
    context: BuildContext,
    generation: number,
    notificationModel: NotificationModel | null,
    { student, afterRemoval = false }: { student?: StudentKey; afterRemoval?: boolean },
  ): Promise<void> {
    const current = () => generation === newestStartUp && context.mounted;
    try {
      const config = await this.configData();
      if (!current()) return;
      AppConfiguration.applyConfiguration(config);
      // The logo's width depends on the build kind just applied.
      this.notifyListeners();
      AppConfiguration.notificationModel =
        notificationModel?.isFromNotification === true ? notificationModel : null;

      const students = await studentStore.readOrEmpty();
      if (students.length === 0) {
        // A first visit: the logo first, the login's requests would otherwise share its way
        // in. A returning parent's re-login goes at once (its code travels already).
        await afterStartScreenShown(logoWaitMs);
        if (!current()) return;
      }
      // The next screen's code travels while the PIN store is read and the re-login runs; the
      // page is replaced once it is here, so the next screen draws at once, with no spinner.
      const nextScreen = context.navigator.preloadNamed(
        students.length === 0 ? RouteNames.login : RouteNames.pinEntry,
      );
      // A returning parent's re-login needs the sign-in code: it travels beside the PIN screen's.
      if (students.length > 0) signInCode().catch(() => undefined);
      const pinStored = await new PinAuthentication(context).checkPinAuthCreated();
      if (!current()) return;
      if (students.length === 0) {
        await nextScreen;
        if (!current()) return;
        void context.navigator.pushReplacementNamed(RouteNames.login);
        return;
      }

      const key = student ?? studentKey(students[0]);
      // Without a turn of waiting when it is here: an overlapping start-up then still finds the
      // re-login of the one before it on its way, and shares it.
      const { AuthenticationRequest } = signInCodeIfLoaded() ?? (await signInCode());
      const authentication = new AuthenticationRequest(context);
      const result = await authentication.requestAuthentication({ reAuth: true, student: key });
      await nextScreen;
      if (!current()) {
        // A newer start screen took over; the refused student still leaves, quietly.
        if (refusesStudent(result)) this.removeRefusedStudent(context, key, null);
        return;
      }
      this.actOnReLogin(context, result, pinStored, key, afterRemoval);
    } catch (error) {
      logger.error("The start-up failed", error);
      if (current()) await this.openLoginAfterFailure(context, current);
    } finally {
      startUpDone();
    }
  }

  private actOnReLogin(
    context: BuildContext,
    result: AuthResponse,
    pinStored: boolean,
    key: StudentKey,
    afterRemoval: boolean,
  ): void {
    const toast = (message: string) =>
      new QuorvelToast(context, message, { alertType: AlertType.error });
    // A refused student leaves (the first refusal of a launch); every other failure keeps all.
    switch (result) {
      case AuthResponse.success:
        if (AppConfiguration.userDetails?.isTwoFactorAuthenticationEnabled === true) {
          this.successUserFunction(
            context,
            pinStored,
            AppConfiguration.userDetailsList[0]?.isOtpVerified === true,
          );
        } else {
          this.openPinEntry(context, pinStored);
        }
        break;
      default:
        toast(signInAnswerMessage(result) ?? StartUpMessages.retrieval);
        if (refusesStudent(result)) this.afterRefusal(context, key, afterRemoval);
        else this.allowRetry();
        break;
    }
  }

  private allowRetry(): void {
    this.canRetry = true;
    this.notifyListeners();
  }

  /** The first refusal of a launch removes the student; a second one leaves it to the parent. */
  private afterRefusal(context: BuildContext, key: StudentKey, afterRemoval: boolean): void {
    if (afterRemoval) {
      void context.navigator.pushNamedAndRemoveUntil(RouteNames.login, everyOtherPage);
      return;
    }
    this.removeRefusedStudent(context, key, context);
  }

  /**
   * Started and not waited for: unregisters and removes the refused student (named by identity,
   * whatever its position now); with a `navigate` context it then opens "/" for the next stored
   * student, or "/login", in place of every page.
   */
  private removeRefusedStudent(
    context: BuildContext,
    key: StudentKey,
    navigate: BuildContext | null,
  ): void {
    signInCode()
      .then(({ removeStudent }) =>
        removeStudent(context.mounted ? context : context.navigator.rootContext, key),
      )
      .then((remaining) => {
        if (!navigate?.mounted) return;
        const others = (remaining ?? studentStore.students).length > 0;
        void navigate.navigator.pushNamedAndRemoveUntil(
          others ? RouteNames.masterRunner : RouteNames.login,
          everyOtherPage,
          others ? new AfterStartUpRemoval() : undefined,
        );
      })
      .catch((error: unknown) => {
        logger.error("Removing the signed-out student failed", error);
      });
  }

  private openPinEntry(context: BuildContext, pinStored: boolean): void {
    void context.navigator.pushReplacementNamed(
      RouteNames.pinEntry,
      pinStored ? PinEntryMode.check : PinEntryMode.create,
    );
  }

  /** The unexpected-failure path: clear the temporary files, then open the login screen. */
  private async openLoginAfterFailure(context: BuildContext, current: () => boolean) {
    try {
      if (await platform.files.temporaryDirectoryPath()) {
        await platform.files.clearTemporaryDirectory();
      }
    } catch (error) {
      logger.error("Clearing the temporary files failed", error);
    }
    if (current()) void context.navigator.pushReplacementNamed(RouteNames.login);
  }
}
