// "/birthDaysRoute": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/birthday_sl";
import { BirthdayListProvider } from "../birthday_list_provider";
import { BirthdayUI } from "./birthday_ui";

register();

export function Birthday(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new BirthdayListProvider()}>
      <BirthdayUI />
    </ChangeNotifierProvider>
  );
}
