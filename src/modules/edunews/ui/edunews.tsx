// The Edu-News route: one state object for the life of the page, above the list.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { setup } from "../../../common/service_locators/edunews_sl";
import { EdunewsProvider } from "../edunews_provider";
import { EdunewsUI } from "./edunews_listui";

setup();

export function Edunews(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new EdunewsProvider()}>
      <EdunewsUI />
    </ChangeNotifierProvider>
  );
}
