// Signs a student in against the school server and keeps the stored students in step with it: a
// fresh sign-in with the typed admission number and date of birth (the new student becomes the
// active one, index 0), or a re-login of the active student with the stored ones. The same file
// switches, looks up and removes stored students and (un)registers a student's push device token.
//
// Ordering: the stored students and the session belong to the one store
// (`common/session/student_store`); every operation here that reads the list and writes it back is
// one step of its queue. A re-login is shared only by callers asking for the same student (several
// requests rejected at once re-log in once); a re-login for another student waits for the running
// one and then signs its own student in. A switch moves the student and signs it in within one
// step, and undoes itself when the sign-in fails, so the active record, its token and the stored
// order never disagree about which child is active. Students are named by identity
// (`StudentKey`); an index argument is resolved to a student once, at the call.
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType, AuthResponse } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import {
  AnalyticsEventTypes,
  FirebaseAnalyticsQuorvel,
} from "../../utils/firebase_analytics/firebase_analytics";
import { HttpService } from "../../utils/http/http_service";
import { LocalService } from "../../utils/local/local_service";
import { clearFamilyFiles } from "../../utils/user_actions/family_files";
import { logger, registerSecret } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import {
  checkedUrl,
  normaliseSchoolCode,
  SchoolCodeError,
  schoolOrigin,
} from "../../utils/url_generators/school_host";
import { readStoredSchoolCode } from "../../utils/url_generators/url_generator";
import type { UserCredentials } from "../../common/models/user_credentials";
import { UserDetailsModel } from "../../common/models/user_details_model";
import {
  movedToFront,
  sameStudent,
  studentKey,
  studentStore,
  StudentStore,
  type Session,
  type StoreStep,
  type StudentKey,
} from "../../common/session/student_store";

export const RETRIEVAL_PROBLEM =
  "There was a problem retrieving the information at this time, please try again later.";

/** The re-login on its way for each student: asked for again meanwhile, it is shared. */
const sharedReLogins = new Map<StudentKey, Promise<AuthResponse>>();

export interface AuthenticationOptions {
  reAuth?: boolean;
  userCredentials?: UserCredentials;
  /**
   * The student a re-login is for. It signs in only while that student is first: when another
   * flow made someone else first meanwhile, it answers `error` and changes nothing. Without it,
   * the re-login is for the active session's student and signs the first stored one in.
   */
  student?: StudentKey;
}

export interface SignInBody extends Record<string, unknown> {
  admissionNumber: string | null;
  dateOfBirth: string | null;
}

/** The stored students, in stored order; an unreadable list fails the caller. */
export function readUserDataFromLocalStorage(
  localService?: LocalService,
): Promise<UserDetailsModel[]> {
  return (localService ? new StudentStore(localService) : studentStore).read();
}

/** The same student signed in again: the server's id, or else the same typed credentials. */
function sameSignIn(stored: UserDetailsModel, fresh: UserDetailsModel): boolean {
  if (stored.studentClassMapId !== null && stored.studentClassMapId === fresh.studentClassMapId) {
    return true;
  }
  return stored.userName === fresh.userName && stored.password === fresh.password;
}

function replyMessage(data: unknown): unknown {
  return data !== null && typeof data === "object" && !Array.isArray(data)
    ? (data as Record<string, unknown>)["message"]
    : undefined;
}

function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== "";
}

export class AuthenticationRequest {
  readonly httpService: HttpService;
  readonly localService = new LocalService();

  constructor(
    readonly context: BuildContext,
    readonly store: StudentStore = studentStore,
  ) {
    this.httpService = new HttpService(context);
  }

  /** A fresh sign-in with `userCredentials`, or with `reAuth` a re-login of the first student. */
  requestAuthentication(options: AuthenticationOptions = {}): Promise<AuthResponse> {
    const { reAuth = false, userCredentials, student } = options;
    if (reAuth) {
      const session = this.store.active ?? this.store.students[0] ?? null;
      const key = student ?? (session ? studentKey(session) : "");
      let shared = sharedReLogins.get(key);
      if (!shared) {
        shared = this.store
          .exclusive((step) => this.reLogin(step, student))
          .finally(() => sharedReLogins.delete(key));
        sharedReLogins.set(key, shared);
      }
      return shared;
    }
    return this.store.exclusive(async (step) =>
      this.authenticate(step, false, userCredentials, await step.readOrEmpty()),
    );
  }

  private async reLogin(step: StoreStep, student: StudentKey | undefined): Promise<AuthResponse> {
    const list = await step.readOrEmpty();
    if (student !== undefined && list[0] && studentKey(list[0]) !== student) {
      logger.debug("Re-login skipped: another student was made active meanwhile");
      return AuthResponse.error;
    }
    return this.authenticate(step, true, undefined, list);
  }

