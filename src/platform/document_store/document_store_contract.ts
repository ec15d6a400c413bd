// What every document store must do for the chat; run against each implementation.
import { describe, expect, it } from "vitest";
import { arrayUnion, type DocSnapshot, type DocumentStore } from "./document_store";

/** Waits for the next list a watch delivers that passes the check. */
function nextList(
  store: DocumentStore,
  query: Parameters<DocumentStore["watch"]>[0],
  check: (docs: DocSnapshot[]) => boolean = () => true,
): { lists: DocSnapshot[][]; matched: Promise<DocSnapshot[]>; stop: () => void } {
  // Every delivered list is kept, matching or not, so a test can also check that none had arrived
  // when the call returned.
  const lists: DocSnapshot[][] = [];
  // Stays a no-op only until `store.watch` returns. A promise's executor runs synchronously, so
  // the returned object already carries the real stop function.
  let stop = () => {};
  const matched = new Promise<DocSnapshot[]>((resolve, reject) => {
    stop = store.watch(
      query,
      (docs) => {
        lists.push(docs);
        // A later list that passes calls `resolve` again, which a settled promise ignores:
        // `matched` keeps the first one.
        if (check(docs)) resolve(docs);
      },
      reject,
    );
  });
  return { lists, matched, stop };
}

/**
 * Registers the suite for one implementation. Each test calls `make` itself and so works on its
 * own store object, but the data behind two such objects may be shared, which is why the tests
 * also take separate collections.
 */
