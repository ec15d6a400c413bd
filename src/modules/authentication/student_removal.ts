// Removes stored students and unregisters this device's push token for students other than the
// active one: the code only later screens need (a removal, the logout, a forgotten PIN), kept out
// of the re-login's code, which a returning parent's keypad fetches beside it.
import { AlertType } from "../../common/constants/app_constants/enums";
import type { UserDetailsModel } from "../../common/models/user_details_model";
import {
  sameStudent,
  studentKey,
  studentStore,
  StudentStore,
  type StudentKey,
} from "../../common/session/student_store";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { HttpService } from "../../utils/http/http_service";
import { LocalService } from "../../utils/local/local_service";
import { logger, registerSecret } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import { clearFamilyFiles } from "../../utils/user_actions/family_files";
import { postDeviceToken, removeDeviceToken, RETRIEVAL_PROBLEM } from "./device_token_request";
import { signInUrl } from "./sign_in_url";

/**
 * Unregisters and removes the stored student named by `key`; false when it is not stored.
 * `quiet`: the server refused the student (a switch to it), so no sign-in is tried for its
 * token: it is asked to be forgotten with the session's token, quietly.
 */
export async function removeSavedStudent(
  context: BuildContext,
  store: StudentStore,
  key: StudentKey,
  quiet: boolean,
): Promise<boolean> {
  const entry = (await store.read()).find((s) => studentKey(s) === key);
  if (!entry) return false;
  // Outside the queue: a rejected token here re-logs in, which takes the queue itself.
  if (quiet) await removeDeviceToken(context, entry, { quiet: true });
  else await unregisterStudent(context, entry);
  return (await removeStoredStudent(store, key, { wait: false })) !== null;
}

/**
 * Takes the student named by `key` out of the stored list (one step of the queue). When it was
 * the active one, the session follows the new first stored student (or becomes empty). The list
 * left, or null when the student was not stored.
 */
export function removeStoredStudent(
  store: StudentStore,
  key: StudentKey,
  options: { wait?: boolean } = {},
): Promise<UserDetailsModel[] | null> {
  return store.exclusive(async (step) => {
    const list = await step.read();
    const at = list.findIndex((s) => studentKey(s) === key);
    if (at < 0) return null;
    const rest = list.filter((_, i) => i !== at);
    const wasActive = at === 0 || sameStudent(list[at], store.active);
    await step.save(rest, options);
    if (wasActive) step.setSession(rest[0] ?? null);
    // The last student gone: nothing of the family stays in the caches either.
    if (rest.length === 0) await clearFamilyFiles();
    return rest;
  });
}

/**
 * Unregisters and removes one stored student (the active one when no key is given); its
 * unregistration's failures are shown and do not stop the removal. The list left, or null when
 * there was no such student. `quiet`: the student's token is likely refused (the server refused
 * its credentials, or its code was never verified), so no sign-in is tried for it: its token is
 * asked to be forgotten with the session's token only, quietly (a rejection neither re-logs in
 * nor says anything).
 */
export async function removeStudent(
  context: BuildContext,
  key?: StudentKey,
  store: StudentStore = studentStore,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<UserDetailsModel[] | null> {
  const list = await store.read();
  const entry = key === undefined ? list[0] : list.find((s) => studentKey(s) === key);
  if (!entry) return null;
  if (quiet) await removeDeviceToken(context, entry, { quiet: true });
  else await unregisterStudent(context, entry);
  return removeStoredStudent(store, studentKey(entry));
}

/**
 * Unregisters and removes the active student, then opens "/" (others remain) or "/login" in
 * place of every page: nothing of the removed student (nor a dead start screen) stays beneath.
 */
export async function removeCurrentUserFromLocalStorage(context: BuildContext): Promise<void> {
  const remaining = await removeStudent(context);
  if (remaining === null || !context.mounted) return;
  void context.navigator.pushNamedAndRemoveUntil(
    remaining.length > 0 ? RouteNames.masterRunner : RouteNames.login,
    () => false,
  );
}

/** The same removal, without navigating (`quiet`: see `removeStudent`). */
export async function removeSingleUserFromLocalStorage(
  context: BuildContext,
  options: { quiet?: boolean } = {},
): Promise<void> {
  await removeStudent(context, undefined, studentStore, options);
}

/**
 * A fresh access token of a stored student, from a sign-in with its stored credentials that
 * changes neither the stored list nor the session; null when it is refused or gets no reply.
 */
async function tokenOf(context: BuildContext, student: UserDetailsModel): Promise<string | null> {
  if (!student.userName || !student.password) return null;
  registerSecret(student.password);
  const body = { admissionNumber: student.userName, dateOfBirth: student.password };
  const url = await signInUrl(new LocalService());
  const reply = await new HttpService(context).postRequestForAuth(body, url);
  const token =
    reply?.statusCode === 200 && reply.data !== null && typeof reply.data === "object"
      ? (reply.data as Record<string, unknown>).token
      : null;
  if (typeof token !== "string" || token === "") return null;
  registerSecret(token);
  return token;
}

/**
 * Unregisters this device's push token for one stored student, with a token of that student:
 * the session's for the active student, else one of a sign-in with its stored credentials that
 * leaves the session as it is (the server accepts a student's token for that student only).
 * Failures end in a toast, or with `quiet` in the log only.
 */
export async function unregisterStudent(
  context: BuildContext,
  student: UserDetailsModel,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<void> {
  if (sameStudent(student, studentStore.active)) {
    await removeDeviceToken(context, student, { quiet });
    return;
  }
  let token: string | null = null;
  try {
    token = await tokenOf(context, student);
  } catch (error) {
    logger.error("Signing a stored student in for its device token failed", error);
  }
  if (token === null) {
    logger.warn("No token of the student to unregister the device with");
    if (!quiet) new QuorvelToast(context, RETRIEVAL_PROBLEM, { alertType: AlertType.error });
    return;
  }
  await removeDeviceToken(context, student, { token, quiet });
}

/**
 * Before a wipe (logout, a forgotten PIN): the school forgets this device for every stored
 * student, so that none of the wiped family's children keeps sending it messages. The active
 * student's failure is shown, as the removal of its token always was; the others' are best
 * effort, in the log only.
 */
export async function unregisterFamily(context: BuildContext): Promise<void> {
  await Promise.all([
    postDeviceToken(context, "auth/RemoveDeviceToken", studentStore.active),
    unregisterOtherStudents(context),
  ]);
}

/** The same for every stored student but the active one, best effort (the log only). */
export async function unregisterOtherStudents(context: BuildContext): Promise<void> {
  const active = studentStore.active;
  const others = (await studentStore.readOrEmpty()).filter((s) => !sameStudent(s, active));
  await Promise.all(others.map((student) => unregisterStudent(context, student, { quiet: true })));
}
