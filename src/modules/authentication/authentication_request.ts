// Signs a student in against the school server and keeps the stored students in step with it: a
// fresh sign-in with the typed admission number and date of birth (the new student becomes the
// active one, index 0), or a re-login of the active student with the stored ones. The same file
// switches, looks up and removes stored students and (un)registers a student's push device token.
//
// Ordering: every operation that reads the stored list and writes it back runs in one queue, so
// a gateway re-login that overlaps a student switch cannot put the old order back. Re-logins
// asked for while one is on its way share it (several requests rejected at once re-log in once).
// A student switch moves the student and signs it in within one step of that queue, and undoes
// itself when the sign-in fails, so the active record, its token and the stored order never
// disagree about which child is active.
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType, AuthResponse } from "../../common/constants/app_constants/enums";
import { asJsonList } from "../../common/models/json_read";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../platform";
import { SerialQueue } from "../../platform/serial_queue";
import {
  AnalyticsEventTypes,
  FirebaseAnalyticsQuorvel,
} from "../../utils/firebase_analytics/firebase_analytics";
import { HttpService } from "../../utils/http/http_service";
import { LocalKeys, LocalService } from "../../utils/local/local_service";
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

export const RETRIEVAL_PROBLEM =
  "There was a problem retrieving the information at this time, please try again later.";

const studentListQueue = new SerialQueue();
let sharedReLogin: Promise<AuthResponse> | null = null;

export interface AuthenticationOptions {
  reAuth?: boolean;
  userCredentials?: UserCredentials;
}

export interface SignInBody extends Record<string, unknown> {
  admissionNumber: string | null;
  dateOfBirth: string | null;
}

/** The stored students, in stored order; an unreadable list fails the caller. */
export async function readUserDataFromLocalStorage(
  localService: LocalService = new LocalService(),
): Promise<UserDetailsModel[]> {
  const text = await localService.readFromLocalStorage(LocalKeys.userDetailsListKey);
  if (text === null) return [];
  const students = asJsonList(JSON.parse(text), "stored students").map((entry) =>
    UserDetailsModel.fromStoredJson(entry),
  );
  for (const student of students) {
    registerSecret(student.token);
    registerSecret(student.password);
    registerSecret(student.dob);
  }
  return students;
}

