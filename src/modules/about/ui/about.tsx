// "/about": a fixed screen about the product; no server request.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { AboutProvider } from "../about_provider";
import { AboutUI } from "./about_ui";

export function About(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new AboutProvider()}>
      <AboutUI />
    </ChangeNotifierProvider>
  );
}
