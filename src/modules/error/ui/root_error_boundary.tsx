// The last guard of the app: a screen that fails while it renders gives way to the error screen
// ("/error" in place of the top page) instead of leaving an empty page; the pages are drawn
// again at once. Should the error screen fail too, a plain message stays. Error boundaries are
// the one thing React still writes as classes.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { logger } from "../../../utils/logging/logger";
import type { Navigator } from "../../../utils/routing/navigator";
import { RouteNames } from "../../../utils/routing/route_names";

export const RENDER_FAILED =
  "There was a problem retrieving the information at this time, please try again later.";

/** Two failures this close together: the error screen itself cannot be drawn. */
const REPEAT_MS = 2000;

interface Props {
  navigator: Navigator;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };
  private lastFailure = -Infinity;
  private stuck = false;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.error("A screen failed while drawing", error);
    const now = Date.now();
    this.stuck = now - this.lastFailure < REPEAT_MS;
    this.lastFailure = now;
    if (this.stuck) return;
    void this.props.navigator.pushReplacementNamed(RouteNames.error);
    this.setState({ failed: false });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="qp-page" role="alert">
        <p className="qp-load-failed">{RENDER_FAILED}</p>
      </div>
    );
  }
}
