/*
 * Drives UpdateWaiting alone, then UpdatePrompt against a fake context whose pushed list records
 * the routes opened. setup joins the two by hand, much as useUpdatePrompt does for a real home
 * page: a change of the waiting version or of the navigator leads to prompt.check. Nothing is
 * pushed before prompt.start, so the tests vary the order of start and setWaiting.
 */
import { describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../test/fake_context";
import { UpdatePrompt } from "./update_prompt";
import { UpdateWaiting } from "./update_waiting";

/**
 * A new object per call matters: skipped and prompted are WeakSets, so versions are told apart by
 * identity, not by content.
 */
const version = () => ({ activate: vi.fn(async () => undefined) });

function setup(waiting = new UpdateWaiting()) {
  const test = createTestContext();
  const prompt = new UpdatePrompt(test.context, waiting);
  waiting.addListener(prompt.check);
  // Put off by a microtask so that the check sees the navigator after its change; the listener on
  // waiting runs at once, so a push shows right after setWaiting.
  test.navigator.addListener(() => queueMicrotask(prompt.check));
  return { ...test, waiting, prompt };
}

describe("UpdateWaiting", () => {
  it("is due while a version waits that was not skipped; a newer version is due again", async () => {
    const waiting = new UpdateWaiting();
    expect(waiting.promptDue).toBe(false);
    expect(await waiting.activate()).toBe(false);
    const first = version();
    waiting.setWaiting(first);
    expect(waiting.promptDue).toBe(true);
    waiting.skip();
    expect(waiting.promptDue).toBe(false);
    expect(waiting.waiting).toBe(first);
    waiting.setWaiting(version());
    expect(waiting.promptDue).toBe(true);
  });

  it("makes the waiting version take over", async () => {
    const waiting = new UpdateWaiting();
    const next = version();
    waiting.setWaiting(next);
    expect(await waiting.activate()).toBe(true);
    expect(next.activate).toHaveBeenCalledTimes(1);
  });
});

describe("UpdatePrompt", () => {
  it("opens the update screen once the home's start-up is done, not before", () => {
    const { waiting, prompt, pushed } = setup();
    waiting.setWaiting(version());
    expect(pushed).toEqual([]);
    prompt.start();
    expect(pushed).toEqual(["/update"]);
  });

  it("prompts once per version and home page, and not at all for a skipped version", () => {
    const { waiting, prompt, pushed, navigator } = setup();
    prompt.start();
    expect(pushed).toEqual([]);
    waiting.setWaiting(version());
    expect(pushed).toEqual(["/update"]);
    navigator.pop();
    prompt.check();
    expect(pushed).toEqual(["/update"]);

    // "Skip" replaces the update screen with a new home page: that one stays quiet.
    waiting.skip();
    // This prompt's own prompted set is empty, so only the skip kept in the shared waiting object
    // can hold it back.
    const nextHome = setup(waiting);
    nextHome.prompt.start();
    expect(nextHome.pushed).toEqual([]);
  });

  it("waits while another page covers the home, and prompts when the home is in front", async () => {
    const { waiting, prompt, pushed, navigator } = setup();
    prompt.start();
    void navigator.pushNamed("/homeworkList");
    waiting.setWaiting(version());
    expect(pushed).toEqual(["/homeworkList"]);
    navigator.pop();
    // Lets the check queued by the pop run first.
    await Promise.resolve();
    expect(pushed).toEqual(["/homeworkList", "/update"]);
  });
});
