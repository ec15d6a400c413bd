// Reports a screen view for every page that comes to the top and carries a route name. Unnamed
// pages, dialogs and sheets report nothing.
import { logger } from "../../utils/logging/logger";
import type { NavigatorObserver, PageRoute } from "../../utils/routing/navigator";
import type { Analytics } from "../types";

const isPage = (route: PageRoute | null): route is PageRoute => route?.kind === "page";

export class AnalyticsRouteObserver implements NavigatorObserver {
  /** `analytics` is asked at each change: the platform is chosen after the navigator exists. */
  constructor(private readonly analytics: () => Analytics) {}

  private screenView(route: PageRoute): void {
    const name = route.settings.name;
    if (!name) return;
    this.analytics()
      .setCurrentScreen(name)
      .catch((error: unknown) => logger.debug("Screen view not reported", error));
  }

  didPush(route: PageRoute): void {
    if (isPage(route)) this.screenView(route);
  }

  didReplace(newRoute: PageRoute): void {
    if (isPage(newRoute)) this.screenView(newRoute);
  }

  /** The page uncovered by closing another page (closing a dialog uncovers nothing new). */
  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    if (isPage(route) && isPage(previousRoute)) this.screenView(previousRoute);
  }
}
