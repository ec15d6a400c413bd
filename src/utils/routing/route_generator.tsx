// Route name -> page. Each feature screen is its own lazy chunk, so the first screen loads little;
// the table of the feature screens is a chunk of its own too. Names that are no route name open
// the start screen, exactly as "/".
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { PageRoute, type BuildContext, type Navigator, type RouteSettings } from "./navigator";
import { PageNames, RouteNames as R } from "./route_names";
import { PageSpinner } from "./page_spinner";
import { ScreenLoadError, ScreenLoadGuard } from "./screen_load_boundary";
import { LoadOnce } from "../load_once";
import { whenIdle } from "../when_idle";
import { MasterRunner as StartScreen } from "../../modules/master_runner/ui/master_runner";
import { AfterStartUpRemoval } from "../../modules/master_runner/master_runner_provider";

/**
 * A screen whose code loads with its first page. Once the code is here (loaded earlier or
 * fetched ahead by `preload`), the page renders at once: no suspense, so neither the spinner
 * nor React's hold of a revealed fallback. A page decides once, when it mounts, so its screen
 * is never remounted when the code arrives. A failed load is not kept: React keeps a lazy
 * component's failure for good, so `renew` makes a fresh one that fetches the code again.
 */
function lazyPage<M>(
  load: () => Promise<M>,
  render: (m: M, args: unknown, started: unknown) => ReactNode,
) {
  const code = new LoadOnce(load);
  const preload = (): Promise<M> => code.get();
  let failed = false;
  const make = () =>
    lazy(async () => {
      let m: M;
      try {
        m = await preload();
      } catch (error) {
        failed = true;
        throw new ScreenLoadError("The screen's code could not be loaded", { cause: error });
      }
      const Loaded = ({ args, started }: PageProps) => <>{render(m, args, started)}</>;
      return { default: Loaded as ComponentType<PageProps> };
    });
  let Suspended = make();
  function Page({ args, started }: PageProps) {
    const [ready] = useState(() => code.arrived);
    const Current = Suspended;
    return ready ? (
      <>{render(ready.value, args, started)}</>
    ) : (
      <Current args={args} started={started} />
    );
  }
  /** Before a page shows it (again): a failed load is tried afresh. */
  Page.renew = () => {
    if (!failed) return;
    failed = false;
    Suspended = make();
  };
  return { Page: Page as RenewablePage, preload };
}

/** A page's input: its route argument, and what its entry started at the tap (if anything). */
interface PageProps {
  args: unknown;
  started?: unknown;
}

type RenewablePage = ComponentType<PageProps> & { renew?: () => void };

const PlaceholderPage = lazyPage(
  () => import("../../common/widgets/parent_app_pecific/module_placeholder"),
  (m, args) => <m.ModulePlaceholder title={String(args)} />,
);

type Screen<S> = ComponentType<{ argument?: unknown; started?: S }>;

/**
 * What a route entry starts when its page is pushed (the tap), beside the screen's code: the
 * screen's first requests, whose replies its state object takes. It runs with the navigator's
 * own context (the page has none yet) and the route's argument.
 */
export type ScreenStart<S> = (context: BuildContext, argument: unknown) => S;

export interface Entry {
  Page: RenewablePage;
  /** Fetches the screen's code ahead of its push. */
  preload: () => Promise<unknown>;
  /** Starts the screen's first requests at the push; the page hands them to the screen. */
  start?: ScreenStart<unknown>;
}

/**
 * A table entry: the screen's lazy module and the name of its route component. `start`: the
 * screen's first requests, started at the push beside its code; the route component gets them
 * as `started` (none when the page was made otherwise).
 */
export function screen<M extends Record<K, Screen<S>>, K extends keyof M & string, S = never>(
  load: () => Promise<M>,
  name: K,
  options: { argument?: boolean; start?: ScreenStart<S> } = {},
): Entry {
  const page = lazyPage(load, (m, args, started) => {
    const Component: Screen<S> = m[name];
    const begun = started as S | undefined;
    return options.argument ? (
      <Component argument={args} started={begun} />
    ) : (
      <Component started={begun} />
    );
  });
  return options.start ? { ...page, start: options.start } : page;
}
const withArgument = { argument: true };

// The start screen is the first page of every start: it comes with the app's code, not after
// it. Its one argument is the mark of a start-up that removed a refused student (which then
// removes no second one); anything else pushed with "/" is not handed on.
const MasterRunner: Entry = {
  Page: ({ args }) => (
    <StartScreen argument={args instanceof AfterStartUpRemoval ? args : undefined} />
  ),
  preload: () => Promise.resolve(),
};

/**
 * The screens of a start, one line each: the start screen comes with the app's code, the login,
 * PIN and home screens with one chunk each. Every other route's line is in `feature_routes.tsx`,
 * which loads with the first of them.
 */
