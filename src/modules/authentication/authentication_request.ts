// Signs a student in against the school server and keeps the stored students in step with it: a
// fresh sign-in with the typed admission number and date of birth (the new student becomes the
// active one, index 0), or a re-login of the active student with the stored ones. The same file
// switches and looks up stored students and re-exports the push token's (un)registration
// (`device_token_request`). Their removal is in `student_removal`, which only later screens need.
//
// Ordering: the stored students and the session belong to the one store
// (`common/session/student_store`); every operation here that reads the list and writes it back is
// one step of its queue. A re-login is shared only by callers asking for the same student (several
// requests rejected at once re-log in once); a re-login for another student waits for the running
// one and then signs its own student in. A switch moves the student and signs it in within one
// step, and undoes itself when the sign-in fails, so the active record, its token and the stored
// order never disagree about which child is active. Students are named by identity
// (`StudentKey`); an index argument is resolved to a student once, at the call.
import { AuthResponse } from "../../common/constants/app_constants/enums";
import { platform } from "../../platform";
import {
  AnalyticsEventTypes,
  FirebaseAnalyticsQuorvel,
} from "../../utils/firebase_analytics/firebase_analytics";
import { HttpService } from "../../utils/http/http_service";
import { LocalService } from "../../utils/local/local_service";
import { logger, registerSecret } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { SchoolCodeError } from "../../utils/url_generators/school_host";
import type { UserCredentials } from "../../common/models/user_credentials";
import { UserDetailsModel } from "../../common/models/user_details_model";
import {
  movedToFront,
  studentKey,
  studentStore,
  StudentStore,
  type Session,
  type StoreStep,
  type StudentKey,
} from "../../common/session/student_store";
import { signInUrl } from "./sign_in_url";

// The dashboard registers the push token right after every sign-in: it comes with this code.
export {
  postDeviceToken,
  removeDeviceToken,
  RETRIEVAL_PROBLEM,
  type DeviceTokenOptions,
  type DeviceTokenPath,
} from "./device_token_request";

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
  urlGenerator(): Promise<string> {
    return signInUrl(this.localService);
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
      // The removal code comes with the first removal: the re-login goes without it.
      const { removeSavedStudent } = await import("./student_removal");
      return await removeSavedStudent(this.context, this.store, key, quiet);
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
