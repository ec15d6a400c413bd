// The national digital library route: the page's own state object above the screen.
import { ChangeNotifierProvider } from "../../common/change_notifier/provider";
import { DigitalLibraryProvider } from "./digital_library_provider";
import { DigitalLibraryUI } from "./ui/digital_library_ui";

export function DigitalLibrary(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new DigitalLibraryProvider()}>
      <DigitalLibraryUI />
    </ChangeNotifierProvider>
  );
}
