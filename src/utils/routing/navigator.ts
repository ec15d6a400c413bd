// The app's page stack. Pages, dialogs and bottom sheets are routes; pushing one returns a
// promise of the value it is popped with (undefined when popped without one). A route removed
// from under others (pushAndRemoveUntil, removeRoute) never resolves: whoever awaited it has
// left with it, and must not carry on as if the page had been closed.
//
// A page's UI context (PageContext) hands out a view of the navigator that lives as long as the
// page: once the page has left the stack, what its requests and actions do when their replies
// arrive moves nobody (no navigation, no dialog, no toast but a failure's); only their state
// changes. A page that closes itself hands the rest of its action to the page it leaves on top.
import type { ReactNode } from "react";
import { AlertType } from "../../common/constants/app_constants/enums";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import type { Overlay } from "../../common/widgets/quorvel_specific/toast_overlay";
import { ToastOverlay } from "../../common/widgets/quorvel_specific/toast_overlay";

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = "page" | "dialog" | "sheet";

/** Returns false to keep the page (the handler showed its own confirmation, say). */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** A UI context: what state objects and services need of the page that called them. */
export interface BuildContext {
  readonly navigator: Navigator;
  /** False once the page (or dialog) that owns the context has left the screen. */
  readonly mounted: boolean;
  readonly route: PageRoute | null;
  readonly overlay: Overlay;
}

export interface RouteInit {
  builder: (context: BuildContext) => ReactNode;
  settings?: RouteSettings;
  /** Keep the page mounted while another page covers it (default true). */
  maintainState?: boolean;
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier (or back) closes them (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the veil over the page below (default a dark shade). */
  barrierColor?: string;
  /** Dialogs and sheets: their accessible name. */
  label?: string;
}

let nextRouteId = 1;

export class PageRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly maintainState: boolean;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly label: string | undefined;
  readonly builder: (context: BuildContext) => ReactNode;
  readonly willPopCallbacks = new Set<WillPopCallback>();
  readonly popped: Promise<T | undefined>;
  navigator: Navigator | null = null;
  private resolvePopped!: (value: T | undefined) => void;
  private completed = false;

  constructor(init: RouteInit) {
    this.builder = init.builder;
    this.settings = init.settings ?? {};
    this.kind = init.kind ?? "page";
    this.maintainState = init.maintainState ?? true;
    this.barrierDismissible = init.barrierDismissible ?? true;
    this.barrierColor = init.barrierColor;
    this.label = init.label;
    this.popped = new Promise((resolve) => (this.resolvePopped = resolve));
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as PageRoute) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === (this as PageRoute);
  }

  /** @internal */
  complete(value: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(value);
  }
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | null): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
}

export type RoutePredicate = (route: PageRoute) => boolean;

/** Matches the page carrying the given route name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export interface NavigatorOptions {
  /** The page of a route name; `navigator` is the one that will show it. */
  onGenerateRoute: (settings: RouteSettings, navigator: Navigator) => PageRoute;
  observers?: NavigatorObserver[];
  overlay?: Overlay;
  /** Runs when back is pressed on the last page and nothing handles it. */
  onExitRequest?: () => void;
  /** Fetches a named route's screen code ahead of its push (none: nothing to fetch). */
  onPreloadRoute?: (name: string) => Promise<unknown>;
}

export class Navigator extends ChangeNotifier {
  private _routes: PageRoute[] = [];
  readonly observers: NavigatorObserver[];
  readonly overlay: Overlay;
  private readonly generate: (settings: RouteSettings, navigator: Navigator) => PageRoute;
  private readonly onExitRequest?: () => void;
  private readonly onPreloadRoute?: (name: string) => Promise<unknown>;

  constructor(options: NavigatorOptions) {
    super();
    this.generate = options.onGenerateRoute;
    this.onPreloadRoute = options.onPreloadRoute;
    this.observers = options.observers ?? [];
    this.overlay = options.overlay ?? ToastOverlay.instance;
    this.onExitRequest = options.onExitRequest;
  }

  get routes(): readonly PageRoute[] {
    return this._routes;
  }

  get top(): PageRoute | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** A context for callers without a page of their own (push handlers). */
  get rootContext(): BuildContext {
    const top = () => this.top;
    return {
      navigator: this,
      get mounted() {
        return true;
      },
      get route() {
        return top();
      },
      overlay: this.overlay,
    };
  }

