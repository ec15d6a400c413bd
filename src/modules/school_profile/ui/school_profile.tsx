// "/schoolProfile": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { SchoolProfileProvider } from "../school_profile_provider";
import type { SchoolProfileStart } from "../school_profile_start";
import { SchoolProfileListUI } from "./school_profile_ui";

/** `started`: the request its route entry started at the tap. */
export function SchoolProfile({
  started = null,
}: {
  argument?: unknown;
  started?: SchoolProfileStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new SchoolProfileProvider(undefined, started)}>
      <SchoolProfileListUI />
    </ChangeNotifierProvider>
  );
}
