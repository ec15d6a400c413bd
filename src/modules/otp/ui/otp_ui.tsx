// The code page: the app bar, the header and, under it, the loading animation while a code is
// sent without a choice, the code entry once a code was sent, or else the choice of number.
import { useWatch } from "../../../common/change_notifier/provider";
import type { OtpScreenType } from "../../../common/constants/app_constants/enums";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { useBuildContext, usePostFrame, useWillPop } from "../../../utils/routing/navigator_host";
import type { PhoneNumberModel } from "../models/phone_number_model";
import { OtpProvider } from "../otp_provider";
import { OtpScreenHeader } from "../widgets/otp_screen_header";
import { OtpWidgets } from "../widgets/otp_widgets";
import { GetOtpUI } from "./get_otp_ui";
import { SelectNumberUI } from "./select_number_ui";
import keypad from "../widgets/keypad_page.module.css";

export interface OtpUIProps {
  phoneNumberModel: PhoneNumberModel;
  otpScreenType: OtpScreenType;
}

const widgets = new OtpWidgets();

export function OtpUI({ phoneNumberModel, otpScreenType }: OtpUIProps) {
  const provider = useWatch(OtpProvider);
  const context = useBuildContext();
  const back = () => void provider.back(context);

  usePostFrame(() => void provider.checkNumber(context, phoneNumberModel));
  // The back never just closes the page.
  useWillPop(() => {
    back();
    return false;
  });

  let body;
  if (provider.isFullBodyLoading) {
    body = (
      <section className={keypad.card}>
        <ParentAppLoader />
      </section>
    );
  } else if (provider.isOtpSent) {
    body = <GetOtpUI otpScreenType={otpScreenType} />;
  } else {
    body = <SelectNumberUI phoneNumberModel={phoneNumberModel} />;
  }

  return (
    <div className={keypad.page}>
      {widgets.otpAppBar(context, provider.isOtpSent, back)}
      <OtpScreenHeader />
      {body}
    </div>
  );
}
