// When a screen's code (or its stylesheet) cannot be loaded, mostly because the network is gone,
// the page that was to show it goes again and the general message says why: the parent stays
// where they were, and a later tap loads the screen afresh. Error boundaries are the one thing
// React still writes as classes.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { AlertType } from "../../common/constants/app_constants/enums";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../logging/logger";
import type { BuildContext } from "./navigator";
import { useBuildContext } from "./navigator_host";

export const SCREEN_LOAD_FAILED =
  "There was a problem retrieving the information at this time, please try again later.";

/** A screen's code could not be fetched. */
export class ScreenLoadError extends Error {
  override name = "ScreenLoadError";
}

interface BoundaryProps {
  context: BuildContext;
  children: ReactNode;
  /** Builds the page's content again (its code is fetched afresh). */
  onRetry: () => void;
}

interface BoundaryState {
  error: unknown;
}

class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!(error instanceof ScreenLoadError)) return;
    logger.error("A screen could not be loaded", error);
    const { context } = this.props;
    const route = context.route;
    new QuorvelToast(context, SCREEN_LOAD_FAILED, { alertType: AlertType.error });
    // Back where the parent was; the only page stays, with a way to try again.
    if (route && context.navigator.routes.length > 1) context.navigator.removeRoute(route);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Anything but a failed load is a fault of the screen: the root boundary shows it.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div className="qp-load-failed">
        <p>{SCREEN_LOAD_FAILED}</p>
        <button
          type="button"
          onClick={() => {
            this.setState({ error: null });
            this.props.onRetry();
          }}
        >
          Try again
        </button>
      </div>
    );
  }
}

/** Wraps a lazily loaded page. */
export function ScreenLoadGuard({
  children,
  onRetry,
}: {
  children: ReactNode;
  onRetry: () => void;
}) {
  const context = useBuildContext();
  return (
    <ScreenLoadBoundary context={context} onRetry={onRetry}>
      {children}
    </ScreenLoadBoundary>
  );
}
