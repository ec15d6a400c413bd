import { expect, it } from "vitest";
import { documentStoreContract } from "./document_store_contract";
import { MemoryDocumentStore } from "./memory_document_store";

documentStoreContract("MemoryDocumentStore", () => new MemoryDocumentStore());

it("fails the transactions it was told to fail", async () => {
  const store = new MemoryDocumentStore();
  store.failNextTransactions = 1;
  await expect(store.runTransaction(async (tx) => tx.set("a/b", {}))).rejects.toThrow();
  await expect(store.runTransaction(async (tx) => tx.set("a/b", {}))).resolves.toBeUndefined();
});

it("hands out documents that cannot change what it holds", async () => {
  const store = new MemoryDocumentStore();
  await store.runTransaction(async (tx) => tx.set("a/b", { n: 1, msgs: [{ m: "hi" }] }));
  const [doc] = await store.getAll({ collection: "a" });
  expect(() => {
    (doc!.data!["msgs"] as { m: string }[])[0]!.m = "changed";
  }).toThrow(TypeError);
  expect((await store.getAll({ collection: "a" }))[0]!.data).toEqual({ n: 1, msgs: [{ m: "hi" }] });
});
