/*
 * Pins the text feePageUrl builds: the host in front, the order of the query parameters, what a
 * missing value leaves, and how stored text is encoded. Each test passes its own source, so the
 * default one read from AppConfiguration plays no part here.
 */
import { describe, expect, it } from "vitest";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { feePageUrl, type FeePageSource } from "./fee_page_url";

const aarav = new UserDetailsModel({
  admNo: "DEMO1001",
  dob: "12-05-2015",
  studentClassMapId: 9001,
  academicYearId: 12,
});

const oneSchool = (student: UserDetailsModel | null): FeePageSource => ({
  isAppCommon: false,
  institutionCode: "demo",
  devUrl: "https://web.demo-school.example",
  student,
});

const query = (url: string) => url.slice(url.indexOf("?") + 1);

describe("the fee page address", () => {
  it("carries the admission number twice, the date of birth and both ids, on the configured host", () => {
    expect(feePageUrl(oneSchool(aarav))).toBe(
      "https://web.demo-school.example/OnlinePayment/Home/OnlinePaymentHome/?isNew=0" +
        "&AdmissionNum=DEMO1001&AdmissionNum=DEMO1001&Dob=12-05-2015" +
        "&StudentClassMapId=9001&AcademicYearId=12",
    );
  });

  it("uses the school's own host in the all-schools build", () => {
    // The code is trimmed and lower-cased into a host label, " ABC " giving "abc", and devUrl is
    // ignored because isAppCommon is true.
    const url = feePageUrl({ ...oneSchool(aarav), isAppCommon: true, institutionCode: " ABC " });
    expect(url.startsWith("https://abc.quorvelschool.net/OnlinePayment/Home/")).toBe(true);
  });

  // webHost answers such a code with an empty host, so the address begins at the slash before the
  // path; devUrl is not used as a fallback.
  it.each([
    ["a school code that is not one host label", "abc.evil.example/x"],
    ["no school code", null],
  ])("starts without a host for %s", (_, code) => {
    const url = feePageUrl({ ...oneSchool(aarav), isAppCommon: true, institutionCode: code });
    expect(url.startsWith("/OnlinePayment/")).toBe(true);
  });

  it("leaves the place of a missing value empty, and every place without a student", () => {
    const noDob = new UserDetailsModel({ admNo: "DEMO1001", studentClassMapId: 9001 });
    expect(query(feePageUrl(oneSchool(noDob)))).toBe(
      "isNew=0&AdmissionNum=DEMO1001&AdmissionNum=DEMO1001&Dob=&StudentClassMapId=9001&AcademicYearId=",
    );
    expect(query(feePageUrl(oneSchool(null)))).toBe(
      "isNew=0&AdmissionNum=&AdmissionNum=&Dob=&StudentClassMapId=&AcademicYearId=",
    );
  });

  it("encodes values so that a stored text cannot add parameters", () => {
    const odd = new UserDetailsModel({ admNo: "A&B=1#x", dob: "12 05/2015", studentClassMapId: 1 });
    const url = new URL(feePageUrl(oneSchool(odd)));
    // Unencoded, the "&" would start a parameter named "B" and the "#" would cut off everything
    // after it; as "A%26B%3D1%23x" the number stays one value, which URL decodes back to the
    // stored text.
    expect(url.searchParams.getAll("AdmissionNum")).toEqual(["A&B=1#x", "A&B=1#x"]);
    expect(url.searchParams.get("Dob")).toBe("12 05/2015");
    expect([...url.searchParams.keys()]).toEqual([
      "isNew",
      "AdmissionNum",
      "AdmissionNum",
      "Dob",
      "StudentClassMapId",
      "AcademicYearId",
    ]);
  });
});
