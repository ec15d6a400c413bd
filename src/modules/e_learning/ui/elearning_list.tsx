// The e-learning route: registers the module's service and places the list's state object.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/elearning_sl";
import { ElearningProvider } from "../elearning_provider";
import { ElearningListUI } from "./elearning_list_ui";

register();

export function ElearningList(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new ElearningProvider()}>
      <ElearningListUI />
    </ChangeNotifierProvider>
  );
}
