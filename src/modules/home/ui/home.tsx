// "/home": registers the home service, then places a new HomeProvider above the dashboard for
// the life of the page.
import { useState } from "react";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { setup } from "../../../common/service_locators/home_sl";
import { HomeProvider } from "../home_provider";
import { HomeUI } from "./home_ui";

export function Home(_props: { argument?: unknown }) {
  // Once per page, before the state object first looks the service up.
  useState(() => {
    setup();
    return true;
  });
  return (
    <ChangeNotifierProvider create={() => new HomeProvider()}>
      <HomeUI />
    </ChangeNotifierProvider>
  );
}
