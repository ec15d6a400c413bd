// One stored student: the server's login reply plus what only the device keeps (the typed
// credentials and the one-time-code state).
import { asJsonMap, readAny, readBool, readNum, readStr, type JsonMap } from "./json_read";

export interface UserDetailsFields {
  academicYearId: number | null;
  studentId: number | null;
  studentClassMapId: number | null;
  studnetName: string | null;
  class: string | null;
  fatherName: string | null;
  fatherEmail: string | null;
  motherName: unknown;
  motherEmail: string | null;
  address: unknown;
  mobile: string | null;
  motherMobile: string | null;
  admNo: string | null;
  dob: string | null;
  academicYear: string | null;
  classTeacher: unknown;
  rollNo: number | null;
  classId: number | null;
  email: string | null;
  token: string | null;
  attendencePercentage: number | null;
  feePercentage: number | null;
  imageUrl: string | null;
  message: string | null;
  status: number | null;
  schoolName: unknown;
  gender: unknown;
  onlineExamDetail: unknown;
  academicYearStartDate: unknown;
  academicYearEndDate: unknown;
  isTwoFactorAuthenticationEnabled: boolean;
  userName: string | null;
  password: string | null;
  isOtpVerified: boolean | null;
  otpVerifiedNumber: string | null;
  contactChannel: string | null;
}

type Reader<T> = (json: JsonMap, key: string) => T;

/** A flag the server may leave out: absent or null reads as false. */
const readFlag = (json: JsonMap, key: string): boolean => readBool(json, key) ?? false;

/**
 * Every key in stored order, with how its value is read. The server's keys come first; from
 * "userName" on they are the device's own, never read from a reply.
 */
const FIELDS: { [K in keyof UserDetailsFields]: Reader<UserDetailsFields[K]> } = {
  academicYearId: readNum,
  studentId: readNum,
  studentClassMapId: readNum,
  studnetName: readStr,
  class: readStr,
  fatherName: readStr,
  fatherEmail: readStr,
  motherName: readAny,
  motherEmail: readStr,
  address: readAny,
  mobile: readStr,
  motherMobile: readStr,
  admNo: readStr,
  dob: readStr,
  academicYear: readStr,
  classTeacher: readAny,
  rollNo: readNum,
  classId: readNum,
  email: readStr,
  token: readStr,
  attendencePercentage: readNum,
  feePercentage: readNum,
  imageUrl: readStr,
  message: readStr,
  status: readNum,
  schoolName: readAny,
  gender: readAny,
  onlineExamDetail: readAny,
  academicYearStartDate: readAny,
  academicYearEndDate: readAny,
  isTwoFactorAuthenticationEnabled: readFlag,
  userName: readStr,
  password: readStr,
  isOtpVerified: readBool,
  otpVerifiedNumber: readStr,
  contactChannel: readStr,
};

export const USER_DETAILS_KEYS = Object.keys(FIELDS) as (keyof UserDetailsFields)[];
const SERVER_KEYS = USER_DETAILS_KEYS.slice(0, USER_DETAILS_KEYS.indexOf("userName"));

function readFields(json: JsonMap, keys: (keyof UserDetailsFields)[]): Partial<UserDetailsFields> {
  const fields: Record<string, unknown> = {};
  for (const key of keys) fields[key] = FIELDS[key](json, key);
  return fields;
}

/** An empty record reads as every key null, the two-factor flag false. */
const EMPTY = readFields({}, USER_DETAILS_KEYS);

// The class's fields are exactly the record's keys (declared once, above).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface UserDetailsModel extends UserDetailsFields {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserDetailsModel {
  constructor(fields: Partial<UserDetailsFields> = {}) {
    Object.assign(this, EMPTY, fields);
  }

  /** Reads the server's 31 keys (the device-only ones are never read from a reply). */
  static fromJson(value: unknown): UserDetailsModel {
    return new UserDetailsModel(readFields(asJsonMap(value, "student record"), SERVER_KEYS));
  }

  /** Reads a stored record: the server's keys and the device-only ones. */
  static fromStoredJson(value: unknown): UserDetailsModel {
    return new UserDetailsModel(readFields(asJsonMap(value, "stored student"), USER_DETAILS_KEYS));
  }

  /** All 36 keys, in order (the stored form). */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of USER_DETAILS_KEYS) out[key] = this[key] ?? null;
    return out;
  }

  copyWith(fields: Partial<UserDetailsFields>): UserDetailsModel {
    return new UserDetailsModel({ ...this.toJson(), ...fields } as Partial<UserDetailsFields>);
  }
}
