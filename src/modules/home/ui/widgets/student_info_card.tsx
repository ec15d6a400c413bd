// The card at the top of the dashboard: whose data the parent is looking at.
import { useWatch } from "../../../../common/change_notifier/provider";
import { CommonCircleImageWidget } from "../../../../common/common_widgets/common_circle_image_widget";
import { assetPath } from "../../../../common/widgets/asset_path";
import { useBuildContext } from "../../../../utils/routing/navigator_host";
import { HomeProvider } from "../../home_provider";
import { openSwitchStudentBox } from "../../switch_student_box";
import { AttendanceFeeBars } from "../../../../common/widgets/percent_bars/percent_bars";
import { cardColor, isBirthdayToday } from "./student_card_values";
import { SwitchAccountIcon } from "../../../../common/widgets/icons/detail_icons";
import { IconButton } from "../../../../common/widgets/icon_button";
import styles from "./student_info_card.module.css";

/** The cake on the student's birthday, nothing otherwise. */
function isTodayBirthday(provider: HomeProvider) {
  // A missing profile gives an undefined date of birth, which the test answers with false, so no
  // cake is drawn before the profile loads. The day is read anew at each render.
  if (!isBirthdayToday(provider.studentProfile?.dob)) return null;
  return (
    <img
      className={styles.cake}
      src={assetPath("assets/images/birthday_cake.png")}
      alt="Birthday today"
      width={30}
      height={30}
    />
  );
}

/**
 * Draws the whole card even without a profile: the name and class are then empty, the colour is
 * the one for any gender but "Male", and the photo's address is empty, which leaves the fallback
 * avatar.
 */
export function StudentInfoCard() {
  const context = useBuildContext();
  // Subscribes the card to the provider, so it is drawn again when a newly loaded profile is
  // announced.
  const provider = useWatch(HomeProvider);
  const profile = provider.studentProfile;
  // Only a missing value becomes null, which the bars show as a dash. A real 0 passes through and
  // reads "0 %", so "||" would not do here.
  const attendance = profile?.attendencePercentage ?? null;
  const fee = profile?.feePercentage ?? null;
  return (
    <section className={styles.wrapper} aria-label="Student">
      <div className={styles.switchRow}>
        <IconButton label="Switch student" onPressed={() => void openSwitchStudentBox(context)}>
          <SwitchAccountIcon color="#3d72de" />
        </IconButton>
      </div>
      <div className={styles.cardArea}>
        <div
          className={styles.card}
          data-testid="student-card"
          style={{ backgroundColor: cardColor(profile?.gender) }}
        >
          <p className={styles.name}>{(profile?.studnetName ?? "").trim()}</p>
          <p className={styles.className}>{profile?.class ?? ""}</p>
          <AttendanceFeeBars attendance={attendance} fee={fee} tone="onColour" marginTop={12} />
        </div>
        <div className={styles.photo}>
          <CommonCircleImageWidget
            size={74}
            url={profile?.imageUrl ?? ""}
            fallbackAsset="assets/images/avatar.png"
            alt="Student photo"
          />
          {isTodayBirthday(provider)}
        </div>
      </div>
    </section>
  );
}

// Hangs the helper on the component, so code that imports only StudentInfoCard can reach it. It
// returns the cake element or null, not a boolean.
StudentInfoCard.isTodayBirthday = isTodayBirthday;
