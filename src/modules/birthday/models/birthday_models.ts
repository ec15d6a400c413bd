// The birthday lists of "Birthday/GetStudentBirthDayList" and "Birthday/GetStaffBirthDayList".
// Only what the screen shows and the ids a greeting names are kept: the replies also carry other
// families' phone numbers and device tokens, which the app has no use for.
import {
  asJsonMap,
  readList,
  readNum,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/** A "dd-MM-yyyy" date of birth; a missing or malformed one reads as "". */
function dateOfBirth(json: JsonMap): string {
  const value = json["dateOfBirth"];
  return typeof value === "string" && /^\d{2}-\d{2}-\d{4}$/.test(value.trim()) ? value.trim() : "";
}

/** A student whose birthday is today or coming. */
export class StudentBirthday {
  /** Ids greeted today (set by the today list on every build). */
  birthdaySentStudentIdList: number[] = [];

  constructor(
    readonly studentId: number | null,
    readonly name: string | null,
    readonly dateOfBirth: string,
    readonly photoFileUrl: string | null,
  ) {}

  static fromJson(value: unknown): StudentBirthday {
    const json = asJsonMap(value, "student birthday");
    return new StudentBirthday(
      readNum(json, "studentId"),
      readStr(json, "name"),
      dateOfBirth(json),
      readStr(json, "photoFileUrl"),
    );
  }

  toJson(): JsonMap {
    return {
      studentId: this.studentId,
      name: this.name,
      dateOfBirth: this.dateOfBirth,
      photoFileUrl: this.photoFileUrl,
    };
  }
}

/** A staff member whose birthday is today or coming. */
export class StaffBirthday {
  birthdaySentStaffIdList: number[] = [];

  constructor(
    readonly staffId: number | null,
    readonly name: string | null,
    readonly designation: string | null,
    readonly dateOfBirth: string,
    readonly photoFileUrl: string | null,
  ) {}

  static fromJson(value: unknown): StaffBirthday {
    const json = asJsonMap(value, "staff birthday");
    return new StaffBirthday(
      readNum(json, "staffId"),
      readStr(json, "name"),
      readStr(json, "designation"),
      dateOfBirth(json),
      readStr(json, "photoFileUrl"),
    );
  }

  toJson(): JsonMap {
    return {
      staffId: this.staffId,
      name: this.name,
      designation: this.designation,
      dateOfBirth: this.dateOfBirth,
      photoFileUrl: this.photoFileUrl,
    };
  }
}

/** Today's and the coming birthdays of one kind; an absent list reads as empty. */
export class BirthdayLists<T> {
  constructor(
    readonly today: T[],
    readonly upComing: T[],
  ) {}

  static read<T>(value: unknown, readOne: (v: unknown) => T): BirthdayLists<T> {
    const json = asJsonMap(value, "birthday lists");
    return new BirthdayLists(
      (readList(json, "today") ?? []).map(readOne),
      (readList(json, "upComing") ?? []).map(readOne),
    );
  }
}

export class StudentBirthdayModel extends BirthdayLists<StudentBirthday> {
  static fromJson(value: unknown): StudentBirthdayModel {
    const lists = BirthdayLists.read(value, StudentBirthday.fromJson);
    return new StudentBirthdayModel(lists.today, lists.upComing);
  }
}

export class StaffBirthdayModel extends BirthdayLists<StaffBirthday> {
  static fromJson(value: unknown): StaffBirthdayModel {
    const lists = BirthdayLists.read(value, StaffBirthday.fromJson);
    return new StaffBirthdayModel(lists.today, lists.upComing);
  }
}
