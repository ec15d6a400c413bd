/*
 * Checks that `StudentProfileDTO.fromJson` copies a reply field by field and rejects values of the
 * wrong JSON type. One valid reply serves as the base, and the other cases spread it and override
 * a single key, so a failure can be traced to that key. The online-exam flag gets the closest
 * attention, because it comes from a nested object and can end up true, false or null.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json_read";
import { StudentProfileDTO } from "./student_profile_dto";

/**
 * The key spellings, `studnetName` and `attendencePercentage` among them, are the ones the reader
 * looks up; a respelled key would read as null.
 */
const reply = {
  academicYear: "2024-2025",
  academicYearId: 12,
  address: "14 Lake View Road",
  admNo: "DEMO1001",
  attendencePercentage: 87.5,
  classId: 51,
  classTeacher: ["Ms. Rao"],
  dob: "12-05-2015",
  email: "a@example.com",
  fatherName: "Rohan",
  feePercentage: 75.25,
  imageUrl: "https://img.example/1.png",
  onlineExamDetail: { isOnlineExamEnabled: true },
  message: "Success",
  mobile: "9876500011",
  motherMobile: "9876500022",
  motherName: "Priya",
  rollNo: 7,
  schoolName: "Demo School",
  status: 200,
  class: "Grade 5 - A",
  studentClassMapId: 9001,
  studentId: 501,
  studnetName: "Aarav Mehta",
  gender: "Male",
};

describe("StudentProfileDTO", () => {
  it("reads every key of the reply", () => {
    const dto = StudentProfileDTO.fromJson(reply);
    // The record holds the flag directly, not under the nested object, so that key is taken out
    // and compared separately.
    const { onlineExamDetail, ...flat } = reply;
    expect(dto).toMatchObject(flat);
    expect(dto.isOnlineExamEnabled).toBe(onlineExamDetail.isOnlineExamEnabled);
  });

  it("gives an empty record, online exams off, without a reply", () => {
    const dto = StudentProfileDTO.fromJson(null);
    expect(dto.studnetName).toBeNull();
    expect(dto.attendencePercentage).toBeNull();
    expect(dto.isOnlineExamEnabled).toBe(false);
  });

  it("takes a whole number in a real-number field (JSON keeps 87 and 87.0 alike)", () => {
    expect(
      StudentProfileDTO.fromJson({ ...reply, attendencePercentage: 87 }).attendencePercentage,
    ).toBe(87);
  });

  // Null here means the object came without the flag, which differs from the false of a record
  // made with no reply.
  it("leaves the online-exam flag absent when the nested key is missing", () => {
    expect(
      StudentProfileDTO.fromJson({ ...reply, onlineExamDetail: {} }).isOnlineExamEnabled,
    ).toBeNull();
  });

  // Undefined stands for a missing key. Other fields would then read as null, but
  // `onlineExamDetail` must be an object, so its absence fails the whole read.
  it.each([
    ["attendencePercentage", "87.5"],
    ["feePercentage", true],
    ["academicYearId", [12]],
    ["classTeacher", "Ms. Rao"],
    ["studnetName", 1],
    ["gender", false],
    ["onlineExamDetail", undefined],
    ["onlineExamDetail", true],
    ["onlineExamDetail", { isOnlineExamEnabled: "yes" }],
  ])("fails the read when %s holds %j", (key, value) => {
    expect(() => StudentProfileDTO.fromJson({ ...reply, [key]: value })).toThrow(FormatError);
  });
});
