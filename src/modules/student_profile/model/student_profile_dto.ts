// The student-profile screen's own reading of "auth/me": what the screen shows, nothing more.
// A missing key leaves its field empty; a value of another JSON type fails the read.
import { asJsonMap, readNum, readStr } from "../../../common/models/json_read";

export class StudentProfileLiteDTO {
  studnetName: string | null = null;
  class: string | null = null;
  fatherName: string | null = null;
  motherName: string | null = null;
  address: string | null = null;
  mobile: string | null = null;
  motherMobile: string | null = null;
  admNo: string | null = null;
  dob: string | null = null;
  attendencePercentage: number | null = null;
  feePercentage: number | null = null;
  imageUrl: string | null = null;
  aadharNumber: string | null = null;

  /** Fails (FormatError) when the reply's data is not a JSON object. */
  static fromJson(value: unknown): StudentProfileLiteDTO {
    const json = asJsonMap(value, "student profile");
    const dto = new StudentProfileLiteDTO();
    dto.studnetName = readStr(json, "studnetName");
    dto.class = readStr(json, "class");
    dto.fatherName = readStr(json, "fatherName");
    dto.motherName = readStr(json, "motherName");
    dto.address = readStr(json, "address");
    dto.mobile = readStr(json, "mobile");
    dto.motherMobile = readStr(json, "motherMobile");
    dto.admNo = readStr(json, "admNo");
    dto.dob = readStr(json, "dob");
    dto.attendencePercentage = readNum(json, "attendencePercentage");
    dto.feePercentage = readNum(json, "feePercentage");
    dto.imageUrl = readStr(json, "imageUrl");
    dto.aadharNumber = readStr(json, "aadharNumber");
    return dto;
  }
}
