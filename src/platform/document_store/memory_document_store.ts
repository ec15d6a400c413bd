// The document store in memory, with the cloud store's semantics where the app relies on them:
// snapshots arrive asynchronously, an update of a missing document fails, ordered queries leave
// out documents without the order field, and a transaction whose reads changed before its commit
// runs again. Snapshots share the stored documents, frozen: a reader cannot change the store, and
// a long conversation is not copied again for every snapshot of every watcher.
import {
  DocumentStoreError,
  isArrayUnion,
  type DocData,
  type DocSnapshot,
  type DocTransaction,
  type DocumentStore,
  type QuerySpec,
} from "./document_store";

/**
 * Counts handler runs, the first included: a fifth run that conflicts ends in "aborted".
 */
const MAX_ATTEMPTS = 5;

/**
 * The version is 1 after the first commit and rises by one with each commit that touches the
 * document. Reads record 0 for a document that does not exist.
 */
interface Stored {
  data: DocData;
  version: number;
}

/**
 * `active` is checked when a timer fires, so it can silence a delivery already queued. Being in
 * the store's set decides whether later commits queue more.
 */
interface Watcher {
  query: QuerySpec;
  onNext: (docs: DocSnapshot[]) => void;
  onError: (error: unknown) => void;
  active: boolean;
}

/**
 * Empty segments are dropped, so "/a//b/" and "a/b" end up as the same key once joined.
 */
function segments(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

/**
 * Documents have an even number of segments: "a/b" passes, "a" and "a/b/c" do not. Zero needs its
 * own test because it is even too.
 */
function checkDocPath(path: string): string {
  const parts = segments(path);
  if (parts.length === 0 || parts.length % 2 !== 0) {
    throw new DocumentStoreError("invalid-argument", `Not a document path: ${path}`);
  }
  return parts.join("/");
}

function checkCollectionPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1) {
    throw new DocumentStoreError("invalid-argument", `Not a collection path: ${path}`);
  }
  return parts.join("/");
}

/**
 * Compares by content, whatever the order of the keys. The array check keeps [] and {} apart,
 * which both have no keys.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/**
 * Two numbers compare by value, so 2 comes before 10; any other pair compares as text, where "10"
 * comes before "2".
 */
