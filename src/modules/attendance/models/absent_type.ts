// The day types of the attendance calendar: the server's code, the ring colour and the legend.
export enum AbsentType {
  /**
   * Also the fallback: absentTypeOf gives it for a null or unknown code, and the provider for a
   * day without a readable record.
   */
  None = "None",
  /**
   * The half-day values carry an underscore where the server's code has a blank: "HFL AM" becomes
   * HFL_AM, but the text "HFL_AM" is no key of byCode and becomes None.
   */
  HFL_AM = "HFL_AM",
  HFL_PM = "HFL_PM",
  HFA_AM = "HFA_AM",
  HFA_PM = "HFA_PM",
  H = "H",
  L = "L",
  ML = "ML",
  A = "A",
}

export const absentTypeText = (type: AbsentType) => `AbsentType.${type}`;

export const AttendanceColors = {
  present: "#4CAF50",
  absent: "#F44336",
  halfDay: "#F57C00",
  holiday: "#9C27B0",
  leave: "#FDD835",
  medical: "#2196F3",
} as const;

// Codes are compared exactly, case and blanks included.
const byCode: Record<string, AbsentType> = {
  A: AbsentType.A,
  "HFL AM": AbsentType.HFL_AM,
  "HFL PM": AbsentType.HFL_PM,
  "HFA AM": AbsentType.HFA_AM,
  "HFA PM": AbsentType.HFA_PM,
  H: AbsentType.H,
  L: AbsentType.L,
  ML: AbsentType.ML,
};

/**
 * The own-property check keeps names every object inherits from passing as codes: "toString" gives
 * None, not a function. As "a" and "A " also differ from "A", they give None too.
 */
export function absentTypeOf(code: string | null | undefined): AbsentType {
  return code != null && Object.hasOwn(byCode, code) ? byCode[code] : AbsentType.None;
}

/**
 * There is no default case, so a new AbsentType member needs its own case here to get a colour.
 */
export function ringColor(type: AbsentType): string {
  switch (type) {
    case AbsentType.A:
      return AttendanceColors.absent;
    case AbsentType.HFL_AM:
    case AbsentType.HFL_PM:
    case AbsentType.HFA_AM:
    case AbsentType.HFA_PM:
      return AttendanceColors.halfDay;
    case AbsentType.H:
      return AttendanceColors.holiday;
    case AbsentType.L:
      return AttendanceColors.leave;
    case AbsentType.ML:
      return AttendanceColors.medical;
    // A marked day whose code is unknown therefore gets the same colour as a present day.
    case AbsentType.None:
      return AttendanceColors.present;
  }
}

/** The legend: left column, then right column. */
export const legendColumns: [string, string][][] = [
  [
    ["PRESENT", AttendanceColors.present],
    ["LEAVE", AttendanceColors.leave],
    ["HOLIDAY", AttendanceColors.holiday],
  ],
  [
    ["ABSENT", AttendanceColors.absent],
    ["HALF DAY", AttendanceColors.halfDay],
    ["MEDICAL", AttendanceColors.medical],
  ],
];
