// The sign-in layout that the login and add-student screens share: the school's crest,
// "PARENT APP", a card with the admission number, the date of birth and GO (the school code
// too when the screen asks for it), or the loading animation while a sign-in runs, and the
// maker's logo and line at the foot.
import type { ReactNode } from "react";
import { AppConfiguration } from "../../../common/config/app_configuration";
import type { TextEditingController } from "../../../common/change_notifier/text_editing_controller";
import { ButtonType, DateFormats } from "../../../common/constants/app_constants/enums";
import { blurOutsideFields } from "../../../common/widgets/blur_outside_fields";
import { ParentAppFooter } from "../../../common/widgets/parent_app_specific/parent_app_footer";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { QuorvelButton } from "../../../common/widgets/quorvel_specific/quorvel_button";
import { QuorvelDatePicker } from "../../../common/widgets/quorvel_specific/quorvel_date_picker";
import { QuorvelLogo } from "../../../common/widgets/quorvel_specific/quorvel_logo";
import { QuorvelSchoolLogo } from "../../../common/widgets/quorvel_specific/quorvel_school_logo";
import { QuorvelTextField } from "../../../common/widgets/quorvel_specific/quorvel_textfield";
import { useScreenSize } from "../../otp/widgets/screen_size";
import styles from "./sign_in_form.module.css";

const plainTextInput = { autoCapitalize: "none", autoCorrect: "off", spellCheck: false } as const;

export interface SignInPageProps {
  /** The screen's own sizing of the page (its height or its share of the screen). */
  className: string;
  /** Space above the crest, a fraction of the screen height; none when absent. */
  spaceAboveLogo?: number;
  /** The crest's height, a fraction of the screen height. */
  logoHeight: number;
  /** Space between the crest and "PARENT APP", a fraction of the screen height. */
  spaceBelowLogo: number;
  /** The width of the product logo at the foot. */
  footLogoWidth: number;
  children: ReactNode;
}

/** The page around the form card; the spaces shrink to 10 while the keyboard is open. */
export function SignInPage({
  className,
  spaceAboveLogo,
  logoHeight,
  spaceBelowLogo,
  footLogoWidth,
  children,
}: SignInPageProps) {
  const screen = useScreenSize();
  const isAppCommon = AppConfiguration.isAppCommon === true;
  const space = (fraction: number) => (
    <div
      style={{ height: screen.keyboardOpen ? 10 : screen.height * fraction }}
      aria-hidden="true"
    />
  );
  return (
    <main className={`${styles.page} ${className}`}>
      {spaceAboveLogo !== undefined && space(spaceAboveLogo)}
      <div className={styles.logo}>
        <QuorvelSchoolLogo
          width={screen.width * (isAppCommon ? 0.5 : 0.9)}
          height={screen.height * logoHeight}
        />
      </div>
      {space(spaceBelowLogo)}
      <p className={styles.appName}>
        <span className={styles.accent}>PARENT</span> APP
      </p>
      {children}
      <div className={styles.dock}>
        <QuorvelLogo width={footLogoWidth} />
        <ParentAppFooter />
      </div>
    </main>
  );
}

export interface SignInFormCardProps {
  isLoading: boolean;
  /** "h1" where the heading is the page's title, "h2" under an app bar of its own. */
  headingLevel: "h1" | "h2";
  /** Shown (first) only when given. */
  schoolCodeController?: TextEditingController;
  admissionNumberController: TextEditingController;
  /** "username" where the browser may offer a stored sign-in, "off" where it must not. */
  admissionNumberAutoComplete: "username" | "off";
  dateOfBirthController: TextEditingController;
  onGo: () => void;
}

export function SignInFormCard({
  isLoading,
  headingLevel: Heading,
  schoolCodeController,
  admissionNumberController,
  admissionNumberAutoComplete,
  dateOfBirthController,
  onGo,
}: SignInFormCardProps) {
  const screen = useScreenSize();
  return (
    <section className={styles.card}>
      <span className={styles.handle} aria-hidden="true" />
      {isLoading ? (
        <div style={{ height: screen.height * 0.5 }} className={styles.loader}>
          <ParentAppLoader />
        </div>
      ) : (
        <form className={styles.form} noValidate onClick={blurOutsideFields}>
          <Heading className={styles.heading}>Please Login to Quorvel</Heading>
          {schoolCodeController && (
            <QuorvelTextField
              controller={schoolCodeController}
              label="School Code"
              inputProps={{ ...plainTextInput, autoComplete: "off" }}
            />
          )}
          <QuorvelTextField
            controller={admissionNumberController}
            label="Admission/Registration Number"
            inputProps={{ ...plainTextInput, autoComplete: admissionNumberAutoComplete }}
          />
          <QuorvelDatePicker
            controller={dateOfBirthController}
            dateFormat={DateFormats.dateMonthYear}
          />
          <QuorvelButton
            buttonType={ButtonType.commonApplication}
            className={styles.go}
            onPressed={onGo}
          >
            GO
          </QuorvelButton>
        </form>
      )}
    </section>
  );
}
