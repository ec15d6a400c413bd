/*
 * Hands a factory for the in-memory store to the shared contract, then covers what this store adds
 * for tests: failures requested through counters, frozen documents, and live queries ended on
 * demand. Each test builds its own store, so no counter or document carries over.
 */
import { expect, it } from "vitest";
import { documentStoreContract } from "./document_store_contract";
import { MemoryDocumentStore } from "./memory_document_store";

documentStoreContract("MemoryDocumentStore", () => new MemoryDocumentStore());

it("fails the transactions it was told to fail", async () => {
  const store = new MemoryDocumentStore();
  // The count drops by one per call, so the first transaction rejects before its handler runs and
  // the second one commits.
  store.failNextTransactions = 1;
  await expect(store.runTransaction(async (tx) => tx.set("a/b", {}))).rejects.toThrow();
  await expect(store.runTransaction(async (tx) => tx.set("a/b", {}))).resolves.toBeUndefined();
});

it("hands out documents that cannot change what it holds", async () => {
  const store = new MemoryDocumentStore();
  await store.runTransaction(async (tx) => tx.set("a/b", { n: 1, msgs: [{ m: "hi" }] }));
  const [doc] = await store.getAll({ collection: "a" });
  // Writing to a frozen object throws in module code, which is strict. The write goes two levels
  // down, so it also shows that nested values are frozen.
  expect(() => {
    (doc!.data!["msgs"] as { m: string }[])[0]!.m = "changed";
  }).toThrow(TypeError);
  expect((await store.getAll({ collection: "a" }))[0]!.data).toEqual({ n: 1, msgs: [{ m: "hi" }] });
});

it("fails the live queries it was told to fail, and ends live queries when broken", async () => {
  const store = new MemoryDocumentStore();
  await store.runTransaction(async (tx) => tx.set("a/b", { n: 1 }));
  const seen: string[] = [];
  const watch = () =>
    store.watch(
      { collection: "a" },
      (docs) => seen.push(`list ${docs.length}`),
      (error) => seen.push(`error ${(error as Error).name}`),
    );
  store.failNextWatches = 1;
  watch();
  // The store delivers through zero-delay timers; this one is queued later, so it fires after
  // them.
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(["error DocumentStoreError"]);

  watch();
  await new Promise((r) => setTimeout(r, 0));
  store.breakWatches();
  await new Promise((r) => setTimeout(r, 0));
  // An ended query hears of no later change.
  await store.runTransaction(async (tx) => tx.set("a/c", { n: 2 }));
  await new Promise((r) => setTimeout(r, 0));
  expect(seen).toEqual(["error DocumentStoreError", "list 1", "error DocumentStoreError"]);
});
