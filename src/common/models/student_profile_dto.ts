// The active student's profile as "auth/me" returns it. Read-only on the device, never stored.
import {
  asJsonMap,
  FormatError,
  readBool,
  readList,
  readNum,
  readStr,
  type JsonMap,
} from "./json_read";

export class StudentProfileDTO {
  academicYear: string | null = null;
  academicYearId: number | null = null;
  address: string | null = null;
  admNo: string | null = null;
  attendencePercentage: number | null = null;
  classId: number | null = null;
  classTeacher: unknown[] | null = null;
  dob: string | null = null;
  email: string | null = null;
  fatherName: string | null = null;
  feePercentage: number | null = null;
  imageUrl: string | null = null;
  /** From the nested object "onlineExamDetail"; false when there was no reply at all. */
  isOnlineExamEnabled: boolean | null = false;
  message: string | null = null;
  mobile: string | null = null;
  motherMobile: string | null = null;
  motherName: string | null = null;
  rollNo: number | null = null;
  schoolName: string | null = null;
  status: number | null = null;
  class: string | null = null;
  studentClassMapId: number | null = null;
  studentId: number | null = null;
  studnetName: string | null = null;
  gender: string | null = null;

  /**
   * Fills the record from the reply object; no reply gives an empty record. A value of another
   * JSON type fails the read, and so does a reply without the "onlineExamDetail" object. JSON
   * does not keep 87 apart from 87.0, so the number fields take any JSON number.
   */
  static fromJson(value: unknown): StudentProfileDTO {
    const dto = new StudentProfileDTO();
    if (value === null || value === undefined) return dto;
    const json: JsonMap = asJsonMap(value, "student profile");
    dto.academicYear = readStr(json, "academicYear");
    dto.academicYearId = readNum(json, "academicYearId");
    dto.address = readStr(json, "address");
    dto.admNo = readStr(json, "admNo");
    dto.attendencePercentage = readNum(json, "attendencePercentage");
    dto.classId = readNum(json, "classId");
    dto.classTeacher = readList(json, "classTeacher");
    dto.dob = readStr(json, "dob");
    dto.email = readStr(json, "email");
    dto.fatherName = readStr(json, "fatherName");
    dto.feePercentage = readNum(json, "feePercentage");
    dto.imageUrl = readStr(json, "imageUrl");
    const exam = json["onlineExamDetail"];
    if (exam === null || typeof exam !== "object" || Array.isArray(exam)) {
      throw new FormatError('"onlineExamDetail" is not an object');
    }
    dto.isOnlineExamEnabled = readBool(exam as JsonMap, "isOnlineExamEnabled");
    dto.message = readStr(json, "message");
    dto.mobile = readStr(json, "mobile");
    dto.motherMobile = readStr(json, "motherMobile");
    dto.motherName = readStr(json, "motherName");
    dto.rollNo = readNum(json, "rollNo");
    dto.schoolName = readStr(json, "schoolName");
    dto.status = readNum(json, "status");
    dto.class = readStr(json, "class");
    dto.studentClassMapId = readNum(json, "studentClassMapId");
    dto.studentId = readNum(json, "studentId");
    dto.studnetName = readStr(json, "studnetName");
    dto.gender = readStr(json, "gender");
    return dto;
  }
}
