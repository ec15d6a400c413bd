// The header of the code and PIN screens: the school's crest above "PARENT APP", in a box a fifth
// of the screen high and the screen width divided by 1.2 wide.
import { AppConfiguration } from "../../../common/config/app_configuration";
import { QuorvelSchoolLogo } from "../../../common/widgets/quorvel_specific/quorvel_background_img";
import { useScreenSize } from "./screen_size";
import styles from "./otp_screen_header.module.css";

export function OtpScreenHeader() {
  const screen = useScreenSize();
  const logoWidth = screen.width * (AppConfiguration.isAppCommon === true ? 0.5 : 0.9);
  return (
    <div className={styles.header} style={{ height: screen.height / 5, width: screen.width / 1.2 }}>
      <div className={styles.logo}>
        <QuorvelSchoolLogo width={logoWidth} />
      </div>
      <p className={styles.appName}>
        <span className={styles.accent}>PARENT</span> APP
      </p>
    </div>
  );
}
