// Enumerations shared by several modules. Members keep their order: some are compared by index
// and some are sent to the server by name.

export enum PinEntryMode {
  create = "create",
  update = "update",
  check = "check",
}

export enum AuthResponse {
  invalidCredentials = "invalidCredentials",
  connectivityIssue = "connectivityIssue",
  error = "error",
  schoolCodeError = "schoolCodeError",
  success = "success",
  changesDetected = "changesDetected",
}

export enum AutoLoginType {
  defaultException = "defaultException",
  authError = "authError",
  success = "success",
  connectivityIssue = "connectivityIssue",
  error = "error",
}

export enum ConsentType {
  newConsent = "newConsent",
  approvedConsent = "approvedConsent",
  rejectedConsent = "rejectedConsent",
  expiredConsent = "expiredConsent",
}

export enum AlertType {
  error = "error",
  success = "success",
  warning = "warning",
}

export enum OtpScreenType {
  loginScreen = "loginScreen",
  studentListScreen = "studentListScreen",
  addStudentScreen = "addStudentScreen",
}

export enum ButtonType {
  commonApplication = "commonApplication",
  pinEntry = "pinEntry",
}

export enum DateFormats {
  dateMonthYear = "dateMonthYear",
  monthDateYear = "monthDateYear",
  yearMonthDate = "yearMonthDate",
}

type EnumObject = Record<string, string>;

/** The member's position in its declaration (string enums keep declaration order). */
export function enumIndex<E extends EnumObject>(enumObject: E, member: E[keyof E]): number {
  return Object.values(enumObject).indexOf(member);
}

/** The member's text form: the enumeration's name, a dot and the member's name. */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}
