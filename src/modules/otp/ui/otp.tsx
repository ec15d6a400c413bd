// Placeholder until this screen is built.
import { ModulePlaceholder } from "../../../common/widgets/parent_app_pecific/module_placeholder";
import type { OtpScreenType } from "../../../common/constants/app_constants/enums";
import type { PhoneNumberModel } from "../models/phone_number_model";

export interface OtpProps {
  phoneNumberModel: PhoneNumberModel;
  otpScreenType: OtpScreenType;
}

export function Otp(_props: OtpProps) {
  return <ModulePlaceholder title="One-time code" />;
}
