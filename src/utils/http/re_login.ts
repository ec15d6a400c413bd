// The session's re-login, handed to the gateway at start-up. Kept apart from the gateway so that
// the start-up can hand it over without loading the gateway's code with the first screen.
import type { AuthResponse } from "../../common/constants/app_constants/enums";
import type { BuildContext } from "../routing/navigator";

/** The re-login of the active student. */
export type ReLogin = (context: BuildContext) => Promise<AuthResponse>;

let current: ReLogin | null = null;

/** Gives the gateway the session's re-login (start-up, and the tests' set-up). */
export function setReLogin(fn: ReLogin | null): void {
  current = fn;
}

export function reLogin(): ReLogin | null {
  return current;
}