/** The same stored student (its list position may have changed meanwhile). */
function sameStudent(a: UserDetailsModel, b: UserDetailsModel): boolean {
  return (
    a.userName === b.userName &&
    a.password === b.password &&
    a.studentClassMapId === b.studentClassMapId
  );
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

  constructor(readonly context: BuildContext) {
    this.httpService = new HttpService(context);
  }

  /** A fresh sign-in with `userCredentials`, or with `reAuth` a re-login of the first student. */
  requestAuthentication(options: AuthenticationOptions = {}): Promise<AuthResponse> {
    const { reAuth = false, userCredentials } = options;
    if (reAuth) {
      sharedReLogin ??= studentListQueue
        .run(() => this.authenticate(true, undefined))
        .finally(() => {
          sharedReLogin = null;
        });
      return sharedReLogin;
    }
    return studentListQueue.run(() => this.authenticate(false, userCredentials));
  }

  private async authenticate(
    reAuth: boolean,
    userCredentials: UserCredentials | undefined,
    storedList?: UserDetailsModel[],
  ): Promise<AuthResponse> {
    const list = storedList ?? (await this.readUserDataFromLocalStorage());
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

    if (!(await this.checkInternetConnection())) return AuthResponse.connectivityIssue;

    const reply = await this.httpService.postRequestForAuth(body, url);
    if (!reply) return AuthResponse.error;

    if (reply.statusCode === 200) {
      if (!hasBody(reply.data)) return AuthResponse.error;
      const record = UserDetailsModel.fromJson(reply.data);
      this.saveUserDataToAppConfiguration(record);
      AppConfiguration.userDetailsList = list;
      return reAuth ? this.afterReLogin(list, record) : this.afterSignIn(list, record, body);
    }
    if (reply.statusCode === 401) {
      return replyMessage(reply.data) === "Invalid Credentials"
        ? AuthResponse.invalidCredentials
        : AuthResponse.error;
    }
    if (reply.statusCode === 500) return AuthResponse.schoolCodeError;
    return AuthResponse.error;
  }

  private afterReLogin(list: UserDetailsModel[], record: UserDetailsModel): AuthResponse {
    const first = list[0];
    if (
      record.academicYearId !== first.academicYearId ||
      this.checkUserVerifiedNumberChange(list, record)
    ) {
      return AuthResponse.changesDetected;
    }
    if (record.studnetName !== first.studnetName || record.imageUrl !== first.imageUrl) {
      list[0] = this.addUserDetails(first, record);
      AppConfiguration.userDetailsList = list;
      this.saveUserDetailsToLocalStorage(list);
    }
    // Otherwise the stored list stays as it was: the new token lives in AppConfiguration only.
    return AuthResponse.success;
  }

  private afterSignIn(
    list: UserDetailsModel[],
    record: UserDetailsModel,
    body: SignInBody,
  ): AuthResponse {
    record.isOtpVerified = false;
    record.userName = body.admissionNumber;
    record.password = body.dateOfBirth;
    // The student just signed in becomes the active one (index 0), so the one-time-code page and
    // the next start work on it; signing a stored student in again replaces its entry.
    const at = list.findIndex((s) => sameSignIn(s, record));
    if (at >= 0) list.splice(at, 1);
    list.unshift(record);
    this.saveUserDetailsToLocalStorage(list);
    AppConfiguration.userDetailsList = list;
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

  checkInternetConnection(): Promise<boolean> {
    return platform.connectivity.isOnline();
  }

  /** The re-login body from the first stored student; an empty list cannot re-log in. */
  createBodyDataFromLocalStorage(list: UserDetailsModel[]): SignInBody {
    const first = list[0];
    if (!first) throw new Error("No stored student to sign in again");
    return { admissionNumber: first.userName, dateOfBirth: first.password };
  }

  saveUserDataToAppConfiguration(record: UserDetailsModel): void {
    registerSecret(record.token);
    AppConfiguration.token = record.token;
    AppConfiguration.userDetails = record;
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
  switchLoggedUser(index: number): Promise<boolean> {
    return studentListQueue.run(async () => {
      const list = await this.readUserDataFromLocalStorage();
      if (list.length === 0 || !Number.isInteger(index) || index < 0 || index >= list.length) {
        return false;
      }
      const [entry] = list.splice(index, 1);
      list.unshift(entry);
      AppConfiguration.userDetailsList = list;
      this.saveUserDetailsToLocalStorage(list);
      return true;
    });
  }

  /**
   * A switch to the stored student at `index`: it moves to the front and signs in again within
   * one step of the queue, so no other re-login can run between the two. On success its fresh
   * record and token are the active ones and the new order is saved. On any other answer, or a
   * failure, everything is as before the switch: the stored order, the list in memory, the active
   * record and its token (a later re-login then signs the same student in as before). Null when
   * there is no stored student at `index`.
   */
  switchStudent(index: number): Promise<AuthResponse | null> {
    return studentListQueue.run(async () => {
      const list = await this.readUserDataFromLocalStorage();
      if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
      const record = AppConfiguration.userDetails;
      const token = AppConfiguration.token;
      const restore = () => {
        AppConfiguration.userDetailsList = list;
        AppConfiguration.userDetails = record;
        AppConfiguration.token = token;
      };
      const reordered = [list[index], ...list.filter((_, i) => i !== index)];
      let answer: AuthResponse;
      try {
        answer = await this.authenticate(true, undefined, reordered);
      } catch (error) {
        restore();
        throw error;
      }
      if (answer !== AuthResponse.success) {
        restore();
        return answer;
      }
      AppConfiguration.userDetailsList = reordered;
      try {
        await this.localService.writeToStorage(LocalKeys.userDetailsListKey, reordered);
      } catch (error) {
        logger.error("Saving the stored students failed", error);
      }
      return answer;
    });
  }

  async checkUserInLocalStorage(credentials: UserCredentials): Promise<boolean> {
    const list = await this.readUserDataFromLocalStorage();
    return list.some(
      (s) => s.userName === credentials.admissionNumber && s.password === credentials.dateOfBirth,
    );
  }

  /** Unregisters and removes the stored student at `index`; false on any failure. */
  async removeUserFromSavedUsers(index: number): Promise<boolean> {
    try {
      const entry = (await readUserDataFromLocalStorage(this.localService))[index];
      if (!entry) return false;
      // Outside the queue: a rejected token here re-logs in, which takes the queue itself.
      await removeDeviceToken(this.context, entry);
      return await studentListQueue.run(async () => {
        const list = await readUserDataFromLocalStorage(this.localService);
        const at = list.findIndex((s) => sameStudent(s, entry));
        if (at < 0) return false;
        list.splice(at, 1);
        AppConfiguration.userDetailsList = list;
        if (at === 0) followActiveRecord(list);
        this.saveUserDetailsToLocalStorage(list);
        return true;
      });
    } catch (error) {
      logger.error("Removing a stored student failed", error);
      return false;
    }
  }

  /** The stored students; an unreadable list reads as empty. */
  async readUserDataFromLocalStorage(): Promise<UserDetailsModel[]> {
    try {
      return await readUserDataFromLocalStorage(this.localService);
    } catch (error) {
      logger.error("The stored students could not be read", error);
      return [];
    }
  }

  /** Starts the write and completes without waiting for it. */
  saveUserDetailsToLocalStorage(list: UserDetailsModel[]): void {
    this.localService
      .writeToStorage(LocalKeys.userDetailsListKey, list)
      .catch((error: unknown) => logger.error("Saving the stored students failed", error));
  }
}

/** The active record and its token follow the new first stored student (or become empty). */
function followActiveRecord(list: UserDetailsModel[]): void {
  AppConfiguration.userDetails = list[0] ?? null;
  AppConfiguration.token = list[0]?.token ?? null;
}

async function removeFirstStudent(context: BuildContext): Promise<UserDetailsModel[] | null> {
  const localService = new LocalService();
  const list = await readUserDataFromLocalStorage(localService);
  const first = list[0];
  if (!first) return null;
  // Its failures are shown and do not stop the removal.
  await removeDeviceToken(context, first);
  return studentListQueue.run(async () => {
    const current = await readUserDataFromLocalStorage(localService);
    const at = current.findIndex((s) => sameStudent(s, first));
    if (at >= 0) current.splice(at, 1);
    await localService.writeToStorage(LocalKeys.userDetailsListKey, current);
    AppConfiguration.userDetailsList = current;
    followActiveRecord(current);
    return current;
  });
}

/** Unregisters and removes the active student, then opens "/" (others remain) or "/login". */
export async function removeCurrentUserFromLocalStorage(context: BuildContext): Promise<void> {
  const remaining = await removeFirstStudent(context);
  if (remaining === null || !context.mounted) return;
  void context.navigator.pushNamed(
    remaining.length > 0 ? RouteNames.masterRunner : RouteNames.login,
  );
}

/** The same removal, without navigating. */
export async function removeSingleUserFromLocalStorage(context: BuildContext): Promise<void> {
  await removeFirstStudent(context);
}

export type DeviceTokenPath = "auth/RegisterDeviceToken" | "auth/RemoveDeviceToken";

/**
 * Registers or unregisters this device's push token for one student (the token is asked for
 * afresh each time). The reply is not read; a failure ends in a toast, never in the caller. A
 * request the gateway answered with no reply has been reported by the gateway already.
 */
export async function postDeviceToken(
  context: BuildContext,
  path: DeviceTokenPath,
  student: UserDetailsModel | null,
): Promise<void> {
  try {
    if (!student) throw new Error("No student to register the push token for");
    const deviceToken = await platform.push.getToken();
    // Without a real token (no cloud project) there is nothing to register or remove.
    if (!deviceToken) return;
    registerSecret(deviceToken);
    await new HttpService(context).postRequest(path, true, {
      payload: {
        StudentClassMapId: student.studentClassMapId,
        StudentMasterId: student.studentId,
        DeviceToken: deviceToken,
      },
    });
  } catch (error) {
    logger.error(`The device token request ${path} failed`, error);
    new QuorvelToast(context, RETRIEVAL_PROBLEM, { alertType: AlertType.error });
  }
}

/** Unregisters this device's push token for one stored student; failures end in a toast. */
export function removeDeviceToken(context: BuildContext, student: UserDetailsModel): Promise<void> {
  return postDeviceToken(context, "auth/RemoveDeviceToken", student);
}