  generateRoute(settings: RouteSettings): PageRoute {
    return this.generate(settings, this);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T = unknown>(route: PageRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.attach(route as PageRoute);
    this._routes.push(route as PageRoute);
    this.changed();
    for (const o of this.observers) o.didPush?.(route as PageRoute, previous);
    return route.popped;
  }

  /**
   * Starts fetching the code of the screens a page is likely to open next, so that their push
   * draws at once; resolves when the fetches are done. A failed fetch is left to the push
   * itself, which tries again, so this never rejects.
   */
  preloadNamed(...names: string[]): Promise<void> {
    return Promise.all(
      names.map((name) => this.onPreloadRoute?.(name).catch(() => undefined)),
    ).then(() => undefined);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args }, this) as PageRoute<T>);
  }

  /** Replaces the top page; the replaced page's promise completes with `result`. */
  pushReplacement<T = unknown>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    const old = this._routes.pop() ?? null;
    this.attach(route as PageRoute);
    this._routes.push(route as PageRoute);
    if (old) this.detach(old, result);
    this.changed();
    for (const o of this.observers) o.didReplace?.(route as PageRoute, old);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement(
      this.generate({ name, arguments: args }, this) as PageRoute<T>,
      result,
    );
  }

  /** Removes pages from the top until `predicate` holds for the top one, then pushes `route`. */
  pushAndRemoveUntil<T = unknown>(
    route: PageRoute<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const removed: PageRoute[] = [];
    while (this._routes.length > 0 && !predicate(this.top!)) removed.push(this._routes.pop()!);
    const previous = this.top;
    this.attach(route as PageRoute);
    this._routes.push(route as PageRoute);
    this.changed();
    for (const r of removed) for (const o of this.observers) o.didRemove?.(r, previous);
    for (const o of this.observers) o.didPush?.(route as PageRoute, previous);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(
      this.generate({ name, arguments: args }, this) as PageRoute<T>,
      predicate,
    );
  }

  /** Pops the top page with `result`. The last page is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const route = this._routes.pop()!;
    this.detach(route, result);
    this.changed();
    for (const o of this.observers) o.didPop?.(route, this.top);
  }

  /** Pops a given route if it is on top (a dialog closing itself after an await). */
  popRoute(route: PageRoute, result?: unknown): void {
    if (this.top === route) this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  removeRoute(route: PageRoute, result?: unknown): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    this._routes.splice(index, 1);
    if (index === this._routes.length) this.detach(route, result);
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, this._routes[index - 1] ?? null);
  }

  /** Pops the top page unless one of its will-pop handlers keeps it. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    for (const callback of [...route.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    if (this.top !== route || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** The system back button (browser back, Android back). */
  async handleBack(): Promise<void> {
    const route = this.top;
    if (!route) return;
    if (route.kind !== "page" && !route.barrierDismissible && route.willPopCallbacks.size === 0) {
      return;
    }
    const popped = await this.maybePop();
    if (!popped && this.top === route && route.willPopCallbacks.size === 0 && !this.canPop()) {
      this.onExitRequest?.();
    }
  }

  private attach(route: PageRoute): void {
    route.navigator = this;
  }

  private detach(route: PageRoute, result: unknown): void {
    route.complete(result);
  }

  private changed(): void {
    this.notifyListeners();
  }
}

// The navigation a page's view guards: each goes through only while the page is on the stack.
const GUARDED = [
  "push",
  "pushNamed",
  "pushReplacement",
  "pushReplacementNamed",
  "pushAndRemoveUntil",
  "pushNamedAndRemoveUntil",
  "pop",
  "popRoute",
  "popUntil",
  "removeRoute",
  "maybePop",
] as const;

/**
 * The UI context of one page (or dialog, or sheet). `alive` is false once the page, and any page
 * its own navigation handed over to, has left the stack; from then on its navigator does nothing
 * (a push resolves with no value, maybePop with false) and its overlay shows failures only.
 */
export class PageContext implements BuildContext {
  readonly navigator: Navigator;
  readonly overlay: Overlay;
  /** The page the context acts for: its own, then the one its own navigation led to. */
  private owner: PageRoute;
  /** The host clears it when the page's view unmounts. */
  mountedFlag = true;

  constructor(
    private readonly root: Navigator,
    readonly route: PageRoute,
  ) {
    this.owner = route;
    this.navigator = this.tiedNavigator();
    const overlay = root.overlay;
    this.overlay = {
      showToast: (request) => {
        // A late failure still tells the parent that what they asked for did not happen.
        if (this.alive || request.alertType === AlertType.error) overlay.showToast(request);
      },
      showSnackBar: (request) => {
        if (this.alive) overlay.showSnackBar(request);
      },
    };
  }

  get mounted(): boolean {
    return this.mountedFlag && this.route.isActive;
  }

  get alive(): boolean {
    return this.owner.isActive;
  }

  private tiedNavigator(): Navigator {
    const root = this.root;
    const view = Object.create(root) as Navigator;
    const handOver = () => {
      // The page closed itself (or was replaced by its own action): what follows in the same
      // action acts for the page the parent now sees.
      if (!this.owner.isActive && root.top) this.owner = root.top;
    };
    for (const name of GUARDED) {
      Object.defineProperty(view, name, {
        value: (...args: unknown[]) => {
          if (!this.alive) {
            if (name === "maybePop") return Promise.resolve(false);
            return name.startsWith("push") ? Promise.resolve(undefined) : undefined;
          }
          // The navigator's own method of the moment (it may have been wrapped since).
          const result = (root[name] as (...a: unknown[]) => unknown).apply(root, args);
          if (name === "maybePop") void (result as Promise<boolean>).then(handOver);
          else handOver();
          return result;
        },
      });
    }
    Object.defineProperty(view, "rootContext", { get: () => root.rootContext });
    return view;
  }
}

/** The global navigator of the app, reachable without a UI context. */
export class NavigatorKey {
  currentState: Navigator | null = null;
  constructor(readonly debugLabel: string) {}
}

export const navigatorKey = new NavigatorKey("Main Navigator");
