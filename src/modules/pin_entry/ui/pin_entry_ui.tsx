// The PIN screen: the header, then a card with the heading, the masked four positions, the
// one-second message, the keypad, the forgotten-PIN way out and the maker's line. The positions
// show a mark per digit and are announced as a count, so no digit ever reaches the page's text.
import { useWatch } from "../../../common/change_notifier/provider";
import { PinEntryMode } from "../../../common/constants/app_constants/enums";
import { ErrorOutlineIcon } from "../../../common/widgets/icons/error_outline_icon";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppFooter } from "../../../common/widgets/parent_app_specific/parent_app_footer";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { QuorvelLogo } from "../../../common/widgets/quorvel_specific/quorvel_logo";
import { QuorvelPinField } from "../../../common/widgets/quorvel_specific/quorvel_pin_field";
import { useBuildContext, usePostFrame, useWillPop } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { OtpKeypad } from "../../otp/widgets/otp_keypad";
import { OtpScreenHeader } from "../../otp/widgets/otp_screen_header";
import { TALL_SCREEN, useScreenSize } from "../../otp/widgets/screen_size";
import { PIN_LENGTH, PinEntryProvider, PinTitles, tryAgainText } from "../pin_entry_provider";
import keypad from "../../otp/widgets/keypad_page.module.css";
import styles from "./pin_entry_ui.module.css";

export function PinEntryUI({
  pinEntryMode,
  reLogin = null,
}: {
  pinEntryMode: PinEntryMode | null;
  /** The start-up's re-login, when this keypad shows while it runs. */
  reLogin?: Promise<boolean> | null;
}) {
  const provider = useWatch(PinEntryProvider);
  const context = useBuildContext();
  const screen = useScreenSize();
  const tall = screen.height > TALL_SCREEN;
  const update = pinEntryMode === PinEntryMode.update;
  // A change of PIN has its page title in the app bar.
  const Heading = update ? "h2" : "h1";
  const back = () => void provider.back(context);
  const showForgotPin =
    tall && provider.title !== PinTitles.confirm && provider.title !== PinTitles.create;

  usePostFrame(() => {
    // The dashboard's code travels while the parent types the PIN (once the re-login has its
    // connection and its answer).
    if (!update) {
      void (reLogin ?? Promise.resolve(true)).then((go) => {
        if (go) context.navigator.preloadNamed(RouteNames.home);
      });
    }
    provider.processEligibilityToCreatePin(pinEntryMode, context);
  });
  useWillPop(() => {
    back();
    return false;
  });

  const backButton = <AppBarBackButton onPressed={back} />;

  return (
    <div className={keypad.page}>
      {update ? (
        <ParentAppAppbar leading={backButton} title="Change PIN" />
      ) : (
        <div className={styles.bar}>{backButton}</div>
      )}
      <OtpScreenHeader />
      <section className={keypad.card}>
        {provider.isLoading ? (
          <ParentAppLoader />
        ) : (
          <>
            <span className={keypad.handle} aria-hidden="true" />
            <Heading className={styles.title}>{provider.title}</Heading>
            <div aria-live="polite" className={styles.field}>
              <QuorvelPinField digits={provider.pinList} length={PIN_LENGTH} masked />
              <span className="qp-visually-hidden">
                {`${provider.pinList.length} of ${PIN_LENGTH} digits entered`}
              </span>
            </div>
            <div aria-live="assertive" className={styles.messageSlot}>
              {provider.showValidationMessage ? (
                <span className={styles.message}>
                  <ErrorOutlineIcon size={25} color="#cc0000" />
                  {provider.validationText}
                </span>
              ) : (
                provider.lockSecondsLeft > 0 && (
                  <span className={styles.message}>{tryAgainText(provider.lockSecondsLeft)}</span>
                )
              )}
            </div>
            <OtpKeypad onKey={(key) => provider.handlePinButtonClick(key, context)} />
            {showForgotPin && (
              <p className={styles.forgot}>
                Forgot PIN ?{" "}
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => void provider.logout(context)}
                >
                  click here
                </button>
              </p>
            )}
            {tall && (
              <div className={styles.foot}>
                <QuorvelLogo width={100} />
                <ParentAppFooter />
              </div>
            )}
          </>
        )}
      </section>
    </div>
  );
}
