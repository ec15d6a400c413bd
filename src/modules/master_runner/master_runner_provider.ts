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
import type { ComponentType } from "react";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import type { NotificationModel } from "../../common/models/notification_model";
import { platform } from "../../platform";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import {
  movedToFront,
  studentKey,
  studentStore,
  type StudentKey,
} from "../../common/session/student_store";
import { afterStartScreenShown, startUpDone } from "../../common/start_up/start_screen_shown";
import { signInCode } from "../authentication/sign_in_code";
import { EarlyKeypad, type OtpRouteFactory, type ReLoginHost } from "./re_login_host";

export { AfterStartUpRemoval, EarlyKeypad, type OtpRouteFactory } from "./re_login_host";

/** How long the start-up waits for its logo to be drawn before it goes on without. */
const logoWaitMs = 400;

/** The configuration the built page carries, or null for a page without it. */
export function carriedConfig(): unknown {
  const carried = document.getElementById("qp-build-config")?.textContent;
  return carried ? (JSON.parse(carried) as unknown) : null;
}

/**
 * The build configuration: a built page carries it (the same build's lib/config.json, so the
 * start screen waits for no request); otherwise the file is loaded from the app's own assets.
 */
export async function loadConfigAsset(): Promise<unknown> {
  const carried = carriedConfig();
  if (carried !== null) return carried;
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

const everyOtherPage = () => false;

/** The keypad the start screen draws in place of its logo. */
export interface ShownKeypad {
  page: ComponentType<{ reLogin: Promise<boolean> }>;
  reLogin: Promise<boolean>;
}

/** The keypad to show while the re-login runs, or null where a PIN check would not follow. */
export type EarlyKeypadLoader = (context: BuildContext) => Promise<ShownKeypad["page"] | null>;

/** The PIN screen's own early keypad, which comes with its code. */
const pinScreensKeypad: EarlyKeypadLoader = async (context) =>
  (await import("../pin_entry/ui/pin_entry")).keypadBeforeReLogin(context);

type ReLoginCode = typeof import("./re_login");
let reLoginCode: ReLoginCode | null = null;
const loadReLogin = async () => (reLoginCode ??= await import("./re_login"));

export class MasterRunnerProvider extends ChangeNotifier implements ReLoginHost {
  loading = true;
  /** The start-up failed for the connection or the server: it runs again when either is back. */
  canRetry = false;
  /** The PIN keypad shown while the re-login runs, or null (the logo). */
  keypad: ShownKeypad | null = null;

  /** `otpRoute`: the one-time-code page (none: the app's own, which comes with the re-login). */
  constructor(
    readonly otpRoute: OtpRouteFactory | null = null,
    private readonly loadConfig: () => Promise<unknown> = loadConfigAsset,
    carried: () => unknown = carriedConfig,
    private readonly earlyKeypad: EarlyKeypadLoader = pinScreensKeypad,
  ) {
    super();
    // A page that carries its configuration shows the logo from the first frame, as the page's
    // own start screen did before it: no spinner in between, the logo at its final width. A
    // faulty one is left to the start-up, which reports it.
    try {
      const config = carried();
      if (config !== null) {
        AppConfiguration.applyConfiguration(ConfigModel.fromJson(config));
        this.loading = false;
      }
    } catch {
      this.loading = true;
    }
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

  private async startUp(
    context: BuildContext,
    generation: number,
    notificationModel: NotificationModel | null,
    { student, afterRemoval = false }: { student?: StudentKey; afterRemoval?: boolean },
  ): Promise<void> {
    const current = () => generation === newestStartUp && context.mounted;
    let early: EarlyKeypad | null = null;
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
      // The next screen's code travels while the re-login runs; the page is replaced once it is
      // here, so the next screen draws at once, with no spinner.
      const nextScreen = context.navigator.preloadNamed(
        students.length === 0 ? RouteNames.login : RouteNames.pinEntry,
      );
      if (students.length === 0) {
        await nextScreen;
        if (!current()) return;
        void context.navigator.pushReplacementNamed(RouteNames.login);
        return;
      }
      // The re-login and what follows it come with the PIN screen's code (the page fetches them
      // side by side), so a first visit carries none of it.
      signInCode().catch(() => undefined);
      const key = student ?? studentKey(students[0]);
      early = new EarlyKeypad();
      void this.showKeypadEarly(
        context,
        current,
        students.find((s) => studentKey(s) === key) ?? students[0],
        early,
      );
      const reLogin = reLoginCode ?? (await loadReLogin());
      await reLogin.reLogIn(context, this, { key, afterRemoval, current, nextScreen, early });
    } catch (error) {
      logger.error("The start-up failed", error);
      early?.settle(false);
      if (current()) await this.openLoginAfterFailure(context, current);
    } finally {
      early?.settle(false);
      startUpDone();
    }
  }

  /**
   * Shows the PIN keypad while the re-login runs, once its code is here, where the start-up
   * would open the PIN check: a PIN is stored and the school asks no one-time code the student
   * has not given. Digits typed meanwhile are kept; the PIN is checked once the re-login answers.
   */
  private async showKeypadEarly(
    context: BuildContext,
    current: () => boolean,
    student: UserDetailsModel,
    early: EarlyKeypad,
  ): Promise<void> {
    if (student.isTwoFactorAuthenticationEnabled && student.isOtpVerified !== true) return;
    let page: ShownKeypad["page"] | null;
    try {
      page = await this.earlyKeypad(context);
    } catch (error) {
      // The keypad then shows after the re-login, as its page.
      logger.error("The keypad could not be shown early", error);
      return;
    }
    if (!page || early.settled || !current()) return;
    early.shown = true;
    this.keypad = { page, reLogin: early.reLogin };
    this.notifyListeners();
    void early.reLogin.then((go) => {
      if (go) return;
      this.keypad = null;
      this.notifyListeners();
    });
  }

  allowRetry(): void {
    this.canRetry = true;
    this.notifyListeners();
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
