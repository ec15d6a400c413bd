// The consent screen's four tabs, in order.
import { ConsentType } from "../../common/constants/app_constants/enums";
import type { ConsentStatus } from "./consent_services";

export interface ConsentTab {
  label: string;
  type: ConsentType;
  status: ConsentStatus;
}

export const CONSENT_TABS: readonly ConsentTab[] = [
  { label: "New", type: ConsentType.newConsent, status: "New" },
  { label: "Approved", type: ConsentType.approvedConsent, status: "Approved" },
  { label: "Rejected", type: ConsentType.rejectedConsent, status: "Rejected" },
  { label: "Expired", type: ConsentType.expiredConsent, status: "Expired" },
];

/** The status chip of a tab's consents; none for a New one. */
export function statusChip(
  type: ConsentType,
): { text: string; background: string; color: string } | null {
  switch (type) {
    case ConsentType.approvedConsent:
      return { text: "Approved", background: "#E6FFEF", color: "#007230" };
    case ConsentType.rejectedConsent:
      return { text: "Rejected", background: "#FFF0F0", color: "#BE1C1C" };
    case ConsentType.expiredConsent:
      return { text: "Expired", background: "#EFF4FF", color: "#373737" };
    default:
      return null;
  }
}

/** The veil over the page under the code dialogs. */
export const WHITE_VEIL = "rgba(255, 255, 255, 0.8)";
