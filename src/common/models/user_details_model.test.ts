/*
 * Pins the record of a signed-in student in its two forms: the server's reply, read by `fromJson`,
 * and the stored entry, read by `fromStoredJson` and written by `toJson`. The stored form has the
 * server's keys followed by a few that exist only on the device. A full entry is the common
 * fixture: it goes through a round trip, is read as if it were a reply, and is spoiled one key at
 * a time to provoke a `FormatError`. A last short suite covers the body sent at sign-in.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json_read";
import { USER_DETAILS_KEYS, UserDetailsModel } from "./user_details_model";
import { UserCredentials } from "./user_credentials";

/**
 * The order counts as well as the names: this list, followed by the device keys, is compared with
 * both `USER_DETAILS_KEYS` and the order in which `toJson` writes.
 */
const SERVER_KEYS = [
  "academicYearId",
  "studentId",
  "studentClassMapId",
  "studnetName",
  "class",
  "fatherName",
  "fatherEmail",
  "motherName",
  "motherEmail",
  "address",
  "mobile",
  "motherMobile",
  "admNo",
  "dob",
  "academicYear",
  "classTeacher",
  "rollNo",
  "classId",
  "email",
  "token",
  "attendencePercentage",
  "feePercentage",
  "imageUrl",
  "message",
  "status",
  "schoolName",
  "gender",
  "onlineExamDetail",
  "academicYearStartDate",
  "academicYearEndDate",
  "isTwoFactorAuthenticationEnabled",
];
/**
 * Values kept with the stored entry that a server reply must not fill, even if it carries keys of
 * the same names.
 */
const DEVICE_KEYS = [
  "userName",
  "password",
  "isOtpVerified",
  "otpVerifiedNumber",
  "contactChannel",
];

/** A stored entry with a distinct value under every one of the 36 keys. */
function fullEntry(): Record<string, unknown> {
  // The types are mixed on purpose for some fields: `motherName` is an object, `address` a list
  // and `academicYearEndDate` a number, so the round trip shows that such values come back
  // unchanged.
  return {
    academicYearId: 12,
    studentId: 501,
    studentClassMapId: 9001,
    studnetName: "Aarav Mehta",
    class: "Grade 5 - A",
    fatherName: "Rohan",
    fatherEmail: "rohan@example.com",
    motherName: { first: "Priya" },
    motherEmail: "priya@example.com",
    address: ["14 Lake View Road", "Pune"],
    mobile: "9876500011",
    motherMobile: "9876500022",
    admNo: "DEMO1001",
    dob: "12-05-2015",
    academicYear: "2024-2025",
    classTeacher: ["Ms. Rao"],
    rollNo: 7,
    classId: 51,
    email: "rohan@example.com",
    token: "tok-1",
    attendencePercentage: 92.5,
    feePercentage: 75,
    imageUrl: "https://img.example/1.png",
    message: "Success",
    status: 200,
    schoolName: "Demo School",
    gender: "Male",
    onlineExamDetail: { isOnlineExamEnabled: true },
    academicYearStartDate: "2024-06-01T00:00:00",
    academicYearEndDate: 20250331,
    isTwoFactorAuthenticationEnabled: true,
    userName: "DEMO1001",
    password: "12-05-2015",
    isOtpVerified: true,
    otpVerifiedNumber: "9876500011",
    contactChannel: "FatherMobile",
  };
}

