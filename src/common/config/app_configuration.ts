// The one process-wide state of the running app. Nothing here is persisted: every start
// rebuilds it from the configuration file and the encrypted store.
import type { UserDetailsModel } from "../../modules/authentication/models/user_details_model";
import type { NotificationModel } from "../models/notification_model";

export class AppConfiguration {
  private constructor() {}

  /** The stored students, the active one first. */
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
