// "/emailRoute": the inbox, with a new state object for the life of the page.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/email_sl";
import { EmailProvider } from "../email_provider";
import { EmailUI } from "./email_ui";

register();

export function Email(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new EmailProvider()}>
      <EmailUI />
    </ChangeNotifierProvider>
  );
}
