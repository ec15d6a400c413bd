// The one process-wide state of the running app. Nothing here is persisted: every start
// rebuilds it from the configuration file and the encrypted store.
import type { UserDetailsModel } from "../models/user_details_model";
import type { NotificationModel } from "../models/notification_model";
import { FormatError } from "../models/json_read";
import type { ConfigModel } from "./config_model";
import { resolvePlaceholders } from "./build_settings";

export class AppConfiguration {
  private constructor() {}

  /**
   * The stored students, the active one first; with the active record and its token, written
   * only by the student store (`common/session/student_store`), which screens watch.
   */
  static userDetailsList: UserDetailsModel[] = [];
  static userDetails: UserDetailsModel | null = null;
  static token: string | null = null;
  static institutionCode: string | null = null;
  static isAppCommon: boolean | null = null;
  static firebaseTopic: string | null = null;
  static devUrl: string | null = null;
  static managedServicesUrl: string | null = null;
  static showStaffBirthday: boolean | null = null;
  /** A push message waiting for the home screen to open it. */
  static notificationModel: NotificationModel | null = null;
  /** The PIN was checked (or created) since the app started: push hand-offs may open home. */
  static pinVerified = false;

  /**
   * Copies the build configuration in (the start screen, at every start). The only writer of
   * `firebaseTopic`, `isAppCommon`, `devUrl` and `managedServicesUrl`. A demo build's addresses
   * may say "{origin}": the address the app was loaded from.
   */
  static applyConfiguration(config: ConfigModel): void {
    AppConfiguration.firebaseTopic = config.firebaseTopic;
    if (typeof config.isAppCommon !== "boolean") {
      throw new FormatError('"isAppCommon" of the configuration is not a boolean');
    }
    AppConfiguration.isAppCommon = config.isAppCommon;
    if (AppConfiguration.isAppCommon !== true) {
      AppConfiguration.devUrl = config.devUrl === null ? null : resolvePlaceholders(config.devUrl);
    }
    AppConfiguration.institutionCode = config.institutionCode;
    AppConfiguration.managedServicesUrl =
      config.tavrinManagedServicesUrl === null
        ? null
        : resolvePlaceholders(config.tavrinManagedServicesUrl);
  }

  /** Signing out: nothing of the family stays in memory for a later page or message to use. */
  static clearSignedInState(): void {
    AppConfiguration.userDetailsList = [];
    AppConfiguration.userDetails = null;
    AppConfiguration.token = null;
    AppConfiguration.notificationModel = null;
    AppConfiguration.pinVerified = false;
  }

  /** Tests only: back to the state of a fresh start. */
  static reset(): void {
    AppConfiguration.userDetailsList = [];
    AppConfiguration.userDetails = null;
    AppConfiguration.token = null;
    AppConfiguration.institutionCode = null;
    AppConfiguration.isAppCommon = null;
    AppConfiguration.firebaseTopic = null;
    AppConfiguration.devUrl = null;
    AppConfiguration.managedServicesUrl = null;
    AppConfiguration.showStaffBirthday = null;
    AppConfiguration.notificationModel = null;
    AppConfiguration.pinVerified = false;
  }
}
