// The start-up of every visit of "/": load the build configuration, restore the stored
// students, sign the active one in again, record a pending push hand-off, then replace the start
// screen with the login screen, the PIN screen or the one-time-code screen.
//
// Only the newest start-up navigates: a launch message can open a second start screen while the
// first one still waits for the server, and the first must then leave everything to it.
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
import { LocalKeys, LocalService } from "../../utils/local/local_service";
import { PinAuthentication } from "../../utils/local_auth/pin_auth";
import { logger } from "../../utils/logging/logger";
import type { BuildContext, PageRoute } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import {
  AuthenticationRequest,
  readUserDataFromLocalStorage,
  removeCurrentUserFromLocalStorage,
} from "../authentication/authentication_request";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import { PhoneNumberModel } from "../otp/models/phone_number_model";

export const StartUpMessages = {
  connection: "Please check your internet connection and try again.",
  retrieval: "There was a problem retrieving the information at this time, please try again later.",
  invalidCredentials:
    "Credentials invalid. Please try again and contact the school office if the problem persists.",
  schoolCode:
    "The School Code is invalid. If the issue persists, contact the school office for the correct school code.",
  changesDetected: "Changes detected, please login again.",
} as const;

/** Builds the one-time-code page (kept apart so this file needs no JSX). */
export type OtpRouteFactory = (
  phoneNumberModel: PhoneNumberModel,
  otpScreenType: OtpScreenType,
) => PageRoute;

/**
 * The build configuration file, loaded from the app's own assets. The page preloads it beside the
 * entry, and this request takes that answer (the same address and mode); the host has it
 * revalidated on every load, so a new build's configuration is read at its first start.
 */
export async function loadConfigAsset(): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}lib/config.json`);
  if (!response.ok) throw new Error(`lib/config.json could not be loaded (${response.status})`);
  return JSON.parse(await response.text()) as unknown;
}

let newestStartUp = 0;

/** Starts the write of the stored list and completes without waiting for it. */
export function saveUserDetailsToLocalStorage(list: UserDetailsModel[]): void {
  new LocalService()
    .writeToStorage(LocalKeys.userDetailsListKey, list)
    .catch((error: unknown) => logger.error("Saving the stored students failed", error));
}

/** Moves the entry at `index` of `list` to the front and starts saving; false for a bad index. */
export function switchLoggedUser(index: number, list: UserDetailsModel[]): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return false;
  const [entry] = list.splice(index, 1);
  list.unshift(entry);
  AppConfiguration.userDetailsList = list;
  saveUserDetailsToLocalStorage(list);
  return true;
}

export class MasterRunnerProvider extends ChangeNotifier {
  loading = true;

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

  configureRunner(
    context: BuildContext,
    { notificationModel = null }: { notificationModel?: NotificationModel | null } = {},
  ): Promise<void> {
    return this.startUp(context, ++newestStartUp, notificationModel);
  }

  /** Makes the student named by the message the active one, then runs the start-up with it. */
  async switchUserFromNotification(context: BuildContext, model: NotificationModel): Promise<void> {
    const generation = ++newestStartUp;
    const current = () => generation === newestStartUp && context.mounted;
    try {
      const list = await readUserDataFromLocalStorage();
      logger.debug("Stored students:", list.length);
      if (!current()) return;
      if (list.length === 0) {
        void context.navigator.pushReplacementNamed(RouteNames.login);
        return;
      }
      // A message for a student that is not stored finds none and keeps the order.
      switchLoggedUser(
        list.findIndex((s) => s.studentClassMapId === model.studentClassMapId),
        list,
      );
    } catch (error) {
      logger.error("The start-up failed", error);
      if (current()) await this.openLoginAfterFailure(context, current);
      return;
    }
    await this.startUp(context, generation, model);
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
  ): Promise<void> {
    const current = () => generation === newestStartUp && context.mounted;
    try {
      const config = await this.configData();
      if (!current()) return;
      AppConfiguration.applyConfiguration(config);
      AppConfiguration.notificationModel =
        notificationModel?.isFromNotification === true ? notificationModel : null;

      const authentication = new AuthenticationRequest(context);
      const students = await authentication.readUserDataFromLocalStorage();
      // The next screen's code travels while the PIN store is read and the re-login runs; the
      // page is replaced once it is here, so the next screen draws at once, with no spinner.
      const nextScreen = context.navigator.preloadNamed(
        students.length === 0 ? RouteNames.login : RouteNames.pinEntry,
      );
      const pinStored = await new PinAuthentication(context).checkPinAuthCreated();
      if (!current()) return;
      if (students.length === 0) {
        await nextScreen;
        if (!current()) return;
        void context.navigator.pushReplacementNamed(RouteNames.login);
        return;
      }

      const result = await authentication.requestAuthentication({ reAuth: true });
      await nextScreen;
      if (!current()) return;
      this.actOnReLogin(context, result, pinStored);
    } catch (error) {
      logger.error("The start-up failed", error);
      if (current()) await this.openLoginAfterFailure(context, current);
    }
  }

  private actOnReLogin(context: BuildContext, result: AuthResponse, pinStored: boolean): void {
    const toast = (message: string) =>
      new QuorvelToast(context, message, { alertType: AlertType.error });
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
      case AuthResponse.connectivityIssue:
        toast(StartUpMessages.connection);
        break;
      case AuthResponse.error:
        toast(StartUpMessages.retrieval);
        break;
      case AuthResponse.invalidCredentials:
        toast(StartUpMessages.invalidCredentials);
        this.removeActiveStudent(context);
        break;
      case AuthResponse.schoolCodeError:
        toast(StartUpMessages.schoolCode);
        break;
      case AuthResponse.changesDetected:
        toast(StartUpMessages.changesDetected);
        this.removeActiveStudent(context);
        break;
    }
  }

  /** Started and not waited for: it opens "/" or "/login" itself when done. */
  private removeActiveStudent(context: BuildContext): void {
    removeCurrentUserFromLocalStorage(context).catch((error: unknown) => {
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
