// The PIN page: "/pinEntry" with its mode as the route argument, or an unnamed page given the
// mode directly. It registers the PIN service and places the screen's state object.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { PinEntryMode } from "../../../common/constants/app_constants/enums";
import { setup } from "../../../common/service_locators/pin_entry_sl";
import { PinAuthentication } from "../../../utils/local_auth/pin_auth";
import type { BuildContext } from "../../../utils/routing/navigator";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { isPinEntryMode, PinEntryProvider } from "../pin_entry_provider";
import { PinEntryUI } from "./pin_entry_ui";

// Once, when this module's code first loads: its state objects find their service.
setup();

export interface PinEntryProps {
  pinEntryMode?: PinEntryMode | null;
  /** The raw route argument. */
  argument?: unknown;
}

export function PinEntry({ pinEntryMode, argument }: PinEntryProps) {
  const mode = pinEntryMode ?? expectArgWhere(argument, isPinEntryMode);
  return (
    <ChangeNotifierProvider create={() => new PinEntryProvider()}>
      <PinEntryUI pinEntryMode={mode} />
    </ChangeNotifierProvider>
  );
}

/**
 * The keypad a returning parent's start screen shows while the re-login runs: the PIN check's
 * screen, whose full entry waits for `reLogin` to answer true.
 */
export function EarlyPinEntry({ reLogin }: { reLogin: Promise<boolean> }) {
  return (
    <ChangeNotifierProvider create={() => new PinEntryProvider(undefined, reLogin)}>
      <PinEntryUI pinEntryMode={PinEntryMode.check} reLogin={reLogin} />
    </ChangeNotifierProvider>
  );
}

/** The keypad to show while the re-login runs: only where a PIN is stored to check. */
export async function keypadBeforeReLogin(
  context: BuildContext,
): Promise<typeof EarlyPinEntry | null> {
  return (await new PinAuthentication(context).checkPinAuthCreated()) ? EarlyPinEntry : null;
}
