// The school's fee web page for the active student. The page takes the admission number (twice,
// as it expects), the date of birth, the student-class id and the academic-year id in its query;
// each value is URL-encoded so that no stored text can change the address.
import { AppConfiguration } from "../../common/config/app_configuration";
import { logger } from "../../utils/logging/logger";
import { schoolOrigin } from "../../utils/url_generators/school_host";
import type { UserDetailsModel } from "../../common/models/user_details_model";

export const FEE_PAGE_PATH = "OnlinePayment/Home/OnlinePaymentHome";

export interface FeePageSource {
  isAppCommon: boolean | null;
  institutionCode: string | null;
  devUrl: string | null;
  student: UserDetailsModel | null;
}

function currentSource(): FeePageSource {
  return {
    isAppCommon: AppConfiguration.isAppCommon,
    institutionCode: AppConfiguration.institutionCode,
    devUrl: AppConfiguration.devUrl,
    student: AppConfiguration.userDetails,
  };
}

/** The school's web host: its own host in the all-schools build, the configured one otherwise. */
function webHost(source: FeePageSource): string {
  if (source.isAppCommon === true) {
    try {
      return schoolOrigin(source.institutionCode);
    } catch (error) {
      logger.error("The fee page has no valid school host", error);
      return "";
    }
  }
  return source.devUrl ?? "";
}

const value = (v: string | number | null | undefined) =>
  encodeURIComponent(v === null || v === undefined ? "" : String(v));

/** The fee page's address; a missing value leaves its place empty. */
export function feePageUrl(source: FeePageSource = currentSource()): string {
  const s = source.student;
  return (
    webHost(source) +
    "/" +
    FEE_PAGE_PATH +
    "/?isNew=0&AdmissionNum=" +
    value(s?.admNo) +
    "&AdmissionNum=" +
    value(s?.admNo) +
    "&Dob=" +
    value(s?.dob) +
    "&StudentClassMapId=" +
    value(s?.studentClassMapId) +
    "&AcademicYearId=" +
    value(s?.academicYearId)
  );
}
