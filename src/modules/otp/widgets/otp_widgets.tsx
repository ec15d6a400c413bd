import type { ReactNode } from "react";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import type { BuildContext } from "../../../utils/routing/navigator";
import styles from "./otp_widgets.module.css";

export class OtpWidgets {
  /** The code entry's bar (back arrow and "Verify Phone"); the choice's bar is empty. */
  otpAppBar(_context: BuildContext, isOtpSent: boolean, onBack: () => void): ReactNode {
    if (!isOtpSent) return <div className={styles.emptyBar} />;
    return (
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={onBack} />}
        title={<span className={styles.title}>Verify Phone</span>}
      />
    );
  }
}
