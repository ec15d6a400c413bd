// "/smsList": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/sms_list_sl";
import { SmsListProvider } from "../sms_list_provider";
import type { SmsListStart } from "../sms_list_start";
import { SmsListUI } from "./sms_list_ui";

register();

/** `started`: the list, asked for by its route entry at the tap. */
export function SmsList({ started = null }: { argument?: unknown; started?: SmsListStart | null }) {
  return (
    <ChangeNotifierProvider create={() => new SmsListProvider(undefined, started)}>
      <SmsListUI />
    </ChangeNotifierProvider>
  );
}
