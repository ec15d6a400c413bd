// The three request screens: new transport, a route change, and the cancellation of the current
// route. Each has its own state object; the cards load, check and post.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/transportation_sl";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { TransportationProvider } from "../transportation_provider";
import { CurrentRouteCard } from "../widgets/current_route_card";
import { RequestFormCard } from "../widgets/request_form_card";
import styles from "../widgets/transportation.module.css";
import { TransportAppBar } from "./transportation";

// Runs once, when this module is first loaded, and so before any of its screens can render.
register();

/**
 * The shared shell of the three screens. Its back button pops the page with the result true, as
 * the main screen's does. It takes its context from a hook, so it has to be rendered below the
 * navigator host.
 */
function Frame({ title, children }: { title: string; children: React.ReactNode }) {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <TransportAppBar title={title} onBack={() => context.navigator.pop(true)} />
      {children}
    </div>
  );
}

/**
 * The provider wraps the UI component from outside because a component can read a provider only
 * from above itself. The same split is used for the other two screens.
 */
export function RequestTransportation(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new TransportationProvider()}>
      <RequestTransportationUI />
    </ChangeNotifierProvider>
  );
}

/**
 * The two flags passed to the form are opposites here and on the route change screen, so a change
 * to one needs the matching change to the other.
 */
export function RequestTransportationUI() {
  return (
    <Frame title="Request Transportation">
      <main className={styles.scroll} style={{ padding: 10 }}>
        <RequestFormCard isRouteChange={false} isNewRequest />
      </main>
    </Frame>
  );
}

export function RequestRouteChange(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new TransportationProvider()}>
      <RequestRouteChangeUI />
    </ChangeNotifierProvider>
  );
}

/**
 * The current route card and the form stand below the same provider, so they share one state
 * object. The inline gap of 0 overrides the scroll class, which leaves the spacing to the
 * headings' margins and the spacer at the end.
 */
export function RequestRouteChangeUI() {
  return (
    <Frame title="Route Change Request">
      <main className={styles.scroll} style={{ gap: 0 }}>
        <h2 className={styles.heading}>Current Route</h2>
        <CurrentRouteCard isCancellation={false} />
        <h2 className={styles.heading} style={{ marginTop: 10 }}>
          New Route
        </h2>
        <RequestFormCard isRouteChange isNewRequest={false} />
        <div style={{ minHeight: 50 }} />
      </main>
    </Frame>
  );
}

export function RequestCancellation(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new TransportationProvider()}>
      <RequestCancellationUI />
    </ChangeNotifierProvider>
  );
}

/**
 * There is no form card here: the current route card gets isCancellation and carries the request
 * itself. The contained overscroll keeps a scroll that reaches the end from moving the area behind
 * it.
 */
export function RequestCancellationUI() {
  return (
    <Frame title="Transport Cancellation Request">
      <main className={styles.scroll} style={{ overscrollBehavior: "contain" }}>
        <div style={{ minHeight: 5 }} />
        <CurrentRouteCard isCancellation />
      </main>
    </Frame>
  );
}
