// A UI context for tests: a real navigator whose pages render nothing, and an overlay that
// records what was shown.
import {
  Navigator,
  PageRoute,
  type BuildContext,
  type RouteSettings,
} from "../src/utils/routing/navigator";
import type {
  Overlay,
  SnackBarRequest,
  ToastRequest,
} from "../src/common/widgets/quorvel_specific/toast_overlay";

export class RecordingOverlay implements Overlay {
  readonly toasts: ToastRequest[] = [];
  readonly snackBars: SnackBarRequest[] = [];
  showToast(request: ToastRequest) {
    this.toasts.push(request);
  }
  showSnackBar(request: SnackBarRequest) {
    this.snackBars.push(request);
  }
  get messages(): string[] {
    return this.toasts.map((t) => t.message);
  }
}

export interface TestContext {
  context: BuildContext;
  navigator: Navigator;
  overlay: RecordingOverlay;
  /** Route names pushed so far, in order (unnamed routes as "(unnamed)"). */
  pushed: string[];
  /** The names generated for the routes now on the stack. */
  stackNames(): string[];
}

export function createTestContext(): TestContext {
  const overlay = new RecordingOverlay();
  const pushed: string[] = [];
  const names = new WeakMap<PageRoute, string>();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings: RouteSettings) => {
      const route = new PageRoute({ settings, builder: () => null });
      names.set(route, settings.name ?? "(unnamed)");
      return route;
    },
    observers: [
      {
        didPush: (route) => pushed.push(names.get(route) ?? route.settings.name ?? "(unnamed)"),
        didReplace: (route) => pushed.push(names.get(route) ?? route.settings.name ?? "(unnamed)"),
      },
    ],
  });
  navigator.pushNamed("/test-page");
  const page = navigator.top!;
  const context: BuildContext = {
    navigator,
    get mounted() {
      return page.isActive;
    },
    route: page,
    overlay,
  };
  pushed.length = 0;
  return {
    context,
    navigator,
    overlay,
    pushed,
    stackNames: () => navigator.routes.map((r) => names.get(r) ?? r.settings.name ?? "(unnamed)"),
  };
}
