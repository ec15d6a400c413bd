/*
 * Drives a real navigator with the route observer attached and compares the screen names that
 * reach a recording analytics double. Pushes, replacements and pops go through the navigator, so
 * its observer callbacks are exercised along with the filtering by page kind and name. The last
 * case swaps in analytics that reject.
 */
import { describe, expect, it } from "vitest";
import { Navigator, PageRoute, type RouteSettings } from "../../utils/routing/navigator";
import { MemoryAnalytics } from "./memory_analytics";
import { AnalyticsRouteObserver } from "./route_observer";

function setUp() {
  const analytics = new MemoryAnalytics();
  const navigator = new Navigator({
    // A requested name starting with "unnamed" yields a page with empty settings, so the observer
    // finds no name to report.
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute({
        settings: settings.name?.startsWith("unnamed") ? {} : settings,
        builder: () => null,
      }),
    observers: [new AnalyticsRouteObserver(() => analytics)],
  });
  return { analytics, navigator };
}

describe("AnalyticsRouteObserver", () => {
  it("reports the named pages that come to the top, and nothing for unnamed ones", () => {
    const { analytics, navigator } = setUp();
    void navigator.pushNamed("unnamed-start");
    void navigator.pushNamed("/certificateRoute");
    void navigator.pushNamed("unnamed-details");
    navigator.pop(); // uncovers the named page
    void navigator.pushReplacementNamed("Consent");
    navigator.pop(); // uncovers an unnamed page
    // The first name appears twice: once when pushed, once when the pop uncovers it.
    expect(analytics.screens).toEqual(["/certificateRoute", "/certificateRoute", "Consent"]);
  });

  it("reports nothing for dialogs, nor when one closes", () => {
    const { analytics, navigator } = setUp();
    void navigator.pushNamed("/transportationRoute");
    void navigator.push(
      new PageRoute({ kind: "dialog", settings: { name: "a dialog" }, builder: () => null }),
    );
    navigator.pop();
    expect(analytics.screens).toEqual(["/transportationRoute"]);
  });

  it("keeps navigating when analytics fails", async () => {
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
      observers: [
        new AnalyticsRouteObserver(() => ({
          setCurrentScreen: () => Promise.reject(new Error("offline")),
          logEvent: () => Promise.resolve(),
        })),
      ],
    });
    expect(() => void navigator.pushNamed("Consent")).not.toThrow();
    // Gives the observer's catch handler its turn, since a rejection surfaces after the
    // synchronous push has returned.
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(1);
  });
});
