import { describe, expect, it, vi } from "vitest";
import { implementationOf, isDeferred, lazyFacility, warm } from "./lazy_facility";
import { MemoryPushRelay, type PushRelay } from "./push_relay/push_relay";
import { MemoryFiles } from "./files/memory_files";
import type { Files, PushMessaging } from "./types";

const request = {
  purpose: "birthday" as const,
  recipient: { kind: "student" as const, id: 7 },
};
const caller = { schoolCode: "S1", transport: async () => null };
const relayMethods = { send: true, chatCredential: true } as const;

const filesMethods = {
  writeDocument: true,
  readDocument: true,
  temporaryDirectoryPath: true,
  clearTemporaryDirectory: true,
  cachedDocument: true,
  cacheDocument: true,
  documentValidators: true,
  forgetDocument: true,
  clearCachedFiles: true,
} as const;

describe("lazyFacility", () => {
  it("loads nothing until used, then loads once and forwards arguments and results", async () => {
    const files = new MemoryFiles();
    const load = vi.fn(async () => files);
    const lazy = lazyFacility<Files>(load, filesMethods);
    expect(load).not.toHaveBeenCalled();
    await lazy.writeDocument("a.txt", new Uint8Array([1, 2]));
    expect(await lazy.readDocument("a.txt")).toEqual(new Uint8Array([1, 2]));
    expect(await files.readDocument("a.txt")).toEqual(new Uint8Array([1, 2]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shares one load between concurrent first calls", async () => {
    const relay = new MemoryPushRelay();
    // A placeholder until load runs and puts the promise's resolver here, which lets the test
    // choose when loading ends.
    let arrive: (relay: PushRelay) => void = () => undefined;
    const load = vi.fn(() => new Promise<PushRelay>((resolve) => (arrive = resolve)));
    const lazy = lazyFacility(load, relayMethods);
    const first = lazy.send(request, caller);
    const second = lazy.send({ ...request, recipient: { kind: "staff", id: 8 } }, caller);
    // Load must have run during the first send: otherwise this would call the placeholder and both
    // sends would wait forever.
    arrive(relay);
    await expect(Promise.all([first, second])).resolves.toEqual([
      { outcome: "sent", count: 1 },
      { outcome: "sent", count: 1 },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    // In the order they were asked.
    expect(relay.sent.map((s) => s.request.recipient.kind)).toEqual(["student", "staff"]);
  });

  it("rejects every waiting call with the load's error and loads again at the next call", async () => {
    const relay = new MemoryPushRelay();
    const load = vi
      .fn<() => Promise<PushRelay>>()
      .mockRejectedValueOnce(new Error("chunk not reachable"))
      .mockResolvedValue(relay);
    const lazy = lazyFacility(load, relayMethods);
    const calls = [lazy.send(request, caller), lazy.send(request, caller)];
    // Both calls share the one rejected load. Had the second started its own, it would have
    // received the working relay and resolved.
    for (const call of calls) await expect(call).rejects.toThrow("chunk not reachable");
    await expect(lazy.send(request, caller)).resolves.toEqual({ outcome: "sent", count: 1 });
    // One failed load for the two waiting calls, then one good load for the retry.
    expect(load).toHaveBeenCalledTimes(2);
    // The calls that met the failed load never reached the relay, so just the retry is recorded.
    expect(relay.sent).toHaveLength(1);
  });

  it("passes the implementation's own failure to the caller", async () => {
    const relay = new MemoryPushRelay();
    vi.spyOn(relay, "send").mockRejectedValue(new Error("refused"));
    const lazy = lazyFacility<PushRelay>(async () => relay, relayMethods);
    await expect(lazy.send(request, caller)).rejects.toThrow("refused");
  });

  it("is warmed ahead of use and hands out the implementation behind it", async () => {
    const files = new MemoryFiles();
    const load = vi.fn(async () => files);
    const lazy = lazyFacility<Files>(load, filesMethods);
    expect(isDeferred(lazy)).toBe(true);
    expect(isDeferred(files)).toBe(false);
    await warm(lazy);
    expect(await implementationOf(lazy)).toBe(files);
    // An object without the deferred symbol is its own implementation and comes back unchanged.
    expect(await implementationOf(files)).toBe(files);
    await lazy.clearTemporaryDirectory();
    // Warming did the single load; the lookup and the method call after it reuse the result.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The type checker does the testing here: the directive below becomes a compile error itself if
  // the call is ever accepted. Nothing is asserted at run time.
  it("cannot stand in for a facility with synchronous members", () => {
    // @ts-expect-error push messaging takes listeners at once, which a plain stand-in cannot
    lazyFacility<PushMessaging>(async () => ({}) as PushMessaging, {});
  });
});