  private async authenticate(
    step: StoreStep,
    reAuth: boolean,
    userCredentials: UserCredentials | undefined,
    list: UserDetailsModel[],
  ): Promise<AuthResponse> {
    let body: SignInBody;
    if (reAuth) {
      body = this.createBodyDataFromLocalStorage(list);
    } else {
      if (!userCredentials) throw new Error("A fresh sign-in needs the typed credentials");
      body = userCredentials.toJson();
      logger.debug("Successfully converted user model to map");
    }
    registerSecret(body.dateOfBirth);

    let url: string;
    try {
      url = await this.urlGenerator();
    } catch (error) {
      // A code that cannot name a school host is refused before anything is sent.
      if (error instanceof SchoolCodeError) return AuthResponse.schoolCodeError;
      throw error;
    }

    // No round trip before the sign-in: a device that knows it is offline sends nothing, and
    // only a request without any reply asks the public address, to tell an unreachable network
    // (connectivityIssue) from an unreachable school server (error).
    if (platform.connectivity.reportsOffline()) return AuthResponse.connectivityIssue;

    const reply = await this.httpService.postRequestForAuth(body, url);
    if (!reply) {
      // A server that never answers reads, to the parent, as a connection that does not work.
      if (this.httpService.timedOut) return AuthResponse.connectivityIssue;
      // No reply at all: only now ask the public address whether the network is there.
      return (await this.checkInternetConnection())
        ? AuthResponse.error
        : AuthResponse.connectivityIssue;
    }

    if (reply.statusCode === 200) {
      if (!hasBody(reply.data)) return AuthResponse.error;
      const record = UserDetailsModel.fromJson(reply.data);
      step.setSession(record);
      step.hold(list);
      return reAuth
        ? this.afterReLogin(step, list, record)
        : this.afterSignIn(step, list, record, body);
    }
    if (reply.statusCode === 401) {
      return replyMessage(reply.data) === "Invalid Credentials"
        ? AuthResponse.invalidCredentials
        : AuthResponse.error;
    }
    if (reply.statusCode === 500) return AuthResponse.schoolCodeError;
    return AuthResponse.error;
  }

  private afterReLogin(
    step: StoreStep,
    list: UserDetailsModel[],
    record: UserDetailsModel,
  ): AuthResponse {
    const first = list[0];
    if (
      record.academicYearId !== first.academicYearId ||
      this.checkUserVerifiedNumberChange(list, record)
    ) {
      return AuthResponse.changesDetected;
    }
    if (record.studnetName !== first.studnetName || record.imageUrl !== first.imageUrl) {
      const next = [this.addUserDetails(first, record), ...list.slice(1)];
      void step.save(next, { wait: false });
    }
    // Otherwise the stored list stays as it was: the new token lives in the session only.
    return AuthResponse.success;
  }

  private afterSignIn(
    step: StoreStep,
    list: UserDetailsModel[],
    record: UserDetailsModel,
    body: SignInBody,
  ): AuthResponse {
    record.isOtpVerified = false;
    record.userName = body.admissionNumber;
    record.password = body.dateOfBirth;
    // The student just signed in becomes the active one (index 0), so the one-time-code page and
    // the next start work on it; signing a stored student in again replaces its entry.
    const next = [record, ...list.filter((s) => !sameSignIn(s, record))];
    void step.save(next, { wait: false });
    try {
      void new FirebaseAnalyticsQuorvel()
        .fbeventLog("login", "login", AnalyticsEventTypes.SUBMIT_BTN_CLICK)
        .catch((error: unknown) => logger.error("Analytics failed", error));
    } catch (error) {
      logger.error("Analytics failed", error);
    }
    return AuthResponse.success;
  }

  /** The sign-in address: "<scheme>://<code>.<domain>/api/v2/student/auth/login". */
  async urlGenerator(): Promise<string> {
    let code: string | null;
    if (AppConfiguration.isAppCommon === true) {
      code = await readStoredSchoolCode(this.localService);
      AppConfiguration.institutionCode = normaliseSchoolCode(code);
    } else {
      code = AppConfiguration.institutionCode;
    }
    const origin = schoolOrigin(code);
    const url = checkedUrl(`${origin}/api/v2/student/auth/login`, origin).href;
    logger.debug("Request Url : ", url);
    return url;
  }

