// The add-student screen: the school's crest, "PARENT APP", and a card with the admission number
// and date of birth of the further student (no school code: the family's school is the stored
// one), or the loading animation while the sign-in runs.
import { useWatch } from "../../../common/change_notifier/provider";
import { useBuildContext, useWillPop } from "../../../utils/routing/navigator_host";
import { SignInFormCard, SignInPage } from "../../login/widgets/sign_in_form";
import { AddStudentProvider } from "../add_student_provider";
import { AddStudentLoginWidgets } from "../widgets/add_student_login_widgets";
import styles from "./add_student_login_ui.module.css";

export function AddStudentLoginUI() {
  const provider = useWatch(AddStudentProvider);
  const context = useBuildContext();
  // Leaving while the sign-in runs would leave the new student active under the old screens.
  useWillPop(() => !provider.isLoading);

  return (
    <div className={styles.screen}>
      {AddStudentLoginWidgets.appBar(context)}
      <SignInPage
        className={styles.page}
        logoHeight={0.16}
        spaceBelowLogo={0.03}
        footLogoWidth={80}
      >
        <SignInFormCard
          isLoading={provider.isLoading}
          headingLevel="h2"
          admissionNumberController={provider.admissionNumberController}
          admissionNumberAutoComplete="off"
          dateOfBirthController={provider.dateOfBirthController}
          onGo={() => provider.go(context)}
        />
      </SignInPage>
    </div>
  );
}
