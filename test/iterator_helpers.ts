// fast-check 5 uses the iterator helpers of Node 22 (Iterator.from, iterator.map, ...); the
// project still supports Node 20, whose iterators lack them. This fills in the few it calls,
// for the property-based tests only (nothing in the app relies on them).
type Step<T> = (value: T, index: number) => unknown;

/**
 * Two steps up from a generator object lies the prototype that all generators share. Helpers put
 * there reach generators but not array or Map iterators, which Iterator.from wraps instead.
 */
const IteratorPrototype = Object.getPrototypeOf(
  Object.getPrototypeOf((function* () {})()),
) as Record<string, unknown>;

function* mapped<T>(it: Iterator<T>, f: Step<T>) {
  let i = 0;
  for (let r = it.next(); !r.done; r = it.next()) yield f(r.value, i++);
}
/**
 * The index counts every value read, not just those kept.
 */
function* filtered<T>(it: Iterator<T>, f: Step<T>) {
  let i = 0;
  for (let r = it.next(); !r.done; r = it.next()) if (f(r.value, i++)) yield r.value;
}
/**
 * Stops right after the last wanted value, so the source is not advanced further: with n = 2 it is
 * read twice. For n of 0 or less it is never read.
 */
function* taken<T>(it: Iterator<T>, n: number) {
  if (n <= 0) return;
  let left = n;
  for (let r = it.next(); !r.done; r = it.next()) {
    yield r.value;
    if (--left <= 0) return;
  }
}
/**
 * With n = 2, the values 5, 6, 7 yield only 7; a source shorter than n yields nothing.
 */
function* dropped<T>(it: Iterator<T>, n: number) {
  let left = n;
  for (let r = it.next(); !r.done; r = it.next()) {
    if (left > 0) left--;
    else yield r.value;
  }
}
/**
 * Each result of `f` must be iterable, or yield* throws a TypeError.
 */
function* flatMapped<T>(it: Iterator<T>, f: Step<T>) {
  let i = 0;
  for (let r = it.next(); !r.done; r = it.next()) yield* f(r.value, i++) as Iterable<unknown>;
}

function install(): void {
  // Where the runtime has its own Iterator, nothing is replaced.
  if (typeof (globalThis as { Iterator?: unknown }).Iterator !== "undefined") return;
  const helpers: Record<string, (this: Iterator<unknown>, ...a: never[]) => unknown> = {
    map(f: Step<unknown>) {
      return mapped(this, f);
    },
    filter(f: Step<unknown>) {
      return filtered(this, f);
    },
    take(n: number) {
      return taken(this, n);
    },
    drop(n: number) {
      return dropped(this, n);
    },
    flatMap(f: Step<unknown>) {
      return flatMapped(this, f);
    },
    toArray() {
      return [...mapped(this, (v) => v)];
    },
    forEach(f: Step<unknown>) {
      // The empty loop is what drives the lazy generator and so calls `f`.
      for (const _ of mapped(this, f));
    },
    some(f: Step<unknown>) {
      let i = 0;
      for (let r = this.next(); !r.done; r = this.next()) if (f(r.value, i++)) return true;
      return false;
    },
    // An empty source gives true, while `some` gives false; both stop reading once the answer is
    // known.
    every(f: Step<unknown>) {
      let i = 0;
      for (let r = this.next(); !r.done; r = this.next()) if (!f(r.value, i++)) return false;
      return true;
    },
    find(f: Step<unknown>) {
      let i = 0;
      for (let r = this.next(); !r.done; r = this.next()) if (f(r.value, i++)) return r.value;
      return undefined;
    },
    reduce(f: (acc: unknown, v: unknown, i: number) => unknown, ...init: unknown[]) {
      let i = 0;
      let r = this.next();
      // Counting arguments lets an explicit undefined serve as the start value. Without one, the
      // first value starts the sum and indexes begin at 1: adding 3, 4, 5 calls f(3, 4, 1), then
      // f(7, 5, 2), giving 12. An empty source then gives undefined.
      let acc = init.length ? init[0] : r.done ? undefined : ((i = 1), r.value);
      if (!init.length) r = this.next();
      for (; !r.done; r = this.next()) acc = f(acc, r.value, i++);
      return acc;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    Object.defineProperty(IteratorPrototype, name, {
      value: fn,
      configurable: true,
      writable: true,
    });
  }
  function Iterator() {}
  // Sharing the prototype makes `instanceof Iterator` true for generators.
  Iterator.prototype = IteratorPrototype;
  Iterator.from = (source: Iterable<unknown> | Iterator<unknown>) => {
    const it =
      typeof (source as Iterable<unknown>)[Symbol.iterator] === "function"
        ? (source as Iterable<unknown>)[Symbol.iterator]()
        : (source as Iterator<unknown>);
    // Iterators that already have the helpers pass through unchanged; others are wrapped in a
    // generator, which inherits them.
    return Object.getPrototypeOf(it) === IteratorPrototype || "map" in it
      ? it
      : mapped(it, (v) => v);
  };
  Object.defineProperty(globalThis, "Iterator", {
    value: Iterator,
    configurable: true,
    writable: true,
  });
}

// Importing the module is enough to install the helpers.
install();
