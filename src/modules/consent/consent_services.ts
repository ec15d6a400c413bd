// The consent module's four server calls: one page of one status, sending the one-time code,
// approving and rejecting. Each call uses a fresh gateway with the token headers.
import { asJsonList, asJsonMap, FormatError } from "../../common/models/json_read";
import { mediaTypeOf } from "../../common/widgets/file_upload_bottom_sheet/upload_rules";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { checkVerdict, takeReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { requestConsentPage, type ConsentStatus } from "./consent_start";
import { ConsentModel } from "./models/consent_model";

export type { ConsentStatus };

/** What an approval or a rejection sends. */
export interface ConsentDecision {
  consentId: number;
  comment: string;
  /** The picked file, or null when none was picked. */
  file: PickedFile | null;
}

/** The form part that carries the typed code in an approval (agreed with the server). */
export const OTP_FORM_PART = "Otp";
export const DECISION_SUCCESS_MESSAGE = "File added successfully";

/** What a refused (or failed) rejection and approval show, in place of the general text. */
export const REJECT_FAILED = "Reject Failed";
export const APPROVE_FAILED = "Approve failed";

/** Whether an approval or rejection reply is the server's success reply. */
export function isDecisionAccepted(reply: HttpReply | null): boolean {
  if (!reply || reply.statusCode !== 200) return false;
  const data = reply.data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return false;
  return (data as Record<string, unknown>).message === DECISION_SUCCESS_MESSAGE;
}

/**
 * Reads a decision's reply: the server's success reply, or its refusal (a "status" false: a wrong
 * or spent code); any other reply cannot be read.
 */
function readDecisionReply(reply: HttpReply | null): (data: unknown) => true {
  return (data) => {
    checkVerdict(data, "status");
    if (!isDecisionAccepted(reply)) throw new FormatError("The decision reply is not a success");
    return true;
  };
}

/**
 * The multipart form of a decision. "ApprovalStatus" is "Approved" in both: the server tells an
 * approval from a rejection by the path.
 */
export function decisionForm(decision: ConsentDecision, code: string | null): FormData {
  const form = new FormData();
  form.append("consentId", String(Math.trunc(decision.consentId)));
  form.append("ApprovalStatus", "Approved");
  form.append("Comment", decision.comment);
  if (code !== null) form.append(OTP_FORM_PART, code);
  const file = decision.file;
  if (file) form.append("file", new Blob([file.blob], { type: mediaTypeOf(file.name) }), file.name);
  return form;
}

export class ConsentServices {
  /**
   * One page in the server's order; fails on no reply or a reply that is not a consent list.
   * `started`: that page's request already on its way (asked at the tap), if any.
   */
  async getConsentService(
    context: BuildContext,
    status: ConsentStatus,
    start: number,
    limit: number,
    started?: Promise<HttpReply | null>,
  ): Promise<ConsentModel[]> {
    const reply = await (started ?? requestConsentPage(context, status, start, limit));
    return takeReply(reply, (data) =>
      asJsonList(data, "consent list").map((item) => ConsentModel.fromJson(item)),
    );
  }

  /** Asks for a code to the chosen destinations; each list holds the one choice or null. */
  sendOtp(
    context: BuildContext,
    mobile: string | null,
    email: string | null,
  ): Promise<HttpReply | null> {
    return new HttpService(context).postRequest("consent/SendOTP", true, {
      payload: { mobileNoList: [mobile], emailList: [email] },
    });
  }

  /**
   * Sends the approval with the typed code; fails unless the server accepted it (a refusal fails
   * with a RefusedReply whose text is "Approve failed").
   */
  async approveConsentService(
    context: BuildContext,
    decision: ConsentDecision,
    code: string,
  ): Promise<void> {
    const reply = await new HttpService(context).postRequest("consent/ApproveConsent", true, {
      payload: decisionForm(decision, code),
      refusal: APPROVE_FAILED,
    });
    takeReply(reply, readDecisionReply(reply));
  }

  /** Sends the rejection; fails unless the server accepted it. */
  async rejectConsentService(context: BuildContext, decision: ConsentDecision): Promise<void> {
    const reply = await new HttpService(context).postRequest("consent/RejectConsent", true, {
      payload: decisionForm(decision, null),
      refusal: REJECT_FAILED,
    });
    takeReply(reply, readDecisionReply(reply));
  }
}

/** Reads a code-send reply's "status", which must be a boolean. */
export function otpReplyStatus(data: unknown): boolean {
  const status = asJsonMap(data, "code reply").status;
  if (typeof status !== "boolean") throw new FormatError('"status" is not a boolean');
  return status;
}
