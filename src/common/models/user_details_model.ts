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

const EMPTY: UserDetailsFields = {
  academicYearId: null,
  studentId: null,
  studentClassMapId: null,
  studnetName: null,
  class: null,
  fatherName: null,
  fatherEmail: null,
  motherName: null,
  motherEmail: null,
  address: null,
  mobile: null,
  motherMobile: null,
  admNo: null,
  dob: null,
  academicYear: null,
  classTeacher: null,
  rollNo: null,
  classId: null,
  email: null,
  token: null,
  attendencePercentage: null,
  feePercentage: null,
  imageUrl: null,
  message: null,
  status: null,
  schoolName: null,
  gender: null,
  onlineExamDetail: null,
  academicYearStartDate: null,
  academicYearEndDate: null,
  isTwoFactorAuthenticationEnabled: false,
  userName: null,
  password: null,
  isOtpVerified: null,
  otpVerifiedNumber: null,
  contactChannel: null,
};

export const USER_DETAILS_KEYS = Object.keys(EMPTY) as (keyof UserDetailsFields)[];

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
    const json = asJsonMap(value, "student record");
    return new UserDetailsModel(UserDetailsModel.readServerFields(json));
  }

  /** Reads a stored record: the server's keys and the device-only ones. */
  static fromStoredJson(value: unknown): UserDetailsModel {
    const json = asJsonMap(value, "stored student");
    return new UserDetailsModel({
      ...UserDetailsModel.readServerFields(json),
      userName: readStr(json, "userName"),
      password: readStr(json, "password"),
      isOtpVerified: readBool(json, "isOtpVerified"),
      otpVerifiedNumber: readStr(json, "otpVerifiedNumber"),
      contactChannel: readStr(json, "contactChannel"),
    });
  }

  private static readServerFields(json: JsonMap): Partial<UserDetailsFields> {
    return {
      academicYearId: readNum(json, "academicYearId"),
      studentId: readNum(json, "studentId"),
      studentClassMapId: readNum(json, "studentClassMapId"),
      studnetName: readStr(json, "studnetName"),
      class: readStr(json, "class"),
      fatherName: readStr(json, "fatherName"),
      fatherEmail: readStr(json, "fatherEmail"),
      motherName: readAny(json, "motherName"),
      motherEmail: readStr(json, "motherEmail"),
      address: readAny(json, "address"),
      mobile: readStr(json, "mobile"),
      motherMobile: readStr(json, "motherMobile"),
      admNo: readStr(json, "admNo"),
      dob: readStr(json, "dob"),
      academicYear: readStr(json, "academicYear"),
      classTeacher: readAny(json, "classTeacher"),
      rollNo: readNum(json, "rollNo"),
      classId: readNum(json, "classId"),
      email: readStr(json, "email"),
      token: readStr(json, "token"),
      attendencePercentage: readNum(json, "attendencePercentage"),
      feePercentage: readNum(json, "feePercentage"),
      imageUrl: readStr(json, "imageUrl"),
      message: readStr(json, "message"),
      status: readNum(json, "status"),
      schoolName: readAny(json, "schoolName"),
      gender: readAny(json, "gender"),
      onlineExamDetail: readAny(json, "onlineExamDetail"),
      academicYearStartDate: readAny(json, "academicYearStartDate"),
      academicYearEndDate: readAny(json, "academicYearEndDate"),
      isTwoFactorAuthenticationEnabled: readBool(json, "isTwoFactorAuthenticationEnabled") ?? false,
    };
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
