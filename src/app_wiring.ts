// What the app hands its shared layers once, at start-up (and the unit tests, in their set-up):
// the layers under utils/ and common/ name no feature, so the features are given to them here.
import { setReLogin } from "./utils/http/http_service";

export function wireApp(): void {
  // Loaded when first needed: the gateway's first rejected token, not the first screen.
  setReLogin(async (context) => {
    const { AuthenticationRequest } =
      await import("./modules/authentication/authentication_request");
    return new AuthenticationRequest(context).requestAuthentication({ reAuth: true });
  });
}
