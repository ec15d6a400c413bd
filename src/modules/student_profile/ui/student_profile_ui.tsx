// The active student's profile as the school has it, and the row of every stored student of the
// family: a tap on one switches to it, "Add Student" opens the switch-accounts dialog.
import { useState, type ReactNode } from "react";
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import { useListen, useRead, useWatch } from "../../../common/change_notifier/provider";
import { studentKey, studentStore } from "../../../common/session/student_store";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadFailedPanel, LoadingPanel } from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame, useWillPop } from "../../../utils/routing/navigator_host";
import type { UserDetailsModel } from "../../../common/models/user_details_model";
import { otpPageRoute } from "../../master_runner/ui/otp_route";
import type { StudentProfileLiteDTO } from "../model/student_profile_dto";
import { isSwitchRunning, StudentProfileProvider } from "../student_profile_provider";
import { AttendanceFeeBars } from "../../../common/widgets/percent_bars/percent_bars";
import { maskAadhaarNumber, maskDateOfBirth } from "../widgets/profile_values";
import { DEFAULT_STUDENT_PHOTO, sameAdmissionNumber, StudentRow } from "../widgets/student_row";
import { openSwitchStudentBox } from "./switch_student_box";
import { AddCircleOutlineIcon } from "../../../common/widgets/icons/line_icons";
import {
  CakeIcon,
  CreditCardIcon,
  FamilyIcon,
  HomeIcon,
  MobilePhoneIcon,
  TicketIcon,
} from "../../../common/widgets/icons/detail_icons";
import styles from "./student_profile_ui.module.css";

/** With this many stored students the row gets its arrows. */
export const PROFILE_ARROWS_FROM = 3;

/**
 * This and the other card builders are called as plain functions, not mounted as components. A
 * hook inside one would belong to StudentProfileUI and run only when a profile is there, which
 * breaks React's fixed order of hooks.
 */
function studentInfoCard(profile: StudentProfileLiteDTO) {
  return (
    <section className={styles.card} aria-label="Student">
      <div className={styles.identity}>
        <CommonCircleImageWidget
          size={70}
          url={profile.imageUrl}
          fallbackAsset={DEFAULT_STUDENT_PHOTO}
          alt="Student photo"
        />
        <div className={styles.names}>
          <p className={styles.name}>{profile.studnetName ?? ""}</p>
          <p className={styles.className}>{profile.class ?? ""}</p>
        </div>
      </div>
      <AttendanceFeeBars
        attendance={profile.attendencePercentage}
        fee={profile.feePercentage}
        tone="onWhite"
        marginTop={14}
      />
    </section>
  );
}

/**
 * `value` is a node and not a text so that one row can hold several lines, as "Contact" does.
 */
function detailsTile(label: string, value: ReactNode, icon: ReactNode) {
  return (
    <div className={styles.detail} key={label}>
      <span className={styles.detailIcon}>{icon}</span>
      <dl className={styles.detailText}>
        <dt className={styles.detailLabel}>{label}</dt>
        <dd className={styles.detailValue}>{value}</dd>
      </dl>
    </div>
  );
}

/**
 * A null value leaves its row in place with an empty text. The birth date and the Aadhaar number
 * must go through their masks and not through `text`, which shows a value whole: "12-05-2015"
 * becomes "**-**-2015", and "1234 5678 9012" becomes "XXXX XXXX 9012".
 */
function studentInfoDetailCard(profile: StudentProfileLiteDTO) {
  const text = (value: string | null) => value ?? "";
  return (
    <section className={styles.card} aria-labelledby="personal-information">
      <h2 id="personal-information" className={styles.heading}>
        Personal Information
      </h2>
      {detailsTile("Admission No.", text(profile.admNo), <TicketIcon />)}
      {detailsTile("DOB", maskDateOfBirth(profile.dob), <CakeIcon />)}
      {detailsTile("Fathers Name", text(profile.fatherName), <FamilyIcon />)}
      {detailsTile("Mothers Name", text(profile.motherName), <FamilyIcon />)}
      {detailsTile(
        "Contact",
        <>
          <span className={styles.line}>{text(profile.mobile)}</span>
          <span className={styles.line}>{text(profile.motherMobile)}</span>
        </>,
        <MobilePhoneIcon />,
      )}
      {detailsTile("Address", text(profile.address), <HomeIcon />)}
      {detailsTile("Aadhaar Number", maskAadhaarNumber(profile.aadharNumber), <CreditCardIcon />)}
    </section>
  );
}

