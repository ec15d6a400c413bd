// What the app hands its shared layers once, at start-up (and the unit tests, in their set-up):
// the layers under utils/ and common/ name no feature, so the features are given to them here.
import { setReLogin } from "./utils/http/http_service";
// The start screen, which comes with the entry, signs in through the same request.
import { AuthenticationRequest } from "./modules/authentication/authentication_request";

export function wireApp(): void {
  setReLogin((context) =>
    new AuthenticationRequest(context).requestAuthentication({ reAuth: true }),
  );
}
