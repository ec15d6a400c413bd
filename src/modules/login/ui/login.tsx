// The route of "/login": registers the login service and places the screen's state object.
import { useEffect } from "react";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { setup } from "../../../common/service_locators/login_sl";
import { otpPageRoute } from "../../master_runner/ui/otp_route";
import { LoginProvider } from "../login_provider";
import { prefetchSignInCode } from "../../authentication/sign_in_code";
import { LoginUI } from "./login_ui";

// Once, when this module's code first loads: its state objects find their service.
setup();

export function Login(_props: { argument?: unknown }) {
  // The screen paints without the sign-in code; it arrives before a parent can tap "GO".
  useEffect(prefetchSignInCode, []);
  return (
    <ChangeNotifierProvider create={() => new LoginProvider(otpPageRoute)}>
      <LoginUI />
    </ChangeNotifierProvider>
  );
}
