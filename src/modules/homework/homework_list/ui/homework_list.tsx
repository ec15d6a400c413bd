// The homework route: registers the list service and places the screen's state object.
import { ChangeNotifierProvider } from "../../../../common/change_notifier/provider";
import { register } from "../../../../common/service_locators/homework_list_sl";
import { HomeworkListProvider } from "../homework_list_provider";
import type { HomeworkListStart } from "../homework_list_start";
import { HomeworkListUI } from "./homework_list_ui";

// Once, when this module's code first loads: its state objects find their service.
register();

/** `started`: the request its route entry started at the tap. */
export function HomeworkList({
  started = null,
}: {
  argument?: unknown;
  started?: HomeworkListStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new HomeworkListProvider(undefined, started)}>
      <HomeworkListUI />
    </ChangeNotifierProvider>
  );
}