export function documentStoreContract(name: string, make: () => DocumentStore): void {
  describe(`${name} (document store contract)`, () => {
    // The random middle segment keeps a test clear of documents left in a store that outlives it.
    // Three segments make a collection path, and adding `/a` gives the four of a document path.
    const root = () => `contract/${Math.random().toString(36).slice(2)}/items`;

    it("sets documents in a transaction and reads them back", async () => {
      const store = make();
      const col = root();
      await store.runTransaction(async (tx) => {
        const before = await tx.get(`${col}/a`);
        expect(before.data).toBeNull();
        tx.set(`${col}/a`, { n: 1, tags: ["x"] });
      });
      // Read in a second transaction, so the result is the committed document and not a write
      // still pending in the first.
      const read = await store.runTransaction((tx) => tx.get(`${col}/a`));
      expect(read).toMatchObject({ id: "a", data: { n: 1, tags: ["x"] } });
    });

    it("fails an update of a missing document and writes nothing of that transaction", async () => {
      const store = make();
      const col = root();
      await expect(
        store.runTransaction(async (tx) => {
          // The read comes before both writes because Firestore transactions require all reads
          // first.
          await tx.get(`${col}/missing`);
          // This write is valid by itself and comes before the failing update, so the empty
          // collection below shows that the transaction is all or nothing.
          tx.set(`${col}/other`, { n: 1 });
          tx.update(`${col}/missing`, { n: 2 });
        }),
      ).rejects.toBeTruthy();
      expect(await store.getAll({ collection: col })).toEqual([]);
    });

    it("appends with array union only elements not already there", async () => {
      const store = make();
      const col = root();
      const entry = { m: "hi", t: 1 };
      await store.runTransaction(async (tx) => tx.set(`${col}/a`, { msgs: [entry] }));
      await store.runTransaction(async (tx) => {
        await tx.get(`${col}/a`);
        // The first element is a new object equal to the stored entry, so only a deep comparison
        // leaves it out: one stored and two offered make two, not three.
        tx.update(`${col}/a`, { msgs: arrayUnion({ m: "hi", t: 1 }, { m: "yo", t: 2 }) });
      });
      const [doc] = await store.getAll({ collection: col });
      expect(doc!.data!["msgs"]).toEqual([entry, { m: "yo", t: 2 }]);
    });

    it("orders a plain read and leaves out documents without the order field", async () => {
      const store = make();
      const col = root();
      await store.runTransaction(async (tx) => {
        // Written as 30, 10, 20 with ids whose alphabetical order is early, late, mid, so neither
        // insertion order nor id order could pass for the order by `at`.
        tx.set(`${col}/late`, { at: 30 });
        tx.set(`${col}/early`, { at: 10 });
        tx.set(`${col}/none`, { other: true });
        tx.set(`${col}/mid`, { at: 20 });
      });
      const asc = await store.getAll({ collection: col, orderBy: { field: "at" } });
      expect(asc.map((d) => d.id)).toEqual(["early", "mid", "late"]);
      const desc = await store.getAll({
        collection: col,
        orderBy: { field: "at", direction: "desc" },
      });
      expect(desc.map((d) => d.id)).toEqual(["late", "mid", "early"]);
    });

    it("does not mix a sub-collection's documents into its parent collection", async () => {
      const store = make();
      const col = root();
      await store.runTransaction(async (tx) => {
        tx.set(`${col}/a`, { at: 1 });
        // This path begins with the parent's document path, so a store that matched collections by
        // prefix alone would list `h` under the parent too.
        tx.set(`${col}/a/history/h`, { at: 2 });
      });
      expect((await store.getAll({ collection: col })).map((d) => d.id)).toEqual(["a"]);
      expect((await store.getAll({ collection: `${col}/a/history` })).map((d) => d.id)).toEqual([
        "h",
      ]);
    });

    it("delivers a filtered live query asynchronously, then again on every change", async () => {
      const store = make();
      const col = root();
      await store.runTransaction(async (tx) => tx.set(`${col}/mine`, { "7": true }));
      const watch = nextList(store, { collection: col, where: { field: "7", equals: true } });
      // Nothing arrives during the call itself.
      expect(watch.lists).toEqual([]);
      expect((await watch.matched).map((d) => d.id)).toEqual(["mine"]);
      watch.stop();

      // The first list may hold `mine` alone, so the check waits for two documents. `theirs` lacks
      // the field "7" and must not count towards them.
      const later = nextList(
        store,
        { collection: col, where: { field: "7", equals: true } },
        (docs) => docs.length === 2,
      );
      await store.runTransaction(async (tx) => {
        tx.set(`${col}/theirs`, { "8": true });
        tx.set(`${col}/second`, { "7": true });
      });
      // Sorted here because the query names no order.
      expect((await later.matched).map((d) => d.id).sort()).toEqual(["mine", "second"]);
      later.stop();
    });

    it("delivers an ordered live query in order", async () => {
      const store = make();
      const col = root();
      const watch = nextList(
        store,
        { collection: col, orderBy: { field: "at" } },
        (docs) => docs.length === 2,
      );
      // The document with the larger `at` is committed first, so delivery in order of arrival
      // would give b, a.
      await store.runTransaction(async (tx) => tx.set(`${col}/b`, { at: 2 }));
      await store.runTransaction(async (tx) => tx.set(`${col}/a`, { at: 1 }));
      expect((await watch.matched).map((d) => d.id)).toEqual(["a", "b"]);
      watch.stop();
    });

    it("retries a transaction whose read changed before it committed", async () => {
      const store = make();
      const col = root();
      await store.runTransaction(async (tx) => tx.set(`${col}/counter`, { n: 0 }));
      const bump = () =>
        store.runTransaction(async (tx) => {
          // The read belongs inside the handler: a retry runs the handler again and must start
          // from the new `n`, not from the value of the failed attempt.
          const snap = await tx.get(`${col}/counter`);
          const n = snap.data!["n"] as number;
          // A plain read between the read and the write lets the other transaction interleave.
          await store.getAll({ collection: col });
          tx.update(`${col}/counter`, { n: n + 1 });
        });
      // All three may read 0 at first. Without retries they could each write 1; with them the
      // losers read again and the count ends at 3.
      await Promise.all([bump(), bump(), bump()]);
      const [doc] = await store.getAll({ collection: col });
      expect(doc!.data!["n"]).toBe(3);
    });

    it("gives fresh document paths in the collection", () => {
      const store = make();
      const a = store.newDocumentPath("c/d/history");
      const b = store.newDocumentPath("c/d/history");
      expect(a).not.toBe(b);
      expect(a.startsWith("c/d/history/")).toBe(true);
      // Three segments of the collection plus the id make four, an even count as a document path
      // needs.
      expect(a.split("/")).toHaveLength(4);
    });
  });
}
