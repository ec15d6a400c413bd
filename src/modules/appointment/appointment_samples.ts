// The built-in sample content of the appointment screens, and the form's choices.
import { assetPath } from "../../common/widgets/asset_path";

export const SAMPLE_PHOTO = assetPath("assets/images/dummy_image.jpg");
export const SAMPLE_LONG_NAME = "Mrs. Anantha Lakshmi Subramaniam Venkataraman";
export const SAMPLE_NAME = "Mrs. Anantha Lakshmi";
export const SAMPLE_DATE = "Wednesday, 21 April, 11:36 PM";
export const SAMPLE_DETAIL_DATE = "Wednesday, 21 April, 04:36 PM";
export const SAMPLE_SENTENCE =
  "To discuss the progress in mathematics and the plan for the coming term.";
export const SAMPLE_ROWS = 20;

export enum RequestBy {
  FatherMother = "FatherMother",
  Father = "Father",
  Mother = "Mother",
  Guardian = "Guardian",
}

/**
 * Pairs in an array, so the choices keep a fixed order. The type does not force every member to
 * appear: a new RequestBy member needs its row added by hand.
 */
export const requestByLabels: [RequestBy, string][] = [
  [RequestBy.FatherMother, "Father & Mother"],
  [RequestBy.Father, "Father"],
  [RequestBy.Mother, "Mother"],
  [RequestBy.Guardian, "Guardian"],
];

export enum MeetingMode {
  Direct = "Direct",
  Online = "Online",
}

export const meetingModeLabels: [MeetingMode, string][] = [
  [MeetingMode.Direct, "Direct"],
  [MeetingMode.Online, "Online"],
];

/** The form's time: "4:5 PM" (12-hour, minutes without a leading zero). */
export function formTime(hours: number, minutes: number): string {
  // Hours run from 0 to 23 and are not checked. Both 0 and 12 become 12, so (0, 5) gives "12:5
  // AM", (12, 5) gives "12:5 PM" and (16, 5) gives "4:5 PM".
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${minutes} ${hours < 12 ? "AM" : "PM"}`;
}

/** What the details show after the four fields, by status. */
export function detailSections(status: string): string[] {
  // The match is exact, capital letter included: "pending" falls through to the default and gives
  // no sections, as an unknown status does. Only "Pending" offers the cancel section.
  switch (status) {
    case "Pending":
      return ["cancel"];
    case "Approved":
      return ["allocated", "remark", "gatePass"];
    case "Completed":
      return ["allocated", "remark", "comment"];
    case "Rejected":
      return ["rejection"];
    default:
      return [];
  }
}
