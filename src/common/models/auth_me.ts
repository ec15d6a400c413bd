// The one request for the active student's profile ("auth/me"). The home's record and the
// profile screen's record each read the body their own way.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

/** The reply, or null when the gateway gave none (it has told the user why). */
export function requestAuthMe(context: BuildContext): Promise<HttpReply | null> {
  return new HttpService(context).getRequest("auth/me", { isTokenEnabled: true });
}
