// The consent module's four server calls: one page of one status, sending the one-time code,
// approving and rejecting. Each call uses a fresh gateway with the token headers.
import { asJsonList, asJsonMap, FormatError } from "../../common/models/json_read";
import { mediaTypeOf } from "../../common/widgets/file_upload_bottom_sheet/upload_rules";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { ConsentModel } from "./models/consent_model";

/** The server's status texts of the four tabs. */
export type ConsentStatus = "New" | "Approved" | "Rejected" | "Expired";

/** The gateway gave no reply (it has told the user already). */
export class NoReplyError extends Error {
  override name = "NoReplyError";
}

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

/** Whether an approval or rejection reply is the server's success reply. */
export function isDecisionAccepted(reply: HttpReply | null): boolean {
  if (!reply || reply.statusCode !== 200) return false;
  const data = reply.data;
  if (data === null || typeof data !== "object" || Array.isArray(data)) return false;
  return (data as Record<string, unknown>).message === DECISION_SUCCESS_MESSAGE;
}

/**
 * What became of an approval: accepted; refused by the server (a 200 reply whose "status" is
 * false: a wrong or spent code); or failed without the server's word (no reply, another reply).
 */
export type ApprovalAnswer = "approved" | "refused" | "failed";

export function approvalAnswer(reply: HttpReply | null): ApprovalAnswer {
  if (isDecisionAccepted(reply)) return "approved";
  const data = reply?.statusCode === 200 ? reply.data : null;
  const refused =
    data !== null &&
    typeof data === "object" &&
    !Array.isArray(data) &&
    (data as Record<string, unknown>).status === false;
  return refused ? "refused" : "failed";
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
  /** One page in the server's order; fails on no reply or a reply that is not a consent list. */
  async getConsentService(
    context: BuildContext,
    status: ConsentStatus,
    start: number,
    limit: number,
  ): Promise<ConsentModel[]> {
    const reply = await new HttpService(context).getRequest("consent/getConsentDetails", {
      isTokenEnabled: true,
      urlParameters: [
        ["status", status],
        ["Start", start],
        ["limit", limit],
      ],
    });
    if (!reply) throw new NoReplyError("No reply to the consent list request");
    return asJsonList(reply.data, "consent list").map((item) => ConsentModel.fromJson(item));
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

  /** Whether the server accepted the approval with this code, or refused the code. */
  async approveConsentService(
    context: BuildContext,
    decision: ConsentDecision,
    code: string,
  ): Promise<ApprovalAnswer> {
    const reply = await new HttpService(context).postRequest("consent/ApproveConsent", true, {
      payload: decisionForm(decision, code),
    });
    return approvalAnswer(reply);
  }

  /** True when the server accepted the rejection. */
  async rejectConsentService(context: BuildContext, decision: ConsentDecision): Promise<boolean> {
    const reply = await new HttpService(context).postRequest("consent/RejectConsent", true, {
      payload: decisionForm(decision, null),
    });
    return isDecisionAccepted(reply);
  }
}

/** Reads a code-send reply's "status", which must be a boolean. */
export function otpReplyStatus(data: unknown): boolean {
  const status = asJsonMap(data, "code reply").status;
  if (typeof status !== "boolean") throw new FormatError('"status" is not a boolean');
  return status;
}
