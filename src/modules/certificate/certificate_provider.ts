// The state behind the certificate screens: each tab's requests and cards, the types, the
// in-progress check, a new request (with the device's public address and an optional file) and
// a cancellation. Each screen has its own instance.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType } from "../../common/constants/app_constants/enums";
import { asJsonMap } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import { reportLoadFailure, RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import { readReply, wasReported, type HttpReply } from "../../utils/http/http_service";
import { logger, registerSecret } from "../../utils/logging/logger";
import { withName, type BuildContext } from "../../utils/routing/navigator";
import { PageNames } from "../../utils/routing/route_names";
import { openRequestNames } from "./certificate_rules";
import { CertificateServices, type CertificateListStatus } from "./certificate_services";
import {
  groupCertificates,
  readCertificateList,
  readCertificateTypes,
  type CertificateGroup,
  type CertificateListModel,
  type CertificateTypeListModel,
} from "./models/certificate_models";

export type CertificateTab = "request" | "archive";

export const CertificateMessages = {
  requested: "Requested successfully.",
  cancelled: "Request cancelled successfully.",
  refused: "The request could not be completed. Please try again later.",
  inProgress: "The request for this certificate is already in progress.",
  incomplete: "Please fill the required inputs.",
} as const;

export const NO_IP_ADDRESS = "0.0.0.0";

const SERVER_STATUS: Record<CertificateTab, CertificateListStatus> = {
  request: "Request",
  archive: "Archive",
};

/** The server's own text for a refusal, or ours when it gave none. */
function refusalText(data: unknown, key: string): string {
  try {
    const text = asJsonMap(data)[key];
    if (typeof text === "string" && text.trim() !== "") return text;
  } catch {
    // not an object: our own text
  }
  return CertificateMessages.refused;
}

export class CertificateProvider extends ChangeNotifier {
  private pending = 0;
  addRequestLoading = false;
  certificateTypeList: CertificateTypeListModel[] = [];
  requestTabList: CertificateListModel[] = [];
  archiveTabList: CertificateListModel[] = [];
  finalGroupDataRequestTab: CertificateGroup[] | null = null;
  finalGroupDataArchiveTab: CertificateGroup[] | null = null;
  /** Tabs whose last load failed. */
  private readonly failed = new Set<CertificateTab | "types">();
  private readonly sequence: Record<CertificateTab, number> = { request: 0, archive: 0 };

  constructor(
    private readonly service: CertificateServices = ServiceLocator.instance.get(
      CertificateServices,
    ),
  ) {
    super();
  }

  /** A list, the type list or a cancellation is under way. */
  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** The tab's last load failed and it has no cards to show. */
  loadFailed(tab: CertificateTab): boolean {
    const groups =
      tab === "request" ? this.finalGroupDataRequestTab : this.finalGroupDataArchiveTab;
    return this.failed.has(tab) && (groups === null || groups.length === 0);
  }

  private begin(): void {
    this.pending++;
    this.notifyListeners();
  }

  private end(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.notifyListeners();
  }

  setAddRequestLoading(value: boolean): void {
    this.addRequestLoading = value;
    this.notifyListeners();
  }

  /** Replaces the tab's lists; a failed load keeps them and says so once. */
  async getCertificates(context: BuildContext, tab: string): Promise<void> {
    if (tab !== "request" && tab !== "archive") {
      logger.warn("Invalid Tab");
      return;
    }
    const seq = ++this.sequence[tab];
    this.begin();
    try {
      const reply = await this.service.getCertificates(context, SERVER_STATUS[tab]);
      const list = readReply(reply, readCertificateList);
      if (this.disposed || seq !== this.sequence[tab]) return;
      const groups = groupCertificates(list);
      if (tab === "request") {
        this.requestTabList = list;
        this.finalGroupDataRequestTab = groups;
      } else {
        this.archiveTabList = list;
        this.finalGroupDataArchiveTab = groups;
      }
      this.failed.delete(tab);
    } catch (error) {
      if (this.disposed || seq !== this.sequence[tab]) return;
      this.failed.add(tab);
      reportLoadFailure(context, `The ${tab} certificate list could not be loaded`, error);
    } finally {
      if (!this.disposed) this.end();
    }
  }

  async getCertificateTypes(context: BuildContext): Promise<CertificateTypeListModel[]> {
    this.begin();
    try {
      const reply = await this.service.getCertificateTypes(context);
      const types = readReply(reply, readCertificateTypes);
      if (!this.disposed) this.certificateTypeList = types;
    } catch (error) {
      if (!this.disposed)
        reportLoadFailure(context, "The certificate types could not be loaded", error);
    } finally {
      if (!this.disposed) this.end();
    }
    return this.certificateTypeList;
  }

  /** A request of that name in the Recent list is still open (New or In Progress). */
  checkInProgressCertificate(certificateName: string | null): boolean {
    return openRequestNames(this.requestTabList).includes(certificateName ?? "");
  }

  /** The device's public address, or null when the look-up fails. */
  async getPublicIP(): Promise<string | null> {
    try {
      const reply = await this.service.getPublicIp();
      return reply.statusCode === 200 ? reply.body.trim() : null;
    } catch (error) {
      logger.warn("The public address look-up failed", error);
      return null;
    }
  }

  /** Sends a request; on success the form closes (true) before the toast. */
  async addRequest(
    context: BuildContext,
    certificateId: number,
    reason: string,
    filePath: string,
  ): Promise<void> {
    if (this.addRequestLoading) return;
    this.setAddRequestLoading(true);
    const fail = (message: string) =>
      new QuorvelToast(context, message, { alertType: AlertType.error });
    try {
      const student = AppConfiguration.userDetails;
      const studentClassMapId = student?.studentClassMapId;
      const academicYearId = student?.academicYearId;
      if (studentClassMapId == null || academicYearId == null) {
        throw new Error("No active student");
      }
      const sentAt = new Date();
      const ipAddress = (await this.getPublicIP()) || NO_IP_ADDRESS;
      let file = null;
      if (filePath !== "") {
        file = platform.filePicker.get(filePath);
        if (!file) throw new Error("The picked file is no longer available");
        const extension = file.name.includes(".")
          ? file.name.slice(file.name.lastIndexOf("."))
          : "";
        logger.debug(`FILE EXTENSION:${extension} ----- ${file.name}`);
      }
      // The gateway logs the form: the parent's reason and the device's address stay out of it.
      registerSecret(reason);
      registerSecret(ipAddress);
      const reply = await this.service.newRequest(context, {
        certificateId,
        reason,
        ipAddress,
        studentClassMapId,
        academicYearId,
        sentAt,
        file,
      });
      this.showOutcome(reply, "status", "data", fail, () => {
        const route = context.route;
        if (route) context.navigator.popRoute(route, true);
        new QuorvelToast(context, CertificateMessages.requested);
      });
    } catch (error) {
      logger.error("The certificate request failed", error);
      fail(RETRIEVAL_FAILED);
    } finally {
      if (!this.disposed) this.setAddRequestLoading(false);
    }
  }

  /** Cancels at once; on success back to the certificates screen. */
  async cancelCertificateRequest(context: BuildContext, requestId: number): Promise<void> {
    if (this.isLoading) return;
    this.begin();
    const fail = (message: string) =>
      new QuorvelToast(context, message, { alertType: AlertType.error });
    try {
      const reply = await this.service.cancelCertificateRequest(context, requestId);
      this.showOutcome(reply, "success", "message", fail, () => {
        new QuorvelToast(context, CertificateMessages.cancelled);
        context.navigator.popUntil(withName(PageNames.certificate));
      });
    } catch (error) {
      logger.error("The certificate cancellation failed", error);
      fail(RETRIEVAL_FAILED);
    } finally {
      if (!this.disposed) this.end();
    }
  }

  /** Success when 200 and the flag is the boolean true; a reply the gateway reported gets no more. */
  private showOutcome(
    reply: HttpReply | null,
    flag: string,
    textKey: string,
    fail: (message: string) => void,
    succeed: () => void,
  ): void {
    if (!reply || wasReported(reply)) return;
    if (reply.statusCode !== 200) {
      fail(RETRIEVAL_FAILED);
      return;
    }
    const data = reply.data;
    const ok =
      data !== null && typeof data === "object" && (data as Record<string, unknown>)[flag] === true;
    if (ok) succeed();
    else fail(refusalText(data, textKey));
  }
}
