// The sign-in code (the request, the gateway under it), fetched when first needed: the login
// screen paints without it and fetches it once idle, a returning parent's start-up fetches it
// beside the PIN screen's code.
import { whenIdle } from "../../utils/when_idle";

type SignInCode = typeof import("./authentication_request");

let loaded: SignInCode | null = null;

export async function signInCode(): Promise<SignInCode> {
  loaded ??= await import("./authentication_request");
  return loaded;
}

/** The sign-in code when it has arrived already, so a caller can go on without waiting a turn. */
export function signInCodeIfLoaded(): SignInCode | null {
  return loaded;
}

type RemovalCode = typeof import("./student_removal");

/**
 * The removal of stored students (with their push tokens), which only later screens need: the
 * re-login's code goes without it. The worker keeps it for an offline forgotten PIN.
 */
export function removalCode(): Promise<RemovalCode> {
  return import("./student_removal");
}

/** Starts fetching the sign-in code once the page is idle; a failure is left to the first use. */
export function prefetchSignInCode(): void {
  whenIdle(() => void signInCode().catch(() => undefined), { fallbackMs: 200 });
}
