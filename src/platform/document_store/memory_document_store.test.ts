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
