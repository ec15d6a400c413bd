// The certificate module's server calls: a tab's requests, the types, a new request, a
// cancellation, and the device's public address (from the build's IP-echo service, outside the
// school gateway).
import { screenSettings } from "../../common/config/screen_settings";
import { mediaTypeOf } from "../../common/widgets/file_upload_bottom_sheet/upload_rules";
import type { PickedFile } from "../../platform/file_picker/file_picker";
import { HttpService, type HttpReply, type RefusalText } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { requestTimeStamp } from "./certificate_rules";
import { certificatesReply, type CertificateListStatus } from "./certificate_start";

export type { CertificateListStatus };

/** What a new request carries. */
export interface NewCertificateRequest {
  certificateId: number;
  reason: string;
  ipAddress: string;
  studentClassMapId: number;
  academicYearId: number;
  sentAt: Date;
  file: PickedFile | null;
}

export interface PlainReply {
  statusCode: number;
  body: string;
}

/** A refused request or cancellation: the server's own text, else ours. */
export const REFUSED_TEXT = "The request could not be completed. Please try again later.";
const refusal: RefusalText = (reason) => reason ?? REFUSED_TEXT;

/** How long the public address look-up may take. */
export const IP_LOOKUP_TIMEOUT_MS = 5000;

const int = (n: number) => String(Math.trunc(n));

/** The multipart form of a new request, fields in the server's order. */
export function newRequestForm(request: NewCertificateRequest): FormData {
  const form = new FormData();
  form.append("certificateId", int(request.certificateId));
  form.append("requestDate", requestTimeStamp(request.sentAt));
  form.append("reason", request.reason);
  form.append("type", "1");
  form.append("iPAddress", request.ipAddress);
  form.append("staffOrStudentClassMapId", int(request.studentClassMapId));
  form.append("aacademicYearId", int(request.academicYearId));
  form.append("userId", int(request.studentClassMapId));
  const file = request.file;
  if (file) form.append("file", new Blob([file.blob], { type: mediaTypeOf(file.name) }), file.name);
  return form;
}

export class CertificateServices {
  getCertificates(context: BuildContext, status: CertificateListStatus): Promise<HttpReply | null> {
    return certificatesReply(context, status);
  }

  /** The server lists the types without the token headers. */
  getCertificateTypes(context: BuildContext): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("Certificates/GetCertificateTypeList");
  }

  newRequest(context: BuildContext, request: NewCertificateRequest): Promise<HttpReply | null> {
    return new HttpService(context).postRequest("Certificates/AddRequest", true, {
      payload: newRequestForm(request),
      refusal,
    });
  }

  /** A GET, as the server expects. */
  cancelCertificateRequest(context: BuildContext, requestId: number): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("Certificates/CancelRequest", {
      isTokenEnabled: true,
      urlParameters: [["requestId", int(requestId)]],
      refusal,
    });
  }

  /**
   * A plain GET of the IP-echo service: no headers, no school address. It is outside the gateway,
   * so it keeps its own time-out: a look-up that does not answer in time fails (the request then
   * carries "0.0.0.0") instead of holding the request back for good.
   */
  async getPublicIp(): Promise<PlainReply> {
    const address = screenSettings.ipEchoUrl;
    if (address === "") throw new Error("No IP-echo service is configured");
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error("The public address look-up timed out")),
      IP_LOOKUP_TIMEOUT_MS,
    );
    try {
      const response = await fetch(address, {
        credentials: "omit",
        referrerPolicy: "no-referrer",
        signal: controller.signal,
      });
      return { statusCode: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
