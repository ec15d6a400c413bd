// The code destination dialog: the student's numbers and addresses, masked; one of each is
// chosen (the first ones on every opening), the code is requested, and the code dialog follows.
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { maskEmail } from "../../../common/common_widgets/common_widgets";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { CheckIcon } from "../../../common/widgets/icons/line_icons";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { showDialog } from "../../../utils/routing/dialogs";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { maskMobile } from "../consent_format";
import { ConsentMessages, ConsentProvider } from "../consent_provider";
import { WHITE_VEIL } from "../consent_tabs";
import type { UserOtpModel } from "../models/otp_model";
import styles from "../widgets/consent.module.css";
import { OtpEntry } from "./otp_entry";

/**
 * What the details of one approval hand over. The model supplies the rows and the chosen indices;
 * the other three are passed on unchanged to the code dialog.
 */
export interface SelectNumberEmailProps {
  userOtpModel: UserOtpModel;
  consentId: number;
  comment: string;
  filePath: string;
}

/**
 * Gives the dialog its own provider with the first number and address already selected, so
 * Continue works without a tap on a row.
 */
export function SelectNumberEmail(props: SelectNumberEmailProps) {
  return (
    <ChangeNotifierProvider
      create={() => {
        const provider = new ConsentProvider();
        provider.selectFirstDestinations(props.userOtpModel);
        return provider;
      }}
    >
      <SelectNumberEmailUI {...props} />
    </ChangeNotifierProvider>
  );
}

/** One destination row; the chosen one is outlined and ticked. */
export function SelectNumberWidget({
  text,
  label,
  selected,
  onTap,
}: {
  /**
   * Drawn as given: masking is the caller's task, for `text` and for `label` alike.
   */
  text: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The tick is hidden from assistive technology, so `aria-pressed` is what announces the choice.
  // `bdi` keeps the text's direction apart from that of its surroundings.
  return (
    <button
      type="button"
      className={styles.destination}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <bdi>{text}</bdi>
      {selected && (
        <span className={styles.tick} aria-hidden="true">
          <CheckIcon size={12} />
        </span>
      )}
    </button>
  );
}

/**
 * Rows take their highlight from the model's indices, while Continue takes the number and address
 * from the provider. A tap passes the model to the provider, which has to keep both in step.
 */
export function SelectNumberEmailUI({
  userOtpModel,
  consentId,
  comment,
  filePath,
}: SelectNumberEmailProps) {
  const context = useBuildContext();
  // The model is a plain prop that this component does not watch, so the redraw after a selection
  // has to come from the provider.
  const provider = useWatch(ConsentProvider);
  // No index yet means the first row; with an empty list no row is drawn and the 0 matches
  // nothing.
  const mobileIndex = userOtpModel.selectedMobileIndex ?? 0;
  const emailIndex = userOtpModel.selectedEmailIndex ?? 0;

  // Sends the code, closes this dialog, then opens the code dialog, in that order: the 25-second
  // wait for another code starts when the code dialog mounts, so it should follow the request.
  const onContinue = async () => {
    if (provider.isOTPLoading) return;
    // Read before the await, so the request uses what was chosen at the tap.
    const { selectedEmail, selectedMobile } = provider;
    // One destination is enough: a number without an address goes through, and the message appears
    // only when both are null.
    if (selectedEmail === null && selectedMobile === null) {
      new QuorvelToast(context, ConsentMessages.noContact, { alertType: AlertType.error });
      return;
    }
    // Awaited while this dialog is still open, so the button can show its spinner; if the call
    // throws, nothing below runs and the dialog stays.
    await provider.sendOtp(context, selectedEmail, selectedMobile);
    // Closed meanwhile (a tap outside): the parent has left the approval.
    if (!context.mounted || !context.route) return;
    // Closing itself hands the rest to the details page: the code dialog opens over it (and
    // does not, once the parent has left that page too).
    context.navigator.popRoute(context.route);
    // The code dialog receives this provider itself, not a copy of its values, and reads the
    // number and address from it when the parent requests another code.
    void showDialog(
      context,
      () => (
        <OtpEntry
          destinations={provider}
          consentId={consentId}
          comment={comment}
          filePath={filePath}
        />
      ),
      { barrierColor: WHITE_VEIL, label: "Enter the secure code" },
    );
  };

  // `onContinue` returns a promise, and taps are ignored until it settles; the loading check
  // inside it is a second guard.
  const [onContinueTap] = useOneTap(onContinue);

  // Row labels count from 1, so two numbers that look alike once masked can still be told apart by
  // name. The keys carry `m` or `e` before the index. Continue stays clickable while sending and
  // is just marked busy, leaving the guards above to stop a repeat. Cancel closes this dialog's
  // own route and requests nothing.
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>Receive The Secure Code Via:</h2>
      <h3 className={styles.sectionTitle}>Mobile Number</h3>
      {userOtpModel.userMobileList.map((entry, index) => (
        <SelectNumberWidget
          key={`m${index}`}
          text={maskMobile(entry.mobile)}
          label={`Mobile number ${index + 1}: ${maskMobile(entry.mobile)}`}
          selected={index === mobileIndex}
          onTap={() => provider.selectMobile(userOtpModel, index)}
        />
      ))}
      <h3 className={styles.sectionTitle}>Email</h3>
      {userOtpModel.userEmailList.map((entry, index) => (
        <SelectNumberWidget
          key={`e${index}`}
          text={maskEmail(entry.email)}
          label={`Email ${index + 1}: ${maskEmail(entry.email)}`}
          selected={index === emailIndex}
          onTap={() => provider.selectEmail(userOtpModel, index)}
        />
      ))}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.filled}
          style={{ width: "40%" }}
          aria-busy={provider.isOTPLoading || undefined}
          onClick={() => onContinueTap?.()}
        >
          {provider.isOTPLoading ? (
            <ActivityIndicator size={18} color="#fff" label="Sending the code" />
          ) : (
            "Continue"
          )}
        </button>
        <button
          type="button"
          className={`${styles.outlined} ${styles.outlinedBlue}`}
          style={{ width: "40%" }}
          onClick={() => context.route && context.navigator.popRoute(context.route)}
        >
          Cancel
        </button>
      </div>
    </div>
  );
}
