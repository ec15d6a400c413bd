// Route name -> page. Each feature screen is its own lazy chunk, so the first screen loads little;
// the table of the feature screens is a chunk of its own too. Names that are no route name open
// the start screen, exactly as "/".
import { Suspense, useState, type ReactNode } from "react";
import { PageRoute, type Navigator, type RouteSettings } from "./navigator";
import { PageNames, RouteNames as R } from "./route_names";
import { PageSpinner } from "./page_spinner";
import { ScreenLoadGuard } from "./screen_load_boundary";
import { lazyPage, screen, type Entry, type RenewablePage } from "./screen";
import { LoadOnce } from "../load_once";
import { whenIdle } from "../when_idle";
import { MasterRunner as StartScreen } from "../../modules/master_runner/ui/master_runner";
import { AfterStartUpRemoval } from "../../modules/master_runner/master_runner_provider";

export { screen, type Entry, type ScreenStart } from "./screen";

const PlaceholderPage = lazyPage(
  () => import("../../common/widgets/parent_app_specific/module_placeholder"),
  (m, args) => <m.ModulePlaceholder title={String(args)} />,
);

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
