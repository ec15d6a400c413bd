// Signing a further student of the family in, shared by the add-student screen and the
// profile's add-student form: the stored-students check, the fresh sign-in (which makes the new
// student the active one, first in the stored list), what each answer says, and the one-time-code
// page when the school asks for one.
import { AppConfiguration } from "../../common/config/app_configuration";
import { AuthResponse, OtpScreenType } from "../../common/constants/app_constants/enums";
import type { BuildContext } from "../../utils/routing/navigator";
import { AuthenticationRequest } from "../authentication/authentication_request";
import type { UserCredentials } from "../../common/models/user_credentials";
import type { OtpRouteFactory } from "../master_runner/master_runner_provider";
import { PhoneNumberModel } from "../otp/models/phone_number_model";
import { SignInMessages, signInAnswerMessage } from "../authentication/sign_in_messages";

export const AddStudentMessages = {
  ...SignInMessages,
  emptyFields: "Please enter  valid credentials and try again",
  alreadyAdded: "This user has already been added to the app.",
} as const;

/** A fresh sign-in's answer, or "alreadyAdded" when nothing was sent. */
export type FurtherSignIn = AuthResponse | "alreadyAdded";

/**
 * Signs the student in unless its credentials are stored already. The sign-in goes to the
 * stored school (all-schools build) or the build's own: every student of the family belongs to
 * the same school.
 */
export async function signInFurtherStudent(
  context: BuildContext,
  credentials: UserCredentials,
): Promise<FurtherSignIn> {
  const request = new AuthenticationRequest(context);
  if (await request.checkUserInLocalStorage(credentials)) return "alreadyAdded";
  return request.requestAuthentication({ userCredentials: credentials });
}

/** The message of an answer other than success. */
export function addFailureMessage(answer: FurtherSignIn): string {
  if (answer === "alreadyAdded") return AddStudentMessages.alreadyAdded;
  // A fresh sign-in never answers changesDetected: anything unexpected is a retrieval problem.
  if (answer === AuthResponse.changesDetected) return AddStudentMessages.retrieval;
  return signInAnswerMessage(answer) ?? AddStudentMessages.retrieval;
}

/** Whether the student just added must confirm a phone number before it can be used. */
export function addedStudentNeedsCode(): boolean {
  return AppConfiguration.userDetails?.isTwoFactorAuthenticationEnabled === true;
}

/**
 * Pushes the one-time-code page for the student just added (first in the stored list). Its
 * promise completes with true when no code could be sent, and with nothing once a confirmed code
 * replaced the page with the home screen; leaving it by "Cancel" removes the student and every
 * page, so the promise never completes.
 */
export function pushAddedStudentCodePage(
  context: BuildContext,
  otpRoute: OtpRouteFactory,
): Promise<unknown> {
  const first = AppConfiguration.userDetailsList[0];
  const numbers = new PhoneNumberModel(first?.mobile ?? "", first?.motherMobile ?? "");
  return context.navigator.push(otpRoute(numbers, OtpScreenType.addStudentScreen));
}
