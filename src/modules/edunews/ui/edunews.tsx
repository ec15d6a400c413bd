// The Edu-News route: one state object for the life of the page, above the list.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { setup } from "../../../common/service_locators/edunews_sl";
import { EdunewsProvider } from "../edunews_provider";
import { EdunewsUI } from "./edunews_list_ui";
import type { FirstTakeStart } from "../../../common/daily_content/daily_content_start";

setup();

/** `started`: the first load, asked for by its route entry at the tap. */
export function Edunews({
  started = null,
}: {
  argument?: unknown;
  started?: FirstTakeStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new EdunewsProvider(undefined, started)}>
      <EdunewsUI />
    </ChangeNotifierProvider>
  );
}
