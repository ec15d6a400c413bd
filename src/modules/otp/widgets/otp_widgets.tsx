import type { ReactNode } from "react";
import { ParentAppAppbar } from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import type { BuildContext } from "../../../utils/routing/navigator";
import { BackArrowIcon } from "./otp_icons";
import styles from "./otp_widgets.module.css";

export class OtpWidgets {
  /** The code entry's bar (back arrow and "Verify Phone"); the choice's bar is empty. */
  otpAppBar(_context: BuildContext, isOtpSent: boolean, onBack: () => void): ReactNode {
    if (!isOtpSent) return <div className={styles.emptyBar} />;
    return (
      <ParentAppAppbar
        leading={
          <button type="button" aria-label="Back" className={styles.back} onClick={onBack}>
            <BackArrowIcon />
          </button>
        }
        title={<span className={styles.title}>Verify Phone</span>}
      />
    );
  }
}
