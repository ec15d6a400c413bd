// "/smsList": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/smslist_sl";
import { SmsListProvider } from "../sms_list_provider";
import { SmsListUI } from "./sms_list_ui";

register();

export function SmsList(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new SmsListProvider()}>
      <SmsListUI />
    </ChangeNotifierProvider>
  );
}
