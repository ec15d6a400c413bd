// The home page's state: the school's active menus, the active student's profile and the school
// configuration, loaded in that order by the start-up of each home page, and the logout.
import { AppConfiguration } from "../../common/config/app_configuration";
import { studentStore } from "../../common/session/student_store";
import { screenSettings } from "../../common/config/screen_settings";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { asJsonList } from "../../common/models/json_read";
import type { StudentProfileDTO } from "../../common/models/student_profile_dto";
import type { LogoutController } from "../../common/widgets/parent_app_specific/exit_alert_dialog";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { instance as homeLocator } from "../../common/service_locators/home_sl";
import { platform } from "../../platform";
import { isReported, readReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import { deviceTokens as defaultDeviceTokens, type DeviceTokens } from "./device_token";
import { HomeService } from "./home_service";
import { HideStaffBirthday, type GetConfigurationDetails } from "./model/get_configuration_details";
import { ScaffoldKey } from "./scaffold_key";

export const HOME_RETRIEVAL_PROBLEM =
  "There was a problem retrieving the information at this time, please try again later.";

export class HomeProvider extends ChangeNotifier implements LogoutController {
  isLoading = true;
  isLoggingOut = false;
  readonly scaffoldKey = new ScaffoldKey();
  studentProfile: StudentProfileDTO | null = null;
  /** Tested by exact, case-sensitive membership. */
  menuList: string[] = [];
  /** The latest load of the menus failed: the dashboard says so, with "Try again". */
  menusFailed = false;
  configurationResponse: HideStaffBirthday | null = null;
  configurationDetails: GetConfigurationDetails | null = null;

  constructor(
    private readonly deviceTokens: DeviceTokens = defaultDeviceTokens,
    private readonly service: HomeService = homeLocator.get(HomeService),
  ) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setLoggingOut(value: boolean): void {
    this.isLoggingOut = value;
    this.notifyListeners();
  }

  private toast(context: BuildContext): void {
    new QuorvelToast(context, HOME_RETRIEVAL_PROBLEM, { alertType: AlertType.error });
  }

  async getParentPortalMenus(context: BuildContext): Promise<void> {
    this.setLoading(true);
    try {
      const reply = await this.service.getMenuList(context);
      const names = readReply(reply, (data) => asJsonList(data, "menu list"));
      const texts = names.filter((name): name is string => typeof name === "string");
      if (texts.length !== names.length) logger.warn("Menu entries that are not texts ignored");
      this.menuList = texts;
      this.menusFailed = false;
    } catch (error) {
      logger.error("Loading the menus failed", error);
      this.menusFailed = true;
      // The gateway has told the user about its own failures already.
      if (!isReported(error)) this.toast(context);
    }
    this.notifyListeners();
  }

  /** "Try again" after the menus failed: the menus alone, then the dashboard as it was. */
  async retryMenus(context: BuildContext): Promise<void> {
    await this.getParentPortalMenus(context);
    if (!this.disposed) this.setLoading(false);
  }

  /** The profile, the device-token registration and the configuration, in that order. */
  async performHomeChecks(context: BuildContext): Promise<void> {
    try {
      this.setLoading(true);
      await this.downloadStudentProfile(context);
      await this.deviceTokens.sendDeviceToken(context);
      await this.getConfigurationDetailsProvider(context);
    } catch (error) {
      logger.error("The home checks stopped", error);
    } finally {
      this.setLoading(false);
    }
  }

  async downloadStudentProfile(context: BuildContext): Promise<void> {
    this.setLoading(true);
    try {
      this.studentProfile = await this.service.downloadStudentProfile(context);
      this.setLoading(false);
    } catch (error) {
      logger.error("Loading the student profile failed", error);
      this.setLoading(false);
      if (!isReported(error)) this.toast(context);
    }
    this.notifyListeners();
  }

  /** Silent on failure: the birthday setting then keeps its value. */
  async getConfigurationDetailsProvider(context: BuildContext): Promise<void> {
    try {
      const reply = await new HomeService().getConfigurationServices(context);
      if (!reply) throw new Error("The school configuration gave no reply");
      const response = HideStaffBirthday.fromJson(reply.data);
      this.configurationResponse = response;
      this.configurationDetails = response.data;
      if (!response.data) throw new Error('The school configuration has no "data"');
      AppConfiguration.showStaffBirthday = response.data.showStaffBirthday;
    } catch (error) {
      logger.error("Loading the school configuration failed", error);
    }
  }

  /**
   * Unregisters the device, wipes the stores and the in-memory sign-in state, then opens the
   * login screen with nothing under it. The wipe is waited for, so that nothing of the signed-out
   * family is left to restore, and no pending push message can open their dashboard again.
   */
  async logout(context: BuildContext): Promise<void> {
    this.setLoggingOut(true);
    // Every stored child's token, so that none of the wiped family's messages arrive here.
    await Promise.all([
      this.deviceTokens.removeDeviceToken(context, AppConfiguration.userDetails),
      this.deviceTokens.removeOtherStudentsTokens(context),
    ]);
    // Only after the server was told which token to forget.
    platform.push.deleteToken().catch((error: unknown) => {
      logger.error("Deleting the push token failed", error);
    });
    try {
      await this.service.logoutRequest();
    } catch (error) {
      logger.error("The logout wipe failed", error);
    }
    // Also when the wipe failed: nothing of the family stays in memory.
    studentStore.clear();
    void context.navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
  }

  /** Opens the maker's web site. */
  launchUrl(): Promise<void> {
    platform.browser.launch(screenSettings.makerWebsite).catch((error: unknown) => {
      logger.error("Opening the maker's web site failed", error);
    });
    return Promise.resolve();
  }

  override dispose(): void {
    this.scaffoldKey.dispose();
    super.dispose();
  }
}
