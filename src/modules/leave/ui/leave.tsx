// The leave route: its own state object above the leave screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/leave_sl";
import { LeaveProvider } from "../leave_provider";
import { LeaveUI } from "./leave_ui";

register();

export function Leave(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new LeaveProvider()}>
      <LeaveUI />
    </ChangeNotifierProvider>
  );
}
