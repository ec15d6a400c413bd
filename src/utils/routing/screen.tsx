// A route table's entry: a screen's lazy code, the name of its route component, and what the
// screen starts at the tap. The tables (route_generator.tsx, feature_routes.tsx) import it; it
// imports neither.
import { lazy, useState, type ComponentType, type ReactNode } from "react";
import type { BuildContext } from "./navigator";
import { ScreenLoadError } from "./screen_load_boundary";
import { LoadOnce } from "../load_once";

/**
 * A screen whose code loads with its first page. Once the code is here (loaded earlier or
 * fetched ahead by `preload`), the page renders at once: no suspense, so neither the spinner
 * nor React's hold of a revealed fallback. A page decides once, when it mounts, so its screen
 * is never remounted when the code arrives. A failed load is not kept: React keeps a lazy
 * component's failure for good, so `renew` makes a fresh one that fetches the code again.
 */
export function lazyPage<M>(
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

export type RenewablePage = ComponentType<PageProps> & { renew?: () => void };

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
