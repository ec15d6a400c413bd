// "/home": registers the home service, then places a new HomeProvider above the dashboard for
// the life of the page.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { setup } from "../../../common/service_locators/home_sl";
import { HomeProvider } from "../home_provider";
import { HomeUI } from "./home_ui";

// Once, when this module's code first loads: its state objects find their service.
setup();

export function Home(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new HomeProvider()}>
      <HomeUI />
    </ChangeNotifierProvider>
  );
}
