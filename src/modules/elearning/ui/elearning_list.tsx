// The e-learning route: registers the module's service and places the list's state object.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/elearning_sl";
import { ElearningProvider } from "../elearning_provider";
import type { ElearningListStart } from "../elearning_start";
import { ElearningListUI } from "./elearning_list_ui";

register();

/** `started`: the request its route entry started at the tap. */
export function ElearningList({
  started = null,
}: {
  argument?: unknown;
  started?: ElearningListStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new ElearningProvider(undefined, started)}>
      <ElearningListUI />
    </ChangeNotifierProvider>
  );
}