  /**
   * A fresh access token of a stored student, from a sign-in with its stored credentials that
   * changes neither the stored list nor the session; null when it is refused or gets no reply.
   */
  async tokenOf(student: UserDetailsModel): Promise<string | null> {
    if (!student.userName || !student.password) return null;
    registerSecret(student.password);
    const body: SignInBody = { admissionNumber: student.userName, dateOfBirth: student.password };
    const reply = await this.httpService.postRequestForAuth(body, await this.urlGenerator());
    const token =
      reply?.statusCode === 200 && reply.data !== null && typeof reply.data === "object"
        ? (reply.data as Record<string, unknown>).token
        : null;
    if (typeof token !== "string" || token === "") return null;
    registerSecret(token);
    return token;
  }

  checkInternetConnection(): Promise<boolean> {
    return platform.connectivity.isOnline();
  }

  /** The re-login body from the first stored student; an empty list cannot re-log in. */
  createBodyDataFromLocalStorage(list: UserDetailsModel[]): SignInBody {
    const first = list[0];
    if (!first) throw new Error("No stored student to sign in again");
    return { admissionNumber: first.userName, dateOfBirth: first.password };
  }

  /** The session outside a step of the queue (a caller that holds a fresh record already). */
  saveUserDataToAppConfiguration(record: UserDetailsModel): Promise<void> {
    return this.store.exclusive(async (step) => step.setSession(record));
  }

  /** The fresh record, with the stored-only fields of the stored record copied onto it. */
  addUserDetails(stored: UserDetailsModel, fresh: UserDetailsModel): UserDetailsModel {
    fresh.userName = stored.userName;
    fresh.password = stored.password;
    fresh.isOtpVerified = stored.isOtpVerified;
    fresh.otpVerifiedNumber = stored.otpVerifiedNumber;
    fresh.contactChannel = stored.contactChannel;
    return fresh;
  }

  /** Whether the contact that was verified (or the numbers, when none was) changed. */
  checkUserVerifiedNumberChange(list: UserDetailsModel[], reply: UserDetailsModel): boolean {
    const stored = list[0];
    if (stored.isOtpVerified === true) {
      if (stored.email !== null && stored.email !== reply.email) return true;
      if (stored.contactChannel === "FatherMobile")
        return stored.otpVerifiedNumber !== reply.mobile;
      if (stored.contactChannel === "MotherMobile") {
        return stored.otpVerifiedNumber !== reply.motherMobile;
      }
      return false;
    }
    return stored.mobile !== reply.mobile || stored.motherMobile !== reply.motherMobile;
  }

  /** Moves the stored student at `index` to the front; the caller re-logs in. */
  async switchLoggedUser(index: number | StudentKey): Promise<boolean> {
    const key = await this.keyFor(index);
    if (key === null) return false;
    const moved = await this.store.modify((list) => movedToFront(list, key), { wait: false });
    return moved !== null;
  }

  /**
   * A switch to the stored student at `index` (or named by its key): it moves to the front and
   * signs in again within one step of the queue, so no other re-login can run between the two.
   * On success its fresh record and token are the active ones and the new order is saved, and
   * `onSwitched` (when given) receives the session of before, to undo the switch with
   * `undoSwitch` when the flow that follows cannot be completed. On any other answer, or a
   * failure, everything is as before the switch: the stored order, the list in memory, the active
   * record and its token. Null when there is no such stored student.
   */
  switchStudent(
    index: number | StudentKey,
    onSwitched?: (before: Session) => void,
  ): Promise<AuthResponse | null> {
    return this.keyFor(index).then((key) => (key === null ? null : this.switchTo(key, onSwitched)));
  }

  private switchTo(
    key: StudentKey,
    onSwitched: ((before: Session) => void) | undefined,
  ): Promise<AuthResponse | null> {
    return this.store.exclusive(async (step) => {
      const list = await step.readOrEmpty();
      const reordered = movedToFront(list, key);
      if (!reordered) return null;
      const before = { ...step.snapshot(), students: list };
      let answer: AuthResponse;
      try {
        answer = await this.authenticate(step, true, undefined, reordered);
      } catch (error) {
        step.restore(before);
        throw error;
      }
      if (answer !== AuthResponse.success) {
        step.restore(before);
        return answer;
      }
      try {
        await step.save(reordered);
      } catch (error) {
        logger.error("Saving the stored students failed", error);
      }
      onSwitched?.(before);
      return answer;
    });
  }

