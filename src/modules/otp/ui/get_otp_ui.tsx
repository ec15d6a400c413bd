// The code entry: where the code went, the four positions, the one-second message, "Request
// again", the keypad and "Submit".
import { useWatch } from "../../../common/change_notifier/provider";
import { ButtonType, type OtpScreenType } from "../../../common/constants/app_constants/enums";
import { OtpValidationType } from "../otp_validation";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { ErrorOutlineIcon } from "../../../common/widgets/icons/icons";
import { ParentAppFooter } from "../../../common/widgets/parent_app_specific/parent_app_footer";
import { QuorvelButton } from "../../../common/widgets/quorvel_specific/quorvel_button";
import { QuorvelPinField } from "../../../common/widgets/quorvel_specific/quorvel_pin_field";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { codeWaitText, OtpMessages, OtpProvider, OTP_LENGTH } from "../otp_provider";
import { hideMobile } from "../widgets/hide_mobile";
import { OtpKeypad } from "../widgets/otp_keypad";
import keypad from "../widgets/keypad_page.module.css";
import styles from "./otp_ui.module.css";

/**
 * Draws the code entry from the provider's state alone and keeps none of its own. Each key,
 * "Request again" and "Submit" go to a provider method, and what the method changes there decides
 * what the next render shows.
 */
export function GetOtpUI({ otpScreenType }: { otpScreenType: OtpScreenType }) {
  const provider = useWatch(OtpProvider);
  const context = useBuildContext();
  // One message at most, in order of precedence: the validation text, the mismatch text, then the
  // countdown. With a mismatch set and 30 wait seconds left, the mismatch text shows first, and
  // the countdown takes its place once the type is neither of the two. Null leaves the message row
  // empty.
  const message =
    provider.otpValidationType === OtpValidationType.validation
      ? { text: OtpMessages.validation, className: styles.amber }
      : provider.otpValidationType === OtpValidationType.mismatch
        ? { text: OtpMessages.mismatch, className: styles.red }
        : provider.codeWaitSeconds > 0
          ? { text: codeWaitText(provider.codeWaitSeconds), className: styles.red }
          : null;

  // The message slot is rendered even when empty, because a live region is announced reliably only
  // if it exists before its text changes. "Request again" is marked with aria-disabled rather than
  // disabled, so it can keep the focus but its clicks still reach the provider, which has to turn
  // them down itself. While a code is checked, the indicator replaces "Submit", so no second check
  // can be started from here; during the wait after wrong codes the button stays but has no
  // action.
  return (
    <section className={keypad.card}>
      <span className={keypad.handle} aria-hidden="true" />
      <p className={styles.prompt}>
        {`Please enter the secure code \nwe sent to ${hideMobile(provider.selectedNumber?.number)}`}
      </p>
      <QuorvelPinField digits={provider.pinList.map(Number)} length={OTP_LENGTH} />
      <div className={styles.messageSlot} aria-live="assertive">
        {message && (
          <span className={`${styles.message} ${message.className}`}>
            <ErrorOutlineIcon size={16} />
            {message.text}
          </span>
        )}
      </div>
      <p className={styles.resend}>
        <span className={styles.grey}>Didn&apos;t receive code?</span>{" "}
        <button
          type="button"
          className={styles.resendButton}
          aria-disabled={provider.isResendLoading || provider.resendWaitSeconds > 0}
          onClick={() => void provider.resentOtpRequestProvider(context)}
        >
          {provider.resendWaitSeconds > 0
            ? `Request again in ${provider.resendWaitSeconds} s`
            : "Request again"}
        </button>
      </p>
      <div className={styles.gap20} />
      <OtpKeypad onKey={(key) => provider.handlePinButtonClick(key)} />
      <div className={styles.submitRow}>
        {provider.isOTPLoading ? (
          <ActivityIndicator size={32} label="Checking the code" color="#3d72de" />
        ) : (
          <QuorvelButton
            buttonType={ButtonType.commonApplication}
            className={styles.submit}
            // No check during the wait after too many wrong codes.
            onPressed={
              provider.codeWaitSeconds > 0
                ? undefined
                : () => void provider.submit(context, otpScreenType)
            }
          >
            Submit
          </QuorvelButton>
        )}
      </div>
      <div className={styles.spacer} />
      <ParentAppFooter />
    </section>
  );
}