/**
 * Redraws come from the page's provider and from the store. `isSwitchRunning` is a plain module
 * flag that notifies nobody, so it cannot drive the drawing; each handler asks it at the moment of
 * the tap instead.
 */
export function StudentProfileUI() {
  const context = useBuildContext();
  const reader = useRead(StudentProfileProvider);
  const provider = useWatch(StudentProfileProvider);
  // The student row runs the switch on an instance of its own.
  const [rowProvider] = useState(() => new StudentProfileProvider(otpPageRoute));
  // The row redraws on every change of the stored students (a switch, an addition, a removal).
  const store = useListen(studentStore);
  // The load notifies its listeners at once, before its first await. The microtask moves that
  // notification out of the post-frame callback. Until then the loader is drawn, since `isLoading`
  // starts as true.
  usePostFrame(() => {
    queueMicrotask(() => void reader.downloadStudentProfile(context));
  });
  // A switch from the row opens the chosen student's pages in place of every other: the page
  // stays until then.
  useWillPop(() => !isSwitchRunning());

  const students = store.students;
  const active = store.active;
  const arrows = students.length >= PROFILE_ARROWS_FROM;

  // `index` is the place in the list as drawn, and the provider turns it into a student key as the
  // switch starts. The React key is the student's own, not the index, so a tile keeps its identity
  // when a switch moves its student to the front.
  const studentAccount = (student: UserDetailsModel, index: number) => {
    // Compares admission numbers alone, so two stored students sharing one are both marked.
    const bold = sameAdmissionNumber(student, active);
    return (
      <li key={studentKey(student)}>
        <button
          type="button"
          className={`${styles.account} ${bold ? styles.active : ""}`}
          aria-current={bold || undefined}
          onClick={() => {
            // The flag covers the whole app, so a switch started in the dialog blocks this row
            // too.
            if (!isSwitchRunning()) void rowProvider.switchUserProvider(context, index);
          }}
        >
          <CommonCircleImageWidget
            size={40}
            url={student.imageUrl}
            fallbackAsset={DEFAULT_STUDENT_PHOTO}
          />
          <span className={styles.accountText}>{student.studnetName ?? ""}</span>
          <span className={styles.accountText}>{student.class ?? ""}</span>
        </button>
      </li>
    );
  };

  // Built on every render but placed only beside a loaded profile, so neither the loader nor the
  // failure panel has a row.
  const addStudentCard = (
    <section className={`${styles.card} ${styles.studentsCard}`} aria-label="Students">
      <StudentRow arrows={arrows} listClassName={styles.accounts}>
        {students.map(studentAccount)}
      </StudentRow>
      <button
        type="button"
        className={styles.addControl}
        onClick={() => {
          // A switch may end by replacing the topmost page with the code page; a dialog opened
          // meanwhile would be the topmost one.
          if (isSwitchRunning()) return;
          void openSwitchStudentBox(context);
        }}
      >
        <AddCircleOutlineIcon size={40} />
        <span>Add Student</span>
      </button>
    </section>
  );

  // A reload hides an earlier profile behind the loader. If that reload fails, the earlier profile
  // comes back and the failure panel stays away, because the panel needs `failed` and no profile
  // at all.
  const profile = provider.profile;
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={
          <AppBarBackButton
            onPressed={() => {
              // Leaving now would take away the page whose navigator the running switch uses at
              // its end.
              if (!isSwitchRunning()) context.navigator.pop();
            }}
          />
        }
        title="Student Profile"
      />
      {provider.isLoading || !profile ? (
        <div className={styles.centre}>
          {provider.isLoading || !provider.failed ? (
            <LoadingPanel />
          ) : (
            <LoadFailedPanel onRetry={() => provider.retry(context)} />
          )}
        </div>
      ) : (
        <div className={styles.body}>
          {studentInfoCard(profile)}
          {studentInfoDetailCard(profile)}
          {addStudentCard}
          <div className={styles.end} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
