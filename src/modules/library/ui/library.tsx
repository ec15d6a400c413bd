// The library route: registers the library's services and places the home screen's own state.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/library_sl";
import { LibraryProvider } from "../library_provider";
import { LibraryUI } from "./library_ui";

register();

export function Library(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new LibraryProvider()}>
      <LibraryUI />
    </ChangeNotifierProvider>
  );
}
