// The leave route: its own state object above the leave screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/leave_sl";
import { LeaveProvider } from "../leave_provider";
import type { LeaveStart } from "../leave_start";
import { LeaveUI } from "./leave_ui";

register();

/** `started`: the applications, asked for by its route entry at the tap. */
export function Leave({ started = null }: { argument?: unknown; started?: LeaveStart | null }) {
  return (
    <ChangeNotifierProvider create={() => new LeaveProvider(undefined, started)}>
      <LeaveUI />
    </ChangeNotifierProvider>
  );
}
