// The choice of number: the father's and the mother's boxes (one box when both are equal), then
// "Continue" and "Cancel".
import type { CSSProperties } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { ButtonType } from "../../../common/constants/app_constants/enums";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { ParentAppFooter } from "../../../common/widgets/parent_app_specific/parent_app_footer";
import { QuorvelButton } from "../../../common/widgets/quorvel_specific/quorvel_button";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import type { PhoneNumberModel } from "../models/phone_number_model";
import { OtpProvider } from "../otp_provider";
import { useScreenSize } from "../widgets/screen_size";
import { SelectNumberItemWidget } from "../widgets/select_number_item_widget";
import keypad from "../widgets/keypad_page.module.css";
import styles from "./otp_ui.module.css";

/**
 * Shows the choice and passes the taps on: the provider holds which box is selected, and
 * "Continue" hands it both numbers again so that it can send to the selected one.
 */
export function SelectNumberUI({ phoneNumberModel }: { phoneNumberModel: PhoneNumberModel }) {
  const provider = useWatch(OtpProvider);
  const context = useBuildContext();
  // Sizes the two buttons below. The height has a floor of 44 px, so it follows the screen only
  // above 792 px: at 720 the division gives 40 and 44 is used, at 900 it gives 50. The width comes
  // from the app column, which stops at 480, so it is never more than 400 px.
  const screen = useScreenSize();
  const { fatherNumber, motherNumber } = phoneNumberModel;
  // Both buttons are the screen width divided by 1.2 wide and its height divided by 18 high.
  const buttonSize = {
    "--action-width": `${screen.width / 1.2}px`,
    "--action-height": `${Math.max(44, screen.height / 18)}px`,
  } as CSSProperties;

  // Two equal numbers give one box without an action, which is a plain label and still shows the
  // first selection. Different numbers give two toggle buttons, each setting its own selection in
  // the provider. While a code is being sent the indicator replaces both buttons, so neither a
  // second sending nor "Cancel" can be started in the meantime.
  return (
    <section className={keypad.card}>
      <span className={keypad.handle} aria-hidden="true" />
      <h1 className={styles.prompt}>{"Choose the mobile number to \nreceive the secure code"}</h1>
      <div className={styles.numbers}>
        {fatherNumber === motherNumber ? (
          <SelectNumberItemWidget number={fatherNumber} selected={provider.isFirstNumberSelected} />
        ) : (
          <>
            <SelectNumberItemWidget
              number={fatherNumber}
              selected={provider.isFirstNumberSelected}
              onTap={() => provider.selectFirstNumber(fatherNumber)}
            />
            <SelectNumberItemWidget
              number={motherNumber}
              selected={provider.isSecondNumberSelected}
              onTap={() => provider.selectSecondNumber(motherNumber)}
            />
          </>
        )}
      </div>
      <div className={styles.spacer} />
      {provider.isOTPLoading ? (
        <ActivityIndicator size={32} label="Sending the code" color="#3d72de" />
      ) : (
        <div className={styles.actions} style={buttonSize}>
          <QuorvelButton
            buttonType={ButtonType.commonApplication}
            className={styles.actionButton}
            onPressed={() => void provider.continueWithChoice(context, phoneNumberModel)}
          >
            Continue
          </QuorvelButton>
          <button
            type="button"
            className={`${styles.actionButton} ${styles.outlined}`}
            onClick={() => void provider.removeCurrentUser(context)}
          >
            Cancel
          </button>
        </div>
      )}
      <ParentAppFooter />
    </section>
  );
}
