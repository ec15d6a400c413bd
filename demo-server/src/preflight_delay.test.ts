// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "./app";
import { signInTestSchool } from "./routes/testing/test_school";

const homework = "homework/getAll/?status=Pending&start=0&limit=25";

describe("a preflight delay for a throttled benchmark", () => {
  it("answers preflights that much later, and the requests themselves at once", async () => {
    const slow = createApp({ preflightDelayMs: 150 });
    const { call, token } = await signInTestSchool(slow, { prefix: "e2ezip" });
    let t = Date.now();
    const preflight = await call(homework, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:4600", "access-control-request-method": "GET" },
    });
    expect(preflight.status).toBe(204);
    // Slightly under the 150 ms asked for, as timers and the millisecond clock can round a little
    // short.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    // The clock starts again, so the preflight's wait is not counted against the GET, which the
    // delay lets through because it holds back only OPTIONS.
    t = Date.now();
    expect((await call(homework, {}, token)).status).toBe(200);
    expect(Date.now() - t).toBeLessThan(140);
  });
});
