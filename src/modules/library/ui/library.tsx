// The library route: registers the library's services and places the home screen's own state.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/library_sl";
import { LibraryProvider } from "../library_provider";
import type { LibraryStart } from "../library_start";
import { LibraryUI } from "./library_ui";

register();

/** `started`: the requests its route entry started at the tap. */
export function Library({ started = null }: { argument?: unknown; started?: LibraryStart | null }) {
  return (
    <ChangeNotifierProvider create={() => new LibraryProvider(undefined, started)}>
      <LibraryUI />
    </ChangeNotifierProvider>
  );
}
