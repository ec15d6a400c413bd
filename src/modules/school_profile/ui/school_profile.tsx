// "/schoolProfile": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { SchoolProfileProvider } from "../school_profile_provider";
import { SchoolProfileListUI } from "./school_profile_ui";

export function SchoolProfile(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new SchoolProfileProvider()}>
      <SchoolProfileListUI />
    </ChangeNotifierProvider>
  );
}
