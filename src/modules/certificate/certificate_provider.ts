// The state behind the certificate screens: each tab's requests and cards, the types, the
// in-progress check, a new request (with the device's public address and an optional file) and
// a cancellation. Each screen has its own instance. The opening tab's list may have been started
// at the tap (`started`): it is taken once, by the first load of that tab.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType } from "../../common/constants/app_constants/enums";
import { asJsonMap } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import {
  isLostReply,
  RefusedReply,
  reportFailure,
  RETRIEVAL_FAILED,
  takeReply,
} from "../../utils/http/gateway_reported";
import { logger, registerSecret } from "../../utils/logging/logger";
import type { HttpReply } from "../../utils/http/http_service";
import { withName, type BuildContext } from "../../utils/routing/navigator";
import { PageNames } from "../../utils/routing/route_names";
import { openRequestNames } from "./certificate_rules";
import { CertificateServices, REFUSED_TEXT } from "./certificate_services";
import { SERVER_STATUS, type CertificateStart, type CertificateTab } from "./certificate_start";
import {
  groupCertificates,
  readCertificateList,
  readCertificateTypes,
  type CertificateGroup,
  type CertificateListModel,
  type CertificateTypeListModel,
} from "./models/certificate_models";

export type { CertificateTab };

export const CertificateMessages = {
  requested: "Requested successfully.",
  cancelled: "Request cancelled successfully.",
  refused: REFUSED_TEXT,
  inProgress: "The request for this certificate is already in progress.",
  incomplete: "Please fill the required inputs.",
} as const;

export const NO_IP_ADDRESS = "0.0.0.0";

/**
 * A request's or a cancellation's reply: accepted when `flag` is the boolean true; otherwise
 * refused, `textKey` holding the server's reason (the caller's text when it holds none).
 */
function readVerdict(flag: string, textKey: string) {
  return (data: unknown): true => {
    const body = asJsonMap(data, "reply");
    if (body[flag] === true) return true;
    const text = body[textKey];
    throw new RefusedReply(typeof text === "string" && text.trim() !== "" ? text : null);
  };
}

/** Closes the page of `context`, and anything above it, with `result`. */
function closePage(context: BuildContext, result: unknown): void {
  const page = context.route;
  if (!page?.isActive) return;
  context.navigator.popUntil((route) => route === page);
  context.navigator.popRoute(page, result);
}

export class CertificateProvider extends ChangeNotifier {
  private pending = 0;
  addRequestLoading = false;
  certificateTypeList: CertificateTypeListModel[] = [];
  requestTabList: CertificateListModel[] = [];
  archiveTabList: CertificateListModel[] = [];
  finalGroupDataRequestTab: CertificateGroup[] | null = null;
  finalGroupDataArchiveTab: CertificateGroup[] | null = null;
  /** Loads whose latest attempt failed (a tab's list, or the types). */
  private readonly failed = new Set<CertificateTab | "types">();
  /** The types have been read once: an empty list is then really empty. */
  typesAnswered = false;
  private readonly sequence: Record<CertificateTab, number> = { request: 0, archive: 0 };

  constructor(
    private readonly service: CertificateServices = ServiceLocator.instance.get(
      CertificateServices,
    ),
    private started: CertificateStart | null = null,
  ) {
    super();
  }

  /** A list, the type list or a cancellation is under way. */
  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** The latest load of the tab's list (or of the types) failed; what it showed stays. */
  loadFailed(tab: CertificateTab | "types"): boolean {
    return this.failed.has(tab);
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
      const reply = await (this.take(tab) ??
        this.service.getCertificates(context, SERVER_STATUS[tab]));
      const list = takeReply(reply, readCertificateList);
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
      reportFailure(context, `The ${tab} certificate list could not be loaded:`, error);
    } finally {
      if (!this.disposed) this.end();
    }
  }

  /** The list started at the tap, once, for the first load of its tab. */
  private take(tab: CertificateTab): Promise<HttpReply | null> | undefined {
    const started = this.started;
    this.started = null;
    return started?.tab === tab ? started.list : undefined;
  }

  async getCertificateTypes(context: BuildContext): Promise<CertificateTypeListModel[]> {
    this.begin();
    try {
      const reply = await this.service.getCertificateTypes(context);
      const types = takeReply(reply, readCertificateTypes);
      if (!this.disposed) {
        this.certificateTypeList = types;
        this.typesAnswered = true;
        this.failed.delete("types");
      }
    } catch (error) {
      if (!this.disposed) {
        this.failed.add("types");
        reportFailure(context, "The certificate types could not be loaded:", error);
      }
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

  /**
   * Sends a request; on success the form closes (true) before the toast. A failure is shown once;
   * after a reply lost once the request was sent, the form closes too: the certificates screen
   * below is built anew and shows whether the server took it.
   */
  async addRequest(
    context: BuildContext,
    certificateId: number,
    reason: string,
    filePath: string,
  ): Promise<void> {
    if (this.addRequestLoading) return;
    this.setAddRequestLoading(true);
    let sent = false;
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
      sent = true;
      const reply = await this.service.newRequest(context, {
        certificateId,
        reason,
        ipAddress,
        studentClassMapId,
        academicYearId,
        sentAt,
        file,
      });
      takeReply(reply, readVerdict("status", "data"));
      closePage(context, true);
      new QuorvelToast(context, CertificateMessages.requested);
    } catch (error) {
      if (!sent) {
        logger.error("The certificate request could not be sent", error);
        new QuorvelToast(context, RETRIEVAL_FAILED, { alertType: AlertType.error });
      } else {
        reportFailure(context, "The certificate request failed:", error);
        if (isLostReply(error)) closePage(context, true);
      }
    } finally {
      if (!this.disposed) this.setAddRequestLoading(false);
    }
  }

  /**
   * Cancels at once; on success back to the certificates screen, as after a reply lost (the
   * screen is built anew and shows what the server did). A failure is shown once.
   */
  async cancelCertificateRequest(context: BuildContext, requestId: number): Promise<void> {
    if (this.isLoading) return;
    this.begin();
    try {
      const reply = await this.service.cancelCertificateRequest(context, requestId);
      takeReply(reply, readVerdict("success", "message"));
      new QuorvelToast(context, CertificateMessages.cancelled);
      context.navigator.popUntil(withName(PageNames.certificate));
    } catch (error) {
      reportFailure(context, "The certificate cancellation failed:", error);
      if (isLostReply(error)) context.navigator.popUntil(withName(PageNames.certificate));
    } finally {
      if (!this.disposed) this.end();
    }
  }
}
