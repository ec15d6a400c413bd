// Helpers of the consent and leave walks: the accessibility check of a screen and the
// stand-in server's records of these features.
import type { School } from "./fixtures";

export { expectAccessible } from "./axe";

export interface ConsentRecord {
  sent: { studentClassMapId: number; mobile: string | null; email: string | null; code: string }[];
  codes: Record<string, string>;
  decisions: {
    consentId: number;
    action: "Approve" | "Reject";
    approvalStatus: string;
    comment: string;
    file: { name: string; size: number; type: string } | null;
  }[];
}

export const consentRecord = (school: School) =>
  school.control("consent") as Promise<ConsentRecord>;
