// "/emailRoute": the inbox, with a new state object for the life of the page.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/email_sl";
import { EmailProvider } from "../email_provider";
import type { EmailStart } from "../email_start";
import { EmailUI } from "./email_ui";

register();

/** `started`: the inbox, asked for by its route entry at the tap. */
export function Email({ started = null }: { argument?: unknown; started?: EmailStart | null }) {
  return (
    <ChangeNotifierProvider create={() => new EmailProvider(undefined, started)}>
      <EmailUI />
    </ChangeNotifierProvider>
  );
}
