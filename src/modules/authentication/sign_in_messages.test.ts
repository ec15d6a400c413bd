/*
 * Pins the message shown for each sign-in answer by running a table of answer and expected text
 * through the lookup.
 */
import { describe, expect, it } from "vitest";
import { AuthResponse } from "../../common/constants/app_constants/enums";
import { SignInMessages, signInAnswerMessage } from "./sign_in_messages";

describe("signInAnswerMessage", () => {
  // Success expects null, not an empty text, because there is nothing to tell.
  it.each([
    [AuthResponse.success, null],
    [AuthResponse.connectivityIssue, SignInMessages.connection],
    [AuthResponse.invalidCredentials, SignInMessages.invalidCredentials],
    [AuthResponse.schoolCodeError, SignInMessages.schoolCode],
    [AuthResponse.changesDetected, SignInMessages.changesDetected],
    [AuthResponse.error, SignInMessages.retrieval],
  ])("%s says %s", (answer, message) => {
    expect(signInAnswerMessage(answer)).toBe(message);
  });
});