function compareValues(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/** Freezes what a write made; what is frozen already (kept from before) is not walked again. */
function deepFreeze<T>(value: T): T {
  // A structured clone is not frozen even when its source was, so new values that reach this point
  // are walked in full.
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * Builds a new top-level object and leaves `current` alone. Untouched fields go on sharing their
 * frozen values; a field that is named is replaced whole, not merged.
 */
function applyFields(current: DocData, fields: Record<string, unknown>): DocData {
  const next: DocData = { ...current };
  for (const [key, value] of Object.entries(fields)) {
    if (isArrayUnion(value)) {
      // The stored array is frozen, so the union grows a copy. A missing or non-array field counts
      // as empty.
      const existing = Array.isArray(next[key]) ? [...(next[key] as unknown[])] : [];
      for (const element of value.elements) {
        // The check runs against the growing list: [1] united with [2, 2, 1] gives [1, 2].
        if (!existing.some((e) => deepEqual(e, element))) existing.push(structuredClone(element));
      }
      next[key] = existing;
    } else {
      next[key] = structuredClone(value);
    }
  }
  return next;
}

export class MemoryDocumentStore implements DocumentStore {
  private readonly docs = new Map<string, Stored>();
  private readonly watchers = new Set<Watcher>();
  private nextId = 1;
  /** Makes the next N transactions fail (tests of a failed send). */
  failNextTransactions = 0;
  /** Makes the next N live queries fail before their first list (tests of a failed load). */
  failNextWatches = 0;

  watch(
    query: QuerySpec,
    onNext: (docs: DocSnapshot[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let collection: string;
    try {
      collection = checkCollectionPath(query.collection);
    } catch (error) {
      // Deferred so that `onError` does not run before `watch` has returned.
      queueMicrotask(() => onError(error));
      return () => {};
    }
    // Keeps the cleaned collection path, because `run` builds its key prefix from it without
    // checking again.
    const watcher: Watcher = { query: { ...query, collection }, onNext, onError, active: true };
    this.watchers.add(watcher);
    if (this.failNextWatches > 0) {
      this.failNextWatches--;
      this.end(watcher);
    } else this.deliver(watcher);
    return () => {
      watcher.active = false;
      this.watchers.delete(watcher);
    };
  }

  /** Ends every live query with a failure, as a store that stopped serving them (tests). */
  breakWatches(): void {
    for (const watcher of this.watchers) this.end(watcher);
  }

  /** A live query that fails has ended: its error, and nothing after it. */
  private end(watcher: Watcher): void {
    // Leaving the set at once stops later commits from queueing lists. `active` stays true until
    // the timer fires, so a list queued earlier still arrives before the error.
    this.watchers.delete(watcher);
    setTimeout(() => {
      if (!watcher.active) return;
      watcher.active = false;
      watcher.onError(new DocumentStoreError("unavailable", "The store is unreachable"));
    }, 0);
  }

  async getAll(query: QuerySpec): Promise<DocSnapshot[]> {
    await Promise.resolve();
    return this.run({ ...query, collection: checkCollectionPath(query.collection) });
  }

  newDocumentPath(collection: string): string {
    // The padded counter keeps ids made in the same millisecond in the order they were made: 9
    // gives "000009" and 10 gives "00000a", which sorts after it.
    const id = `m${Date.now().toString(36)}${(this.nextId++).toString(36).padStart(6, "0")}`;
    return `${checkCollectionPath(collection)}/${id}`;
  }

  async runTransaction<T>(handler: (tx: DocTransaction) => Promise<T>): Promise<T> {
    if (this.failNextTransactions > 0) {
      this.failNextTransactions--;
      await Promise.resolve();
      throw new DocumentStoreError("unavailable", "The store is unreachable");
    }
    // Each attempt starts with empty reads and writes, so nothing from a conflicting run is
    // committed. The handler may run several times, and its effects outside `tx` are repeated.
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, number>();
      const writes: { path: string; op: "set" | "update"; data: Record<string, unknown> }[] = [];
      const tx: DocTransaction = {
        get: async (path) => {
          const key = checkDocPath(path);
          if (writes.length > 0) {
            throw new DocumentStoreError("invalid-argument", "Reads must come before writes");
          }
          await Promise.resolve();
          const stored = this.docs.get(key);
          // Recording 0 for a missing document lets its creation count as a conflict: the version
          // has become 1 by the time it is compared.
          reads.set(key, stored?.version ?? 0);
          return this.snapshot(key, stored);
        },
        set: (path, data) => {
          writes.push({ path: checkDocPath(path), op: "set", data: structuredClone(data) });
        },
        update: (path, fields) => {
          writes.push({ path: checkDocPath(path), op: "update", data: fields });
        },
      };
      const result = await handler(tx);
      // There is no await between this check and the commit, so no other transaction can slip in.
      // A document read at version 3 that is now at 4 sends the handler round again.
      const conflict = [...reads].some(([key, v]) => (this.docs.get(key)?.version ?? 0) !== v);
      if (conflict) {
        if (attempt >= MAX_ATTEMPTS) {
          throw new DocumentStoreError("aborted", "The transaction kept conflicting");
        }
        continue;
      }
      this.commit(writes);
      return result;
    }
  }

  private commit(writes: { path: string; op: "set" | "update"; data: Record<string, unknown> }[]) {
    // Check every write first: a failing update leaves nothing half-written.
    const staged = new Map<string, DocData>();
    for (const w of writes) {
      // Staged data comes first, so writes to one path build on each other: a set of {n: 1}
      // followed by an update of {m: 2} gives {n: 1, m: 2}, even for a new document.
      const current = staged.get(w.path) ?? this.docs.get(w.path)?.data;
      if (w.op === "update") {
        if (!current) throw new DocumentStoreError("not-found", `No document to update: ${w.path}`);
        staged.set(w.path, applyFields(current, w.data));
      } else {
        staged.set(w.path, applyFields({}, w.data));
      }
    }
    for (const [path, data] of staged) {
      this.docs.set(path, {
        data: deepFreeze(data),
        version: (this.docs.get(path)?.version ?? 0) + 1,
      });
    }
    // Each watcher gets a fresh list, whether or not its query matches what changed. A transaction
    // without writes notifies nobody.
    if (staged.size > 0) for (const watcher of this.watchers) this.deliver(watcher);
  }

  private deliver(watcher: Watcher): void {
    // The list is taken now, not when the timer fires, so two commits in a row deliver two lists,
    // each as of its own commit.
    const docs = this.run(watcher.query);
    setTimeout(() => {
      if (watcher.active) watcher.onNext(docs);
    }, 0);
  }

  private snapshot(key: string, stored: Stored | undefined): DocSnapshot {
    const parts = key.split("/");
    return {
      id: parts[parts.length - 1]!,
      path: key,
      data: stored ? stored.data : null,
    };
  }

  private run(query: QuerySpec): DocSnapshot[] {
    // The prefix alone would also match documents in nested collections. For "a" the depth is 2,
    // so "a/b" is found and "a/b/c/d" is not.
    const depth = segments(query.collection).length + 1;
    const prefix = `${query.collection}/`;
    let found = [...this.docs.entries()].filter(
      ([key]) => key.startsWith(prefix) && segments(key).length === depth,
    );
    const where = query.where;
    if (where) found = found.filter(([, s]) => deepEqual(s.data[where.field], where.equals));
    const order = query.orderBy;
    if (order) {
      // The sign applies to the field comparison alone. Equal values fall through to the key,
      // which stays ascending in both directions.
      const sign = order.direction === "desc" ? -1 : 1;
      found = found
        .filter(([, s]) => s.data[order.field] !== undefined && s.data[order.field] !== null)
        .sort(
          ([ka, a], [kb, b]) =>
            sign * compareValues(a.data[order.field], b.data[order.field]) || compareValues(ka, kb),
        );
    } else {
      found.sort(([ka], [kb]) => compareValues(ka, kb));
    }
    return found.map(([key, s]) => this.snapshot(key, s));
  }
}