describe("UserDetailsModel", () => {
  it("writes all 36 keys in order and reads a stored entry back to the same values", () => {
    expect(USER_DETAILS_KEYS).toEqual([...SERVER_KEYS, ...DEVICE_KEYS]);
    const entry = fullEntry();
    const model = UserDetailsModel.fromStoredJson(entry);
    const written = model.toJson();
    // The order needs its own check, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.keys(written)).toEqual([...SERVER_KEYS, ...DEVICE_KEYS]);
    expect(written).toEqual(entry);
    // Through the text the store keeps, too.
    const again = UserDetailsModel.fromStoredJson(JSON.parse(JSON.stringify(written)));
    expect(again.toJson()).toEqual(entry);
  });

  // The full entry has values under the device keys too, so null for each of them shows that
  // `fromJson` passes over them instead of finding nothing to read.
  it("reads only the server's keys from a reply", () => {
    const model = UserDetailsModel.fromJson(fullEntry());
    for (const key of DEVICE_KEYS) expect(model.toJson()[key]).toBeNull();
    expect(model.studnetName).toBe("Aarav Mehta");
    expect(model.attendencePercentage).toBe(92.5);
  });

  // The flag is the exception among the fields checked here: both null and a missing key become
  // false, so its readers get a boolean, while an absent id or token stays null.
  it("reads missing keys as null, and a missing two-factor flag as false", () => {
    const model = UserDetailsModel.fromJson({
      studnetName: "A",
      isTwoFactorAuthenticationEnabled: null,
    });
    expect(model.isTwoFactorAuthenticationEnabled).toBe(false);
    expect(UserDetailsModel.fromJson({}).isTwoFactorAuthenticationEnabled).toBe(false);
    expect(model.academicYearId).toBeNull();
    expect(model.token).toBeNull();
  });

  // `rollNo` takes 3.5, so number fields are not limited to whole numbers; code that needs an
  // integer has to check for itself.
  it("takes any JSON number in a number field (8 and 8.0 are one value)", () => {
    const model = UserDetailsModel.fromJson({
      academicYearId: 8.0,
      feePercentage: 75,
      rollNo: 3.5,
    });
    expect(model.academicYearId).toBe(8);
    expect(model.feePercentage).toBe(75);
    expect(model.rollNo).toBe(3.5);
  });

  it.each([
    ["academicYearId", "12"],
    ["studentClassMapId", true],
    ["attendencePercentage", [92]],
    ["studnetName", 5],
    ["token", { value: "x" }],
    ["isTwoFactorAuthenticationEnabled", "true"],
    ["status", "200"],
  ])("fails the read when %s holds %j", (key, value) => {
    expect(() => UserDetailsModel.fromJson({ ...fullEntry(), [key]: value })).toThrow(FormatError);
  });

  // A row with two entries leaves `fails` at its default of true. Only the null password sets it
  // to false, since null counts as absent and reads back as null. The phone number is refused as a
  // JSON number, although its digits are right, because it has to be text.
  it.each([
    ["userName", 1001],
    ["password", null, false],
    ["isOtpVerified", "true"],
    ["otpVerifiedNumber", 9876500011],
    ["contactChannel", ["FatherMobile"]],
  ])("checks the stored-only key %s (%j)", (key, value, fails = true) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const read = () => UserDetailsModel.fromStoredJson({ ...fullEntry(), [key]: value });
    if (fails) expect(read).toThrow(FormatError);
    else expect(read().toJson()[key]).toBeNull();
  });

  // Each of these fields holds a different JSON type and none is refused. `gender` is false to
  // show that a falsy value is kept and not turned into null.
  it("keeps unchecked fields as they came", () => {
    const model = UserDetailsModel.fromJson({
      motherName: 3,
      address: { line: "x" },
      gender: false,
    });
    expect(model.motherName).toBe(3);
    expect(model.address).toEqual({ line: "x" });
    expect(model.gender).toBe(false);
  });

  // An array is an object to `typeof`, so it is tried alongside plain text; both must fail rather
  // than give a record of nulls.
  it("refuses a reply that is not an object", () => {
    expect(() => UserDetailsModel.fromJson("Unauthorized")).toThrow(FormatError);
    expect(() => UserDetailsModel.fromJson([])).toThrow(FormatError);
  });
});

describe("UserCredentials", () => {
  // Both constructor arguments are strings, so the compiler would not notice them swapped; the
  // differing values here would.
  it("is the sign-in body", () => {
    expect(new UserCredentials("DEMO1001", "12-05-2015").toJson()).toEqual({
      admissionNumber: "DEMO1001",
      dateOfBirth: "12-05-2015",
    });
  });
});
