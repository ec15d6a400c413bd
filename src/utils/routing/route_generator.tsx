// Route name -> page. Each feature screen is its own lazy chunk, so the first screen loads little.
// Names outside the table open the start screen, exactly as "/".
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { PageRoute, type RouteSettings } from "./navigator";
import { PageNames, RouteNames as R } from "./route_names";
import { PageSpinner } from "./page_spinner";
import { MasterRunner as StartScreen } from "../../modules/master_runner/ui/master_runner";

/**
 * A screen whose code loads with its first page. Once the code is here (loaded earlier or
 * fetched ahead by `preload`), the page renders at once: no suspense, so neither the spinner
 * nor React's hold of a revealed fallback. A page decides once, when it mounts, so its screen
 * is never remounted when the code arrives.
 */
function lazyPage<M>(load: () => Promise<M>, render: (m: M, args: unknown) => ReactNode) {
  let loaded: { m: M } | null = null;
  let loading: Promise<M> | null = null;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (m) => {
        loaded = { m };
        return m;
      },
      (error: unknown) => {
        loading = null; // a failed fetch may be tried again
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => {
    const m = await preload();
    const Loaded = ({ args }: { args: unknown }) => <>{render(m, args)}</>;
    return { default: Loaded as ComponentType<{ args: unknown }> };
  });
  function Page({ args }: { args: unknown }) {
    const [ready] = useState(() => loaded);
    return ready ? <>{render(ready.m, args)}</> : <Suspended args={args} />;
  }
  return { Page, preload };
}

const PlaceholderPage = lazyPage(
  () => import("../../common/widgets/parent_app_pecific/module_placeholder"),
  (m, args) => <m.ModulePlaceholder title={String(args)} />,
).Page;

type Screen = ComponentType<{ argument?: unknown }>;

interface Entry {
  Page: ComponentType<{ args: unknown }>;
  /** Fetches the screen's code ahead of its push. */
  preload: () => Promise<unknown>;
}

/** A table entry: the screen's lazy module and the name of its route component. */
function screen<M extends Record<K, Screen>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: { argument?: boolean } = {},
): Entry {
  return lazyPage(load, (m, args) => {
    const Component: Screen = m[name];
    return options.argument ? <Component argument={args} /> : <Component />;
  });
}
const withArgument = { argument: true };

// The start screen is the first page of every start: it comes with the entry, not after it.
const MasterRunner: Entry = {
  Page: () => <StartScreen />,
  preload: () => Promise.resolve(),
};

/**
 * Route name -> screen, one line each. A route name missing here opens the shared placeholder
 * page, which shows the route's name, until its feature arrives.
 */
// prettier-ignore
const table: [string, Entry][] = [
  [R.masterRunner, MasterRunner],
  [R.login, screen(() => import("../../modules/login/ui/login"), "Login")],
  [R.home, screen(() => import("../../modules/home/ui/home"), "Home")],
  [R.assignment, screen(() => import("../../modules/assignment/assignment_list/ui/assignment_list"), "AssignmentList")],
  [R.assignmentDetails, screen(() => import("../../modules/assignment/assignment_details/ui/assignment_details"), "AssignmentDetails", withArgument)],
  [R.pinEntry, screen(() => import("../../modules/pin_entry/ui/pin_entry"), "PinEntry", withArgument)],
  [R.homeworkList, screen(() => import("../../modules/homework/homework_list/ui/homework_list"), "HomeworkList")],
  [R.homeworkDetails, screen(() => import("../../modules/homework/homework_details/ui/homework_details"), "HomeworkDetails", withArgument)],
  [R.fees, screen(() => import("../../modules/fees/ui/online_payment"), "OnlinePayment")],
  [R.studentProfile, screen(() => import("../../modules/student_profile/ui/student_profile"), "StudentProfile")],
  [R.addStudent, screen(() => import("../../modules/student_profile/add_student/ui/add_student"), "AddStudent")],
  [R.schoolProfile, screen(() => import("../../modules/school_profile/ui/school_profile"), "SchoolProfile")],
  [R.about, screen(() => import("../../modules/about/ui/about"), "About")],
  [R.update, screen(() => import("../../modules/update/ui/update"), "Update")],
  [R.error, screen(() => import("../../modules/error/ui/error"), "Error")],
  [R.stakeHolder, screen(() => import("../../modules/stake_holder/ui/stake_holder"), "StakeHolder", withArgument)],
  [R.addStudentLoginRoutes, screen(() => import("../../modules/add_student_login/ui/add_student_login"), "AddStudentLogin")],
  [R.notificationsRoute, screen(() => import("../../modules/notification_settings/ui/notification_page"), "NotificationPage")],
  [R.dailyUpdates, screen(() => import("../../modules/daily_updates/ui/daily_updates"), "DailyUpdates")],
];

/** The three pages that others pop back to by name; rebuilt when uncovered. */
const namedPages = new Map<string, string>([
  [R.transportationRoute, PageNames.transportation],
  [R.certificateRoute, PageNames.certificate],
  [R.consentRoute, PageNames.consent],
]);

const entries = new Map<string, Entry>(table);
const allNames = new Set<string>(Object.values(R));

/** Route names whose screens are not in the app yet: each opens the placeholder page. */
export const placeholderRouteNames: ReadonlySet<string> = new Set(
  [...allNames].filter((name) => !entries.has(name)),
);

/** Wraps a lazy page in its loading fallback. */
export function lazyRoutePage(Page: ComponentType<{ args: unknown }>, args: unknown): ReactNode {
  return (
    <Suspense fallback={<PageSpinner />}>
      <Page args={args} />
    </Suspense>
  );
}

export class RouteGenerator {
  private constructor() {}

  static generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name;
    if (name === undefined || !allNames.has(name)) {
      return new PageRoute({ builder: () => lazyRoutePage(MasterRunner.Page, undefined) });
    }
    const entry = entries.get(name);
    const Page = entry?.Page ?? PlaceholderPage;
    const args = entry ? settings.arguments : name;
    const pageName = namedPages.get(name);
    return new PageRoute({
      ...(pageName ? { settings: { name: pageName }, maintainState: false } : {}),
      builder: () => lazyRoutePage(Page, args),
    });
  }

  /** Fetches a route's screen code ahead of its push (no-op for unknown names). */
  static preload(name: string): Promise<unknown> {
    return entries.get(name)?.preload() ?? Promise.resolve();
  }

  /** Every route name the table knows (tests). */
  static get names(): string[] {
    return [...allNames];
  }
}
