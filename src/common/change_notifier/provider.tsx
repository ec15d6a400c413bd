// Places change notifiers above a subtree and lets components find them by class.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { ChangeNotifier } from "./change_notifier";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

type Scope = ReadonlyMap<Type<unknown>, unknown>;

const ScopeContext = createContext<Scope>(new Map());

interface CreateProps<T extends ChangeNotifier> {
  create: () => T;
  children?: ReactNode;
}

/** Creates the notifier once for the lifetime of this element and disposes it when it goes. */
export function ChangeNotifierProvider<T extends ChangeNotifier>({
  create,
  children,
}: CreateProps<T>) {
  const [notifier] = useState(create);
  useEffect(() => () => notifier.dispose(), [notifier]);
  return <ChangeNotifierValue value={notifier}>{children}</ChangeNotifierValue>;
}

interface ValueProps<T extends ChangeNotifier> {
  value: T;
  children?: ReactNode;
}

/** Places an existing notifier (owned elsewhere) above a subtree; it is not disposed here. */
export function ChangeNotifierValue<T extends ChangeNotifier>({ value, children }: ValueProps<T>) {
  const parent = useContext(ScopeContext);
  const scope = useMemo(() => {
    const next = new Map(parent);
    let proto: object | null = Object.getPrototypeOf(value);
    // Register under the class and its ancestors so a lookup by a base class finds it too.
    while (proto && proto !== Object.prototype) {
      const ctor = (proto as { constructor: Type<unknown> }).constructor;
      if (!next.has(ctor) || ctor === value.constructor) next.set(ctor, value);
      proto = Object.getPrototypeOf(proto);
    }
    return next;
  }, [parent, value]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Reads the nearest notifier of the class without subscribing to it. */
export function useRead<T>(type: Type<T>): T {
  const scope = useContext(ScopeContext);
  const found = scope.get(type) as T | undefined;
  if (found === undefined) throw new Error(`No ${type.name} found above this component`);
  return found;
}

/** Reads the nearest notifier of the class and re-renders on every notify. */
export function useWatch<T extends ChangeNotifier>(type: Type<T>): T {
  const notifier = useRead(type);
  return useListen(notifier);
}

/** Subscribes to a notifier held directly (not through a provider). */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.version,
  );
  return notifier;
}
