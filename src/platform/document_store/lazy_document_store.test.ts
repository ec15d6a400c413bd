import { describe, expect, it, vi } from "vitest";
import { chatStore, LazyDocumentStore } from "./lazy_document_store";
import { LoadOnce } from "../../utils/load_once";
import { MemoryDocumentStore } from "./memory_document_store";
import type { DocSnapshot } from "./document_store";

describe("LazyDocumentStore", () => {
  it("loads once on first use and delivers a watch started before the load", async () => {
    const memory = new MemoryDocumentStore();
    const load = vi.fn(async () => memory);
    const store = new LazyDocumentStore(new LoadOnce(load));
    const seen: DocSnapshot[][] = [];
    const stop = store.watch({ collection: "rooms" }, (docs) => seen.push(docs), vi.fn());
    await store.runTransaction(async (tx) => tx.set(store.newDocumentPath("rooms"), { n: 1 }));
    // An empty list may come first, so only the latest one is checked.
    await vi.waitFor(() => expect(seen.at(-1)).toHaveLength(1));
    expect((await store.getAll({ collection: "rooms" }))[0].data).toEqual({ n: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    stop();
  });

  it("a watch stopped before the load never starts; a failed load is tried again", async () => {
    const memory = new MemoryDocumentStore();
    const watch = vi.spyOn(memory, "watch");
    const load = vi
      .fn<() => Promise<MemoryDocumentStore>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(memory);
    const store = new LazyDocumentStore(new LoadOnce(load));
    const onError = vi.fn();
    // Stopped at once by the trailing call. That prevents the subscription, but a failed load is
    // still reported.
    store.watch({ collection: "rooms" }, vi.fn(), onError)();
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error("offline")));
    const stop = store.watch({ collection: "rooms" }, vi.fn(), vi.fn());
    stop();
    // Waits for the load, so the check below runs when a watch still active would have started.
    await expect(store.getAll({ collection: "rooms" })).resolves.toEqual([]);
    expect(watch).not.toHaveBeenCalled();
    expect(store.newDocumentPath("rooms")).toMatch(/^rooms\/m/);
  });

  it("the chat's views of the platform's loader share one store; a store is its own view", async () => {
    const memory = new MemoryDocumentStore();
    const load = vi.fn(async () => memory);
    // The `loader` property is what makes `chatStore` wrap this object; a store without one is
    // returned as it is.
    const choice = { loader: new LoadOnce(load), opened: vi.fn() };
    const first = chatStore(choice);
    await first.runTransaction(async (tx) => tx.set("rooms/a", { n: 1 }));
    const second = chatStore(choice);
    expect((await second.getAll({ collection: "rooms" }))[0].data).toEqual({ n: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    // Once loaded, paths are the store's own.
    const path = vi.spyOn(memory, "newDocumentPath");
    second.newDocumentPath("rooms");
    expect(path).toHaveBeenCalledWith("rooms");
    expect(chatStore(memory)).toBe(memory);
  });
});
