// What the app hands its shared layers once, at start-up (and the unit tests, in their set-up):
// the layers under utils/ and common/ name no feature, so the features are given to them here.
import { setReLogin } from "./utils/http/re_login";
import { signInCode } from "./modules/authentication/sign_in_code";

export function wireApp(): void {
  // The sign-in code loads with the first request that needs it, not with the first screen.
  setReLogin(async (context) => {
    const { AuthenticationRequest } = await signInCode();
    return new AuthenticationRequest(context).requestAuthentication({ reAuth: true });
  });
}
