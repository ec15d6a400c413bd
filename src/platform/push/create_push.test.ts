/*
 * Without a cloud project the factory returns the plain in-memory double, not the subclass that
 * can deliver messages.
 */
import { describe, expect, it } from "vitest";
import { createPushMessaging } from "./index";

describe("push messaging of a web build without a cloud project", () => {
  it("has no device token and delivers nothing", async () => {
    const push = createPushMessaging();
    expect(await push.getToken()).toBe("");
    expect("deliverForeground" in push).toBe(false);
  });
});