  /**
   * Puts back the session of before a switch: its student first again, with its record and
   * token. Nothing is removed. False when that student is no longer stored.
   */
  undoSwitch(before: Session): Promise<boolean> {
    const previous = before.active ?? before.students[0] ?? null;
    if (!previous) return Promise.resolve(false);
    const key = studentKey(previous);
    return this.store.exclusive(async (step) => {
      const list = await step.readOrEmpty();
      const reordered = movedToFront(list, key);
      if (!reordered) return false;
      try {
        await step.save(reordered);
      } catch (error) {
        logger.error("Saving the stored students failed", error);
        step.hold(reordered);
      }
      step.restore({ students: reordered, active: before.active, token: before.token });
      return true;
    });
  }

  async checkUserInLocalStorage(credentials: UserCredentials): Promise<boolean> {
    const list = await this.readUserDataFromLocalStorage();
    return list.some(
      (s) => s.userName === credentials.admissionNumber && s.password === credentials.dateOfBirth,
    );
  }

  /**
   * Unregisters and removes the stored student at `index` (or its key); false on any failure.
   * `quiet`: the server refused the student (a switch to it), so no sign-in is tried for its
   * token: it is asked to be forgotten with the session's token, quietly.
   */
  async removeUserFromSavedUsers(
    index: number | StudentKey,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<boolean> {
    try {
      const key = await this.keyFor(index);
      if (key === null) return false;
      const entry = (await this.store.read()).find((s) => studentKey(s) === key);
      if (!entry) return false;
      // Outside the queue: a rejected token here re-logs in, which takes the queue itself.
      if (quiet) await removeDeviceToken(this.context, entry, { quiet: true });
      else await unregisterStudent(this.context, entry);
      return (await removeStoredStudent(this.store, key, { wait: false })) !== null;
    } catch (error) {
      logger.error("Removing a stored student failed", error);
      return false;
    }
  }

  /**
   * The student an index names: a position in the list the screens show (the list in memory),
   * or in the stored list while none is in memory yet.
   */
  private async keyFor(index: number | StudentKey): Promise<StudentKey | null> {
    if (typeof index === "string") return index;
    if (this.store.students.length > 0) return this.store.keyAt(index);
    const list = await this.store.readOrEmpty();
    const student = Number.isInteger(index) ? list[index] : undefined;
    return student ? studentKey(student) : null;
  }

  /** The stored students; an unreadable list reads as empty. */
  readUserDataFromLocalStorage(): Promise<UserDetailsModel[]> {
    return this.store.readOrEmpty();
  }

  /** Replaces the stored list; starts the write and completes without waiting for it. */
  saveUserDetailsToLocalStorage(list: UserDetailsModel[]): void {
    this.store
      .modify(() => list, { wait: false })
      .catch((error: unknown) => logger.error("Saving the stored students failed", error));
  }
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

export type DeviceTokenPath = "auth/RegisterDeviceToken" | "auth/RemoveDeviceToken";

export interface DeviceTokenOptions {
  /** An access token of the student's own, instead of the session's. */
  token?: string;
  /** A failure is only logged, and a rejected token does not re-log in. */
  quiet?: boolean;
}

/**
 * Registers or unregisters this device's push token for one student (the token is asked for
 * afresh each time). The reply is not read; a failure ends in a toast (none when `quiet`), never
 * in the caller. A request the gateway answered with no reply has been reported by the gateway
 * already. A request with a token of the student's own never re-logs in: the gateway's re-login
 * is the active student's.
 */
export async function postDeviceToken(
  context: BuildContext,
  path: DeviceTokenPath,
  student: UserDetailsModel | null,
  { token, quiet = false }: DeviceTokenOptions = {},
): Promise<void> {
  try {
    if (!student) throw new Error("No student to register the push token for");
    const deviceToken = await platform.push.getToken();
    // Without a real token (no cloud project) there is nothing to register or remove.
    if (!deviceToken) return;
    registerSecret(deviceToken);
    const alone = quiet || token !== undefined;
    const reply = await new HttpService(context).postRequest(path, true, {
      payload: {
        StudentClassMapId: student.studentClassMapId,
        StudentMasterId: student.studentId,
        DeviceToken: deviceToken,
      },
      token,
      quiet: alone,
    });
    // A request sent alone gets no message from the gateway: its failure is told here.
    if (alone && !reply) throw new Error("The device token request got no answer");
  } catch (error) {
    logger.error(`The device token request ${path} failed`, error);
    if (!quiet) new QuorvelToast(context, RETRIEVAL_PROBLEM, { alertType: AlertType.error });
  }
}

/** Unregisters this device's push token for one stored student; failures end in a toast. */
export function removeDeviceToken(
  context: BuildContext,
  student: UserDetailsModel,
  options: DeviceTokenOptions = {},
): Promise<void> {
  return postDeviceToken(context, "auth/RemoveDeviceToken", student, options);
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
    token = await new AuthenticationRequest(context).tokenOf(student);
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
