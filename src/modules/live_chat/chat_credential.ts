// The chat store's sign-in: the push relay's custom token for the active student, asked for
// through the gateway (its re-login when the school token has expired, its time-out) with the
// app's root context, since the store asks for it outside any one screen.
import { AppConfiguration } from "../../common/config/app_configuration";
import { studentKey } from "../../common/session/student_store";
import { platform } from "../../platform";
import { storeCredential } from "../../platform/document_store";
import type { StoreCredential } from "../../platform/document_store/firestore_document_store";
import { serviceTransport } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import { navigatorKey } from "../../utils/routing/navigator";
import { currentSchoolCode } from "../../utils/url_generators/url_generator";

export const chatStoreCredential: StoreCredential = {
  owner() {
    const student = AppConfiguration.userDetails;
    return student ? studentKey(student) : null;
  },
  async issue() {
    const context = navigatorKey.currentState?.rootContext;
    const schoolCode = await currentSchoolCode();
    if (!context || !schoolCode) return null;
    const token = await platform.pushRelay.chatCredential({
      schoolCode,
      transport: serviceTransport(context),
    });
    if (!token) logger.warn("The chat store's sign-in was not given");
    return token;
  },
};

/** Hands the store its sign-in (the chat's routes, when they load). */
export function wireChatStoreSignIn(): void {
  storeCredential.current = chatStoreCredential;
}
