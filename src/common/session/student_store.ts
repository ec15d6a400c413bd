// The one owner of the family's stored students and of the session (the active student's record
// and its access token). It is their only writer: every read-modify-write of the stored list runs
// as one step of its queue, so two flows (a switch, a gateway re-login, a push for another child)
// can never interleave their reads and writes. Screens watch it: every change notifies.
//
// Inside the store a student is named by its identity, never by a list position, which can change
// between two calls. The process state (`AppConfiguration.userDetailsList`, `userDetails`,
// `token`) mirrors the store for the many readers that only need the value of this moment.
import { rememberKeepsStudents } from "./family_hint";
import { AppConfiguration } from "../config/app_configuration";
import { ChangeNotifier } from "../change_notifier/change_notifier";
import { asJsonList } from "../models/json_read";
import { UserDetailsModel } from "../models/user_details_model";
import { SerialQueue } from "../../platform/serial_queue";
import { LocalKeys, LocalService } from "../../utils/local/local_service";
import { logger, registerSecret } from "../../utils/logging/logger";

/** A stored student's identity: the server's student-in-class id, else its admission number. */
export type StudentKey = string;

/**
 * The identity of a student. All the family's students belong to one school, so the admission
 * number typed at sign-in names a student the server gave no id.
 */
export function studentKey(student: UserDetailsModel): StudentKey {
  if (student.studentClassMapId !== null) return `id:${student.studentClassMapId}`;
  return `adm:${student.userName ?? student.admNo ?? ""}`;
}

/** The same stored student, whatever its position. */
export function sameStudent(a: UserDetailsModel | null, b: UserDetailsModel | null): boolean {
  return a !== null && b !== null && studentKey(a) === studentKey(b);
}

/** The session of a moment, to put back when a step is undone. */
export interface Session {
  readonly students: UserDetailsModel[];
  readonly active: UserDetailsModel | null;
  readonly token: string | null;
}

/** What one step of the queue may do. */
export interface StoreStep {
  /** The stored list as saved (a validating read: an unreadable list fails the step). */
  read(): Promise<UserDetailsModel[]>;
  /** The stored list, or the empty list when it cannot be read. */
  readOrEmpty(): Promise<UserDetailsModel[]>;
  /** Takes the list in memory at once and saves it; `wait` false starts the write only. */
  save(list: UserDetailsModel[], options?: { wait?: boolean }): Promise<void>;
  /** Takes the list in memory without saving it. */
  hold(list: UserDetailsModel[]): void;
  /** The active record and its token. */
  setSession(record: UserDetailsModel | null): void;
  snapshot(): Session;
  restore(session: Session): void;
}

/** Moves the student named by `key` to the front; null when it is not in the list. */
export function movedToFront(list: UserDetailsModel[], key: StudentKey): UserDetailsModel[] | null {
  const at = list.findIndex((s) => studentKey(s) === key);
  if (at < 0) return null;
  return [list[at], ...list.filter((_, i) => i !== at)];
}

export class StudentStore extends ChangeNotifier {
  private readonly queue = new SerialQueue();

  constructor(private readonly localService: LocalService = new LocalService()) {
    super();
  }

  /** The stored students in memory, the active one first. */
  get students(): readonly UserDetailsModel[] {
    return AppConfiguration.userDetailsList;
  }

  /** The record of the last successful sign-in. */
  get active(): UserDetailsModel | null {
    return AppConfiguration.userDetails;
  }

  /** The identity of the student at a list position (resolved once, at the call). */
  keyAt(index: number): StudentKey | null {
    const student = Number.isInteger(index) ? this.students[index] : undefined;
    return student ? studentKey(student) : null;
  }

  /** The validating read, outside the queue (a snapshot of what is saved). */
  async read(): Promise<UserDetailsModel[]> {
    const text = await this.localService.readFromLocalStorage(LocalKeys.userDetailsListKey);
    if (text === null) {
      rememberKeepsStudents(false);
      return [];
    }
    const students = asJsonList(JSON.parse(text), "stored students").map((entry) =>
      UserDetailsModel.fromStoredJson(entry),
    );
    rememberKeepsStudents(students.length > 0);
    for (const student of students) {
      registerSecret(student.token);
      registerSecret(student.password);
      registerSecret(student.dob);
    }
    return students;
  }

  async readOrEmpty(): Promise<UserDetailsModel[]> {
    try {
      return await this.read();
    } catch (error) {
      logger.error("The stored students could not be read", error);
      return [];
    }
  }

  /** Runs one step alone: no other step reads or writes the list until it is done. */
  exclusive<T>(step: (store: StoreStep) => Promise<T>): Promise<T> {
    return this.queue.run(() => step(this.stepApi));
  }

  /** One read-modify-write: `change` answers the new list, or null to leave it. */
  modify(
    change: (list: UserDetailsModel[]) => UserDetailsModel[] | null,
    options: { wait?: boolean } = {},
  ): Promise<UserDetailsModel[] | null> {
    return this.exclusive(async (step) => {
      const next = change(await step.read());
      if (next !== null) await step.save(next, options);
      return next;
    });
  }

  /** Signing out: nothing of the family stays in memory. */
  clear(): void {
    AppConfiguration.clearSignedInState();
    this.notifyListeners();
  }

  private readonly stepApi: StoreStep = {
    read: () => this.read(),
    readOrEmpty: () => this.readOrEmpty(),
    save: async (list, { wait = true } = {}) => {
      this.stepApi.hold(list);
      rememberKeepsStudents(list.length > 0);
      const write = this.localService.writeToStorage(LocalKeys.userDetailsListKey, list);
      if (wait) {
        await write;
        return;
      }
      write.catch((error: unknown) => logger.error("Saving the stored students failed", error));
    },
    hold: (list) => {
      AppConfiguration.userDetailsList = list;
      this.notifyListeners();
    },
    setSession: (record) => {
      registerSecret(record?.token);
      AppConfiguration.userDetails = record;
      AppConfiguration.token = record?.token ?? null;
      this.notifyListeners();
    },
    snapshot: () => ({
      students: AppConfiguration.userDetailsList,
      active: AppConfiguration.userDetails,
      token: AppConfiguration.token,
    }),
    restore: (session) => {
      AppConfiguration.userDetailsList = session.students;
      AppConfiguration.userDetails = session.active;
      AppConfiguration.token = session.token;
      this.notifyListeners();
    },
  };
}

/** The app's one store (the tests build their own or reset this one's memory). */
export const studentStore = new StudentStore();
