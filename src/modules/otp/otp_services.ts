// The one-time-code requests. Both go without the token headers: the send names the student by
// its stored credentials, the check by the number the code went to.
import type { BuildContext } from "../../utils/routing/navigator";
import { HttpService, type HttpReply } from "../../utils/http/http_service";

export interface OtpSendBody extends Record<string, unknown> {
  admissionNumber: string;
  dateOfBirth: string;
  Contact: string | null;
  ContactChannel: string | null;
}

export interface OtpCheckBody extends Record<string, unknown> {
  Mobile: string;
  Otp: string;
}

export class OtpServices {
  otpSentRequest(context: BuildContext, body: OtpSendBody): Promise<HttpReply | null> {
    return new HttpService(context).postRequest("auth/SendLoginOTP", false, { payload: body });
  }

  otpCheckRequest(context: BuildContext, body: OtpCheckBody): Promise<HttpReply | null> {
    return new HttpService(context).postRequest("auth/VerifyLoginOTP", false, { payload: body });
  }
}
