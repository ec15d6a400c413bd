// What every sign-in's answer says to the parent: the login screen, the start screen, a switch of
// students and an addition all show the same message for the same answer.
import { AuthResponse } from "../../common/constants/app_constants/enums";

export const SignInMessages = {
  connection: "Please check your internet connection and try again.",
  retrieval: "There was a problem retrieving the information at this time, please try again later.",
  invalidCredentials:
    "Credentials invalid. Please try again and contact the school office if the problem persists.",
  schoolCode:
    "The School Code is invalid. If the issue persists, contact the school office for the correct school code.",
  changesDetected: "Changes detected, please login again.",
} as const;

/** The message of a sign-in's answer; none for a success. */
export function signInAnswerMessage(answer: AuthResponse): string | null {
  switch (answer) {
    case AuthResponse.success:
      return null;
    case AuthResponse.connectivityIssue:
      return SignInMessages.connection;
    case AuthResponse.invalidCredentials:
      return SignInMessages.invalidCredentials;
    case AuthResponse.schoolCodeError:
      return SignInMessages.schoolCode;
    case AuthResponse.changesDetected:
      return SignInMessages.changesDetected;
    case AuthResponse.error:
      return SignInMessages.retrieval;
  }
}
