// What the start screen's state and the re-login share. The re-login comes with the PIN
// screen's code and the start screen's state loads it, so neither imports the other for these.
import type { OtpScreenType } from "../../common/constants/app_constants/enums";
import type { Session } from "../../common/session/student_store";
import type { PageRoute } from "../../utils/routing/navigator";
import type { PhoneNumberModel } from "../otp/models/phone_number_model";

/**
 * Builds the one-time-code page (kept apart so this file needs no JSX). `switchedFrom`: the
 * session of before the switch that opened it, which leaving the page without a code puts back.
 */
export type OtpRouteFactory = (
  phoneNumberModel: PhoneNumberModel,
  otpScreenType: OtpScreenType,
  switchedFrom?: Session,
) => PageRoute;

/** The argument of the start screen a start-up opens after removing a refused student. */
export class AfterStartUpRemoval {}

/**
 * The PIN keypad a returning parent's start screen shows while the re-login runs. The re-login
 * settles it: true, the keypad goes on to check the PIN; false (any other outcome), it leaves
 * and the start-up goes on as its outcome says.
 */
export class EarlyKeypad {
  /** The keypad is on the screen: a successful re-login leaves the PIN check to it. */
  shown = false;
  settled = false;
  private answer: (go: boolean) => void = () => undefined;
  readonly reLogin = new Promise<boolean>((resolve) => {
    this.answer = resolve;
  });

  settle(go: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.answer(go);
  }
}

/** What the start screen's state lends the re-login. */
export interface ReLoginHost {
  /** The one-time-code page; none: the app's own. */
  readonly otpRoute: OtpRouteFactory | null;
  /** The start-up failed for the connection or the server: it may run again. */
  allowRetry(): void;
}
