// The one-time-code page (unnamed): opened by the login screen, the start screen, a switch of
// students and the add-student screen, each with the parents' numbers and where it came from.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import type { OtpScreenType } from "../../../common/constants/app_constants/enums";
import type { Session } from "../../../common/session/student_store";
import type { PhoneNumberModel } from "../models/phone_number_model";
import { OtpProvider } from "../otp_provider";
import { OtpUI } from "./otp_ui";

export interface OtpProps {
  phoneNumberModel: PhoneNumberModel;
  otpScreenType: OtpScreenType;
  /** Opened by a switch of students: the session of before, put back when no code is confirmed. */
  switchedFrom?: Session;
}

export function Otp({ phoneNumberModel, otpScreenType, switchedFrom }: OtpProps) {
  return (
    <ChangeNotifierProvider create={() => new OtpProvider(undefined, switchedFrom ?? null)}>
      <OtpUI phoneNumberModel={phoneNumberModel} otpScreenType={otpScreenType} />
    </ChangeNotifierProvider>
  );
}
