// The add-student screen: the school's crest, "PARENT APP", and a card with the admission number
// and date of birth of the further student (no school code: the family's school is the stored
// one), or the loading animation while the sign-in runs.
import type { MouseEvent } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ButtonType, DateFormats } from "../../../common/constants/app_constants/enums";
import { ParentAppFooter } from "../../../common/widgets/parent_app_pecific/parent_app_footer";
import { ParentAppLoader } from "../../../common/widgets/parent_app_pecific/parent_app_loader";
import { QuorvelButton } from "../../../common/widgets/quorvel_specific/quorvel_button";
import { QuorvelDatePicker } from "../../../common/widgets/quorvel_specific/quorvel_date_picker";
import { QuorvelLogo } from "../../../common/widgets/quorvel_specific/quorvel_logo";
import { QuorvelSchoolLogo } from "../../../common/widgets/quorvel_specific/quorvel_school_logo";
import { QuorvelTextField } from "../../../common/widgets/quorvel_specific/quorvel_textfield";
import { useBuildContext, useWillPop } from "../../../utils/routing/navigator_host";
import { useScreenSize } from "../../otp/widgets/screen_size";
import { AddStudentProvider } from "../add_student_provider";
import { AddStudentLoginWidgets } from "../widgets/add_student_login_widgets";
import styles from "./add_student_login_ui.module.css";

const plainTextInput = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;

/** A tap on the form outside its fields takes the focus away (which closes the keyboard). */
function blurOutsideFields(event: MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest("input, button")) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function AddStudentLoginUI() {
  const provider = useWatch(AddStudentProvider);
  const context = useBuildContext();
  const screen = useScreenSize();
  const isAppCommon = AppConfiguration.isAppCommon === true;
  // Leaving while the sign-in runs would leave the new student active under the old screens.
  useWillPop(() => !provider.isLoading);

  return (
    <div className={styles.screen}>
      {AddStudentLoginWidgets.appBar(context)}
      <main className={styles.page}>
        <div className={styles.logo}>
          <QuorvelSchoolLogo
            width={screen.width * (isAppCommon ? 0.5 : 0.9)}
            height={screen.height * 0.16}
          />
        </div>
        <div
          style={{ height: screen.keyboardOpen ? 10 : screen.height * 0.03 }}
          aria-hidden="true"
        />
        <p className={styles.appName}>
          <span className={styles.accent}>PARENT</span> APP
        </p>
        <section className={styles.card}>
          <span className={styles.handle} aria-hidden="true" />
          {provider.isLoading ? (
            <div style={{ height: screen.height * 0.5 }} className={styles.loader}>
              <ParentAppLoader />
            </div>
          ) : (
            <form className={styles.form} noValidate onClick={blurOutsideFields}>
              <h2 className={styles.heading}>Please Login to Quorvel</h2>
              <QuorvelTextField
                controller={provider.admissionNumberController}
                label="Admission/Registration Number"
                inputProps={{ ...plainTextInput, autoComplete: "off" }}
              />
              <QuorvelDatePicker
                controller={provider.dateOfBirthController}
                dateFormat={DateFormats.dateMonthYear}
              />
              <QuorvelButton
                buttonType={ButtonType.commonApplication}
                className={styles.go}
                onPressed={() => provider.go(context)}
              >
                GO
              </QuorvelButton>
            </form>
          )}
        </section>
        <div className={styles.dock}>
          <QuorvelLogo width={80} />
          <ParentAppFooter />
        </div>
      </main>
    </div>
  );
}