// prettier-ignore
const firstScreens: [string, Entry][] = [
  [R.masterRunner, MasterRunner],
  [R.login, screen(() => import("../../modules/login/ui/login"), "Login")],
  [R.home, screen(() => import("../../modules/home/ui/home"), "Home")],
  [R.pinEntry, screen(() => import("../../modules/pin_entry/ui/pin_entry"), "PinEntry", withArgument)],
];

/** The three pages that others pop back to by name; rebuilt when uncovered. */
const namedPages = new Map<string, string>([
  [R.transportationRoute, PageNames.transportation],
  [R.certificateRoute, PageNames.certificate],
  [R.consentRoute, PageNames.consent],
]);

const firstEntries = new Map<string, Entry>(firstScreens);
const allNames = new Set<string>(Object.values(R));

/** The feature screens' table, fetched once (again after a failed fetch). */
const featureTable = new LoadOnce(() =>
  import("./feature_routes").then((m) => new Map(m.featureRoutes)),
);
const loadFeatureTable = () => featureTable.get();

/**
 * A feature screen's page: its line of the table first, then its code. Once both are here the
 * screen draws at once, like a first screen's.
 */
function featureEntry(name: string): Entry {
  const page = lazyPage(
    async () => {
      const entry = (await loadFeatureTable()).get(name);
      await (entry ?? PlaceholderPage).preload();
      return entry;
    },
    (entry, args, started) =>
      entry ? <entry.Page args={args} started={started} /> : <PlaceholderPage.Page args={name} />,
  );
  return {
    ...page,
    // The table fetched ahead (the dashboard does at idle) knows what the screen starts; before
    // it arrives, the screen asks for its data itself once its code has come.
    start: (context, argument) => featureTable.arrived?.value.get(name)?.start?.(context, argument),
  };
}

let warmed = false;
/**
 * Fetches the feature table once the dashboard has had its turn (its requests first): the first
 * tap on a tile then waits for its own screen's code only.
 */
function warmFeatureTable(): void {
  if (warmed) return;
  warmed = true;
  const fetchTable = () => void loadFeatureTable().catch(() => undefined);
  setTimeout(() => whenIdle(fetchTable, { timeoutMs: 5000 }), 5000);
}

const featureEntries = new Map<string, Entry>();
/** The entry of a route name; undefined for a name that is no route. */
function entryOf(name: string): Entry | undefined {
  if (!allNames.has(name)) return undefined;
  const first = firstEntries.get(name);
  if (first) return first;
  let entry = featureEntries.get(name);
  if (!entry) featureEntries.set(name, (entry = featureEntry(name)));
  return entry;
}

/** Route names whose screens are not in the app yet: each opens the placeholder page. */
export async function placeholderRouteNames(): Promise<ReadonlySet<string>> {
  const features = await loadFeatureTable();
  return new Set([...allNames].filter((name) => !firstEntries.has(name) && !features.has(name)));
}

/** A lazy page in its loading fallback, guarded against code that cannot be loaded. */
function RoutePage({
  Page,
  args,
  started,
}: {
  Page: RenewablePage;
  args: unknown;
  started?: unknown;
}) {
  const [attempt, setAttempt] = useState(() => {
    Page.renew?.();
    return 0;
  });
  const retry = () => {
    Page.renew?.();
    setAttempt((n) => n + 1);
  };
  return (
    <ScreenLoadGuard onRetry={retry}>
      <Suspense fallback={<PageSpinner />}>
        <Page key={attempt} args={args} started={attempt === 0 ? started : undefined} />
      </Suspense>
    </ScreenLoadGuard>
  );
}

/** Wraps a lazy page in its loading fallback. */
export function lazyRoutePage(Page: RenewablePage, args: unknown, started?: unknown): ReactNode {
  return <RoutePage Page={Page} args={args} started={started} />;
}

export class RouteGenerator {
  private constructor() {}

  /**
   * The page of a route name. With `navigator` (the one that shows it), a screen whose entry
   * starts its first requests starts them now, beside its code.
   */
  static generateRoute(settings: RouteSettings, navigator?: Navigator): PageRoute {
    const name = settings.name;
    const entry = name === undefined ? undefined : entryOf(name);
    if (name === undefined || !entry) {
      return new PageRoute({ builder: () => lazyRoutePage(MasterRunner.Page, undefined) });
    }
    if (name === R.home) warmFeatureTable();
    const { Page } = entry;
    const args = settings.arguments;
    const pageName = namedPages.get(name);
    // Taken by the page's first build only: a page built again (uncovered) asks afresh.
    let started = navigator && entry.start ? entry.start(navigator.rootContext, args) : undefined;
    return new PageRoute({
      ...(pageName ? { settings: { name: pageName }, maintainState: false } : {}),
      builder: () => {
        const first = started;
        started = undefined;
        return lazyRoutePage(Page, args, first);
      },
    });
  }

  /** Fetches a route's screen code ahead of its push (no-op for unknown names). */
  static preload(name: string): Promise<unknown> {
    return entryOf(name)?.preload() ?? Promise.resolve();
  }

  /** Every route name the table knows (tests). */
  static get names(): string[] {
    return [...allNames];
  }
}
