// A returning parent's start-up once the stored students are read: the re-login of the active
// student, then the PIN keypad (or the one-time code), or the message of a failure. It comes with
// the PIN screen's code, which the page fetches beside the app's own, so a first visit carries
// none of it.
import { AppConfiguration } from "../../common/config/app_configuration";
import {
  AlertType,
  AuthResponse,
  OtpScreenType,
  PinEntryMode,
} from "../../common/constants/app_constants/enums";
import { studentStore, type StudentKey } from "../../common/session/student_store";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { PinAuthentication } from "../../utils/local_auth/pin_auth";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { RouteNames } from "../../utils/routing/route_names";
import { removalCode, signInCode, signInCodeIfLoaded } from "../authentication/sign_in_code";
import { SignInMessages, signInAnswerMessage } from "../authentication/sign_in_messages";
import { PhoneNumberModel } from "../otp/models/phone_number_model";
import { otpPageRoute } from "./ui/otp_route";
import { AfterStartUpRemoval, type EarlyKeypad, type ReLoginHost } from "./re_login_host";

/** The start-up's messages: a re-login's are the sign-in's. */
export const StartUpMessages = SignInMessages;

/** Whether the server refused the stored student, which then leaves the device. */
function refusesStudent(result: AuthResponse): boolean {
  return result === AuthResponse.invalidCredentials || result === AuthResponse.changesDetected;
}

const everyOtherPage = () => false;

/**
 * Signs `key` in again and opens what follows, once `nextScreen` (the PIN screen's code) is here;
 * nothing opens once `current` says a newer start screen took over. `afterRemoval`: this start-up
 * follows one that removed a refused student; it removes none itself. `early`: the keypad the
 * start screen shows while this runs; settled by the outcome (true: the PIN check is its own).
 */
export async function reLogIn(
  context: BuildContext,
  host: ReLoginHost,
  {
    key,
    afterRemoval,
    current,
    nextScreen,
    early = null,
  }: {
    key: StudentKey;
    afterRemoval: boolean;
    current: () => boolean;
    nextScreen: Promise<void>;
    early?: EarlyKeypad | null;
  },
): Promise<void> {
  const pinStored = await new PinAuthentication(context).checkPinAuthCreated();
  if (!current()) return;
  // Without a turn of waiting when it is here: an overlapping start-up then still finds the
  // re-login of the one before it on its way, and shares it.
  const { AuthenticationRequest } = signInCodeIfLoaded() ?? (await signInCode());
  const authentication = new AuthenticationRequest(context);
  const result = await authentication.requestAuthentication({ reAuth: true, student: key });
  if (!early?.shown) await nextScreen;
  if (!current()) {
    early?.settle(false);
    // A newer start screen took over; the refused student still leaves, quietly.
    if (refusesStudent(result)) removeRefusedStudent(context, key, null);
    return;
  }
  actOnReLogin(context, host, result, pinStored, key, afterRemoval, early);
}

function actOnReLogin(
  context: BuildContext,
  host: ReLoginHost,
  result: AuthResponse,
  pinStored: boolean,
  key: StudentKey,
  afterRemoval: boolean,
  early: EarlyKeypad | null,
): void {
  const openPinEntry = (stored: boolean) => {
    // The keypad on the screen checks the PIN itself; otherwise the PIN screen opens.
    if (stored && early?.shown) early.settle(true);
    else openPinEntryPage(context, stored);
  };
  const toast = (message: string) =>
    new QuorvelToast(context, message, { alertType: AlertType.error });
  // A refused student leaves (the first refusal of a launch); every other failure keeps all.
  switch (result) {
    case AuthResponse.success:
      if (AppConfiguration.userDetails?.isTwoFactorAuthenticationEnabled === true) {
        successUserFunction(
          context,
          host,
          pinStored,
          AppConfiguration.userDetailsList[0]?.isOtpVerified === true,
          openPinEntry,
        );
      } else {
        openPinEntry(pinStored);
      }
      break;
    default:
      early?.settle(false);
      toast(signInAnswerMessage(result) ?? StartUpMessages.retrieval);
      if (refusesStudent(result)) afterRefusal(context, key, afterRemoval);
      else host.allowRetry();
      break;
  }
}

/** After a successful re-login of a student whose school asks for a one-time code. */
function successUserFunction(
  context: BuildContext,
  host: ReLoginHost,
  pinStored: boolean,
  isOtpVerified: boolean,
  openPinEntry: (pinStored: boolean) => void,
): void {
  if (isOtpVerified) {
    openPinEntry(pinStored);
    return;
  }
  const first = AppConfiguration.userDetailsList[0];
  const phoneNumbers = new PhoneNumberModel(first?.mobile ?? "", first?.motherMobile ?? "");
  const otpRoute = host.otpRoute ?? otpPageRoute;
  void context.navigator.pushReplacement(otpRoute(phoneNumbers, OtpScreenType.studentListScreen));
}

/** The first refusal of a launch removes the student; a second one leaves it to the parent. */
function afterRefusal(context: BuildContext, key: StudentKey, afterRemoval: boolean): void {
  if (afterRemoval) {
    void context.navigator.pushNamedAndRemoveUntil(RouteNames.login, everyOtherPage);
    return;
  }
  removeRefusedStudent(context, key, context);
}

/**
 * Started and not waited for: unregisters and removes the refused student (named by identity,
 * whatever its position now); with a `navigate` context it then opens "/" for the next stored
 * student, or "/login", in place of every page. The unregistration is quiet: a refused student
 * has no token a rejection could renew, so it never re-logs in (a second sign-in and message).
 */
function removeRefusedStudent(
  context: BuildContext,
  key: StudentKey,
  navigate: BuildContext | null,
): void {
  removalCode()
    .then(({ removeStudent }) =>
      removeStudent(context.mounted ? context : context.navigator.rootContext, key, undefined, {
        quiet: true,
      }),
    )
    .then((remaining) => {
      if (!navigate?.mounted) return;
      const others = (remaining ?? studentStore.students).length > 0;
      void navigate.navigator.pushNamedAndRemoveUntil(
        others ? RouteNames.masterRunner : RouteNames.login,
        everyOtherPage,
        others ? new AfterStartUpRemoval() : undefined,
      );
    })
    .catch((error: unknown) => {
      logger.error("Removing the signed-out student failed", error);
    });
}

function openPinEntryPage(context: BuildContext, pinStored: boolean): void {
  void context.navigator.pushReplacementNamed(
    RouteNames.pinEntry,
    pinStored ? PinEntryMode.check : PinEntryMode.create,
  );
}
