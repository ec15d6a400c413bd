// The login screen: the school's crest, "PARENT APP", and a card with the sign-in form (the school
// code only in the all-schools build) or the loading animation while a sign-in runs.
import { useWatch } from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { LoginProvider } from "../login_provider";
import { SignInFormCard, SignInPage } from "../widgets/sign_in_form";
import styles from "./login_ui.module.css";

export function LoginUI() {
  const provider = useWatch(LoginProvider);
  const context = useBuildContext();
  const isAppCommon = AppConfiguration.isAppCommon === true;

  usePostFrame(() => provider.setLoading(false));

  return (
    <SignInPage
      className={styles.page}
      spaceAboveLogo={0.04}
      logoHeight={0.18}
      spaceBelowLogo={0.05}
      footLogoWidth={100}
    >
      <SignInFormCard
        isLoading={provider.isLoading}
        headingLevel="h1"
        schoolCodeController={isAppCommon ? provider.schoolCodeController : undefined}
        admissionNumberController={provider.admissionNumberController}
        admissionNumberAutoComplete="username"
        dateOfBirthController={provider.dateOfBirthController}
        onGo={() => provider.go(context)}
      />
    </SignInPage>
  );
}
