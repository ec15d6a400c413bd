// The last guard of the app: a screen that fails while it renders shows the error screen instead
// of leaving an empty page. The next change of the page stack (back, say) draws the pages again.
// Error boundaries are the one thing React still writes as classes.
import { Component, type ErrorInfo, type ReactNode } from "react";
import { logger } from "../../../utils/logging/logger";
import type { Navigator } from "../../../utils/routing/navigator";
import { Error as ErrorScreen } from "./error";

interface Props {
  navigator: Navigator;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };
  private unsubscribe: (() => void) | null = null;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.error("A screen failed while drawing", error);
    if (this.unsubscribe) return;
    const navigator = this.props.navigator;
    const onChange = () => {
      this.stopListening();
      this.setState({ failed: false });
    };
    navigator.addListener(onChange);
    this.unsubscribe = () => navigator.removeListener(onChange);
  }

  override componentWillUnmount(): void {
    this.stopListening();
  }

  private stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <div className="qp-page" data-route-name="/error">
        <ErrorScreen />
      </div>
    ) : (
      this.props.children
    );
  }
}
