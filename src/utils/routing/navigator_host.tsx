// Renders the page stack. Covered pages stay mounted (hidden and inert) unless their route says
// otherwise; dialogs and sheets stand over the pages below with a barrier.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useListen } from "../../common/change_notifier/provider";
import { PageContext } from "./navigator";
import type { BuildContext, Navigator, PageRoute, WillPopCallback } from "./navigator";
import "./navigator_host.css";

const RouteContext = createContext<BuildContext | null>(null);

// The back controls a page draws (its app bar's arrow, mostly): counted, so that a page that shows
// none (a loader, a failed load, a screen without an app bar) gets the host's own.
const BackControls = createContext<((change: 1 | -1) => void) | null>(null);

/**
 * Declares that the calling component is the page's way back (the app bars' back arrow), or that
 * the page has one of its own by design (the error and update notices, the dashboard).
 */
export function useBackControl(): void {
  const count = useContext(BackControls);
  useLayoutEffect(() => {
    if (!count) return;
    count(1);
    return () => count(-1);
  }, [count]);
}

/** The host's back arrow for a page that draws none of its own: no page is without a way back. */
function StandInBack({ context }: { context: BuildContext }) {
  return (
    <button
      type="button"
      className="qp-page-back"
      aria-label="Back"
      onClick={() => void context.navigator.maybePop()}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
      </svg>
    </button>
  );
}

interface RouteViewProps {
  navigator: Navigator;
  route: PageRoute;
  /** Covered by a later page: kept mounted but not shown. */
  hidden: boolean;
  /** Below the top route (a page under a dialog stays visible but cannot be used). */
  inert: boolean;
  /** The page the host opened with: it comes over nothing, so it does not slide in. */
  first: boolean;
  /** A page under it: going back is possible. */
  overAnother: boolean;
}

function RouteView({ navigator, route, hidden, inert, first, overAnother }: RouteViewProps) {
  const [context] = useState(() => new PageContext(navigator, route));
  const [backControls, setBackControls] = useState(0);
  const countBackControl = useCallback((change: 1 | -1) => setBackControls((n) => n + change), []);
  useEffect(() => {
    context.mountedFlag = true;
    return () => {
      context.mountedFlag = false;
    };
  }, [context]);

  const content = (
    <RouteContext.Provider value={context}>{route.builder(context)}</RouteContext.Provider>
  );

  if (route.kind === "page") {
    return (
      <div
        className={first ? "qp-page qp-page-first" : "qp-page"}
        data-route-name={route.settings.name}
        aria-hidden={hidden || undefined}
        inert={hidden || inert}
        // Its content skipped too: hiding a covered page then restyles none of it (the
        // dashboard's thousands of elements in the frame a screen opens), and Back shows it as
        // it was drawn.
        style={hidden ? { visibility: "hidden", contentVisibility: "hidden" } : undefined}
      >
        <BackControls.Provider value={countBackControl}>{content}</BackControls.Provider>
        {overAnother && backControls === 0 && <StandInBack context={context} />}
      </div>
    );
  }
  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) navigator.pop();
  };
  return (
    <div
      className={route.kind === "dialog" ? "qp-modal qp-dialog" : "qp-modal qp-sheet"}
      inert={inert}
    >
      <div
        className="qp-barrier"
        data-testid="modal-barrier"
        style={route.barrierColor ? { background: route.barrierColor } : undefined}
        onClick={dismiss}
      />
      <div
        ref={route.kind === "dialog" ? nameDialogByHeading : undefined}
        className="qp-modal-body"
        role={route.kind === "dialog" ? "dialog" : undefined}
        aria-label={route.label}
        aria-modal={route.kind === "dialog" ? true : undefined}
      >
        {content}
      </div>
    </div>
  );
}

let dialogIds = 0;

/**
 * A dialog is named by its first heading, or by the text its content marks as its name (a
 * confirmation's question), unless it names itself: screen readers announce it on opening. Its
 * content may arrive after it opens, so the name is looked for as it changes.
 */
function nameDialogByHeading(body: HTMLDivElement | null): (() => void) | void {
  if (!body) return;
  const name = () => {
    if (body.hasAttribute("aria-label") || body.hasAttribute("aria-labelledby")) return;
    const heading = body.querySelector(
      "h1, h2, h3, h4, h5, h6, [role=heading], [data-dialog-name]",
    );
    if (!heading) return;
    heading.id ||= `qp-dialog-title-${++dialogIds}`;
    body.setAttribute("aria-labelledby", heading.id);
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(body, { childList: true, subtree: true });
  return () => observer.disconnect();
}

export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  useListen(navigator);
  const routes = navigator.routes;
  // The app's first page takes over from the page's own start screen in place.
  const [firstRoute] = useState(() => routes[0]?.id);
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page") lastPage = i;
  });
  return (
    <div className="qp-navigator">
      {routes.map((route, index) => {
        const covered = index < lastPage;
        if (covered && !route.maintainState) return null;
        return (
          <RouteView
            key={route.id}
            navigator={navigator}
            route={route}
            hidden={covered}
            inert={index < routes.length - 1}
            first={route.id === firstRoute}
            overAnother={index > 0}
          />
        );
      })}
    </div>
  );
}

/** The UI context of the page (or dialog) this component sits in. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error("useBuildContext outside a route");
  return context;
}

/** Runs once after the first frame of the component, like a post-frame callback. */
export function usePostFrame(callback: () => void): void {
  const ref = useRef(callback);
  useLayoutEffect(() => {
    ref.current = callback;
  });
  useEffect(() => {
    ref.current();
  }, []);
}

/** Registers a handler that the system back button consults before popping this page. */
export function useWillPop(callback: WillPopCallback): void {
  const context = useBuildContext();
  const ref = useRef(callback);
  useLayoutEffect(() => {
    ref.current = callback;
  });
  useEffect(() => {
    const route = context.route;
    if (!route) return;
    const handler: WillPopCallback = () => ref.current();
    route.willPopCallbacks.add(handler);
    return () => {
      route.willPopCallbacks.delete(handler);
    };
  }, [context]);
}

/** Keeps the browser's back button in step with the page stack. */
export function attachBrowserHistory(navigator: Navigator): () => void {
  if (typeof window === "undefined" || !window.history) return () => {};
  // The app keeps two entries: its first one and a guard above it that catches back. A reload
  // finds them in place already; adding more would leave entries that ending the app cannot
  // step past.
  const state: unknown = window.history.state;
  const ours =
    typeof state === "object" && state !== null && "quorvel" in state ? state.quorvel : null;
  if (ours !== "guard") {
    if (ours !== "root") window.history.replaceState({ quorvel: "root" }, "");
    window.history.pushState({ quorvel: "guard" }, "");
  }
  const onPopState = () => {
    // The guard entry was consumed by the back press: restore it, then hand the press to the
    // navigator (ending the app then leaves from the guard, past the app's first entry).
    window.history.pushState({ quorvel: "guard" }, "");
    void navigator.handleBack();
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}

export type { ReactNode };
