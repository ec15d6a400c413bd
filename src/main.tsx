// Start-up and the root component (the page's script, boot.ts, starts it).
// The app's own style sheet (the page's start screen is styled by the page itself).
import "./common/theme/global.css";
import { createRoot } from "react-dom/client";
import { useEffect, useState } from "react";
import { Navigator, navigatorKey } from "./utils/routing/navigator";
import { NavigatorHost, attachBrowserHistory } from "./utils/routing/navigator_host";
import { RouteGenerator } from "./utils/routing/route_generator";
import { RouteNames } from "./utils/routing/route_names";
import { platform, setPlatform } from "./platform";
import { createWebPlatform } from "./platform/web_platform";
import { isNativeShell } from "./platform/native/native_shell";
import {
  registerBackgroundPushHandler,
  rootNavigatorObservers,
  startPushHandling,
} from "./notification/push_setup";
import { ToastOverlayView } from "./common/widgets/quorvel_specific/toast_overlay_view";
import { recordShownMessage } from "./common/widgets/quorvel_specific/toast_overlay";
import { lazyPart } from "./common/widgets/lazy_part";
import { demoHooks, registerDemoHook } from "./common/config/demo_hooks";
import { wireApp } from "./app_wiring";
import { keepsStudentsHint } from "./common/session/family_hint";
import { signInCode } from "./modules/authentication/sign_in_code";
import { RootErrorBoundary } from "./modules/error/ui/root_error_boundary";
import { afterStartUp, startScreenShown } from "./common/start_up/start_screen_shown";
import type { ThreadSeed } from "./modules/live_chat/chat_demo_hook";

export const appTitle = "Quorvel Parent 3.0 Dev";

export function createRootNavigator(): Navigator {
  const navigator = new Navigator({
    onGenerateRoute: (settings, navigator) => RouteGenerator.generateRoute(settings, navigator),
    onPreloadRoute: (name) => RouteGenerator.preload(name),
    observers: rootNavigatorObservers(),
    onExitRequest: () => platform.processExit.exit(0),
  });
  navigatorKey.currentState = navigator;
  // The demo build hands its navigator and in-memory platform doubles to the browser tests
  // (delivering a push message, say). Production builds have no such handle.
  if (import.meta.env.VITE_PLATFORM === "demo") {
    registerDemoHook("navigator", navigator);
    registerDemoHook("platform", platform);
    navigator.observers.push({
      didPush: (route) => {
        if (route.kind === "dialog") recordShownMessage("dialog", route.label ?? "(dialog)");
      },
    });
    // The sanitised view's preview page, loaded on first use.
    registerDemoHook("openHtmlPreview", (documents: string[]) =>
      import("./common/widgets/sanitized_html/html_preview_demo").then((m) =>
        m.openHtmlPreview(documents),
      ),
    );
    // A conversation of any length before the chat is opened (the benchmark's long threads).
    registerDemoHook("seedChatThread", (seed: ThreadSeed) =>
      import("./modules/live_chat/chat_demo_hook").then((m) => m.seedThread(seed)),
    );
    (window as unknown as { __quorvelDemo: unknown }).__quorvelDemo = demoHooks;
  }
  return navigator;
}

// The in-page notifications' banner (and its live region) comes once the first start-up is done:
// no notification is shown before push handling and local notifications start, after it.
const notificationBanner = lazyPart(() =>
  import("./notification/ui/notification_banner").then((m) => m.NotificationBanner),
);

function LaterNotificationBanner() {
  const Banner = notificationBanner.useLoaded(false);
  return Banner ? <Banner /> : null;
}

export function QuorvelParent() {
  const [navigator] = useState(() => {
    const nav = createRootNavigator();
    nav.pushNamed(RouteNames.masterRunner);
    return nav;
  });
  useEffect(() => {
    // A tab that cannot go back past the app shows the start screen again.
    platform.processExit.whenUnableToLeave(
      () => void navigator.pushNamedAndRemoveUntil(RouteNames.masterRunner, () => false),
    );
    startPushHandling(navigator);
    return attachBrowserHistory(navigator);
  }, [navigator]);
  return (
    <div className="qp-app">
      <RootErrorBoundary navigator={navigator}>
        <NavigatorHost navigator={navigator} />
      </RootErrorBoundary>
      <ToastOverlayView />
      <LaterNotificationBanner />
    </div>
  );
}

/**
 * A returning parent's next screen is the PIN keypad, after a re-login: that screen's code and
 * the sign-in code load while the start screen reads the encrypted store, which then confirms
 * the choice. The built page's script has fetched both already (this runs them); on the
 * development server this fetches them. A first start fetches nothing ahead here.
 */
function fetchReturningParentsCode(): void {
  if (keepsStudentsHint() !== true) return;
  void RouteGenerator.preload(RouteNames.pinEntry).catch(() => undefined);
  void signInCode().catch(() => undefined);
}

/** How long work kept behind the first start-up waits for it at most. */
const deferredWorkCapMs = 6000;

/**
 * Starts the app: the page's script calls it once the page's first frame is drawn, saying
 * whether that frame held the page's own logo (the first start's logo moment, then: the app's
 * start screen, drawn in its place, need not wait for a picture of its own).
 */
export async function startApp(pageLogoShown = false): Promise<void> {
  if (pageLogoShown) startScreenShown();
  // The browser tests' start-up hooks (seeding the stores): they wait for them to be handed out.
  if (import.meta.env.VITE_PLATFORM === "demo") {
    void afterStartUp(deferredWorkCapMs)
      .then(() => import("./modules/master_runner/start_up_demo_hooks"))
      .then((hooks) => hooks.registerStartUpDemoHooks());
  }
  wireApp();
  fetchReturningParentsCode();
  setPlatform(createWebPlatform());
  // Inside the phone apps' shell the plugins take over; the web build never loads them.
  if (isNativeShell()) setPlatform((await import("./platform/native")).createNativePlatform());
  await registerBackgroundPushHandler();
  // Asked at every start; the answer changes nothing.
  await platform.permissions.requestStorage();
  document.title = appTitle;
  createRoot(document.getElementById("root")!).render(<QuorvelParent />);
  void afterStartUp(deferredWorkCapMs).then(() => import("./pwa/register_sw"));
}
