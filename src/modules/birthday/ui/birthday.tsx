// "/birthDaysRoute": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/birthday_sl";
import { BirthdayListProvider } from "../birthday_list_provider";
import type { BirthdayStart } from "../birthday_start";
import { BirthdayUI } from "./birthday_ui";

register();

/** `started`: the students' lists, asked for by its route entry at the tap. */
export function Birthday({
  started = null,
}: {
  argument?: unknown;
  started?: BirthdayStart | null;
}) {
  return (
    <ChangeNotifierProvider
      create={() => new BirthdayListProvider(undefined, undefined, undefined, started)}
    >
      <BirthdayUI />
    </ChangeNotifierProvider>
  );
}
