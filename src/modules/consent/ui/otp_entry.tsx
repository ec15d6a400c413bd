// The code dialog: the parent types the code the school sent, may ask for a new one 25 seconds
// after the last, and submits; the approval carries the code, the comment and the file. Codes the
// server refuses are counted as wrong PINs are: after five in a row "Submit" waits (30 s,
// doubling to 15 minutes), with a countdown, on every consent of the device.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { width } from "../../../common/common_widgets/common_widgets";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { withName } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { PageNames } from "../../../utils/routing/route_names";
import {
  codeWaitText,
  GuessKinds,
  guessLimit,
  type GuessLimit,
} from "../../../utils/local_auth/guess_limit";
import { ConsentMessages, ConsentProvider } from "../consent_provider";
import { CODE_BOXES, CodeBoxes } from "../widgets/code_boxes";
import styles from "../widgets/consent.module.css";

/** How long "Request again" stays inert after a code was asked for. */
export const RESEND_WAIT_MS = 25_000;

export interface OtpEntryProps {
  /** The destination dialog's state object: the chosen number and address. */
  destinations: ConsentProvider;
  consentId: number;
  comment: string;
  filePath: string;
}

export function OtpEntry(props: OtpEntryProps) {
  return (
    <ChangeNotifierProvider create={() => new ConsentProvider()}>
      <OtpEntryUI {...props} />
    </ChangeNotifierProvider>
  );
}

/** The seconds left of a wait, redrawn with its countdown. */
function useWaitSeconds(limit: GuessLimit): number {
  useEffect(() => void limit.ready().catch(() => undefined), [limit]);
  return useSyncExternalStore(
    (changed) => {
      limit.addListener(changed);
      return () => limit.removeListener(changed);
    },
    () => limit.secondsLeft,
  );
}

export function OtpEntryUI({ destinations, consentId, comment, filePath }: OtpEntryProps) {
  const context = useBuildContext();
  const provider = useWatch(ConsentProvider);
  const [wrongCodes] = useState(() => guessLimit(GuessKinds.consentCode));
  const waitSeconds = useWaitSeconds(wrongCodes);
  const [digits, setDigits] = useState<string[]>(() => Array(CODE_BOXES).fill(""));
  const [enteredCode, setEnteredCode] = useState<string | null>(null);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const resetCounter = () => {
    setCanResend(false);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCanResend(true), RESEND_WAIT_MS);
  };

  useEffect(() => {
    resetCounter();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const onChange = (next: string[]) => {
    setDigits(next);
    setEnteredCode(next.join(""));
  };

  const requestAgain = () => {
    if (!canResend) return;
    resetCounter();
    void provider.sendOtp(context, destinations.selectedEmail, destinations.selectedMobile);
  };

  // Returns the approval's promise when one is sent (taps meanwhile are ignored).
  const submit = () => {
    if (provider.isLoading) return;
    // No code is tried during the wait after too many wrong ones.
    if (wrongCodes.waiting) return;
    if (enteredCode === null) {
      new QuorvelToast(context, ConsentMessages.noCode, { alertType: AlertType.error });
      return;
    }
    if (!provider.validateOtpField(context, enteredCode)) return;
    return approve(enteredCode);
  };

  const approve = async (code: string) => {
    const outcome = await provider.approveWithCode(context, consentId, comment, filePath, code);
    // Only the server's refusal counts as a wrong code; a failed request does not.
    if (outcome === "refused") await wrongCodes.recordWrong();
    if (outcome === "accepted") void wrongCodes.recordRight();
    if (outcome === "accepted" || outcome === "lost") {
      // Back to the consent screen, which is built anew on its New tab: after a lost reply it
      // shows whether the server took the approval.
      context.navigator.popUntil(withName(PageNames.consent));
      if (outcome === "accepted") {
        new QuorvelToast(context, ConsentMessages.approved, { alertType: AlertType.success });
      }
    }
  };
  const [onSubmit] = useOneTap(submit);

  const boxesWidth = width(context, 0.7);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.codeTitle}>
        {"Please Enter The Secure Code\n sent to your E-mail or Phone number"}
      </h2>
      <CodeBoxes digits={digits} onChange={onChange} width={boxesWidth} />
      <div className={styles.resend}>
        <span>Didn&apos;t receive code?</span>
        <button
          type="button"
          className={styles.resendButton}
          aria-disabled={!canResend}
          onClick={requestAgain}
        >
          Request again
        </button>
      </div>
      <div className={styles.waitSlot} aria-live="polite">
        {waitSeconds > 0 && <p className={styles.waitText}>{codeWaitText(waitSeconds)}</p>}
      </div>
      <div className={styles.centreRow}>
        <button
          type="button"
          className={styles.filled}
          style={{ width: boxesWidth }}
          aria-busy={provider.isLoading || undefined}
          disabled={waitSeconds > 0}
          onClick={() => onSubmit?.()}
        >
          {provider.isLoading ? (
            <ActivityIndicator size={18} color="#fff" label="Approving" />
          ) : (
            "Submit"
          )}
        </button>
      </div>
    </div>
  );
}
