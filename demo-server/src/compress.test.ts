// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createApp } from "./app";
import { signInTestSchool } from "./routes/testing/test_school";

/**
 * One app serves both tests. It has no static directory and no control API, so only the school
 * hosts matter here.
 */
const app = createApp();
const homework = "homework/getAll/?status=Pending&start=0&limit=25";

describe("the stand-in's API replies", () => {
  it.each([
    ["br, gzip, deflate", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
  ] as const)(
    "go compressed for Accept-Encoding %j (%s), the same JSON once decoded",
    async (accept, encoding, decode) => {
      const { call, token } = await signInTestSchool(app, { prefix: "e2ezip" });
      // The baseline asks without Accept-Encoding, so its text is what the compressed bytes must
      // decode to.
      const plain = await call(homework, {}, token);
      const plainText = await plain.text();
      expect(plain.headers.get("content-encoding")).toBeNull();
      // Guards the test itself: below COMPRESS_THRESHOLD (1024 bytes) the reply would go out plain
      // and the encoding checks further down would fail for the wrong reason.
      expect(plainText.length).toBeGreaterThan(1024);

      const reply = await call(
        homework,
        { headers: { "accept-encoding": accept, origin: "http://localhost:4600" } },
        token,
      );
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-encoding")).toBe(encoding);
      // Matched as a part, because compressReplies appends to a Vary that is already there instead
      // of replacing it.
      expect(reply.headers.get("vary")).toMatch(/Accept-Encoding/);
      // This and the CORS header are set further in than compressReplies, which then builds a new
      // Response; both must survive that copy.
      expect(reply.headers.get("cache-control")).toBe("no-store");
      expect(reply.headers.get("access-control-allow-origin")).toBe("http://localhost:4600");
      const bytes = Buffer.from(await reply.arrayBuffer());
      // The length must count the compressed bytes; the length of the plain text would leave a
      // client waiting for more.
      expect(Number(reply.headers.get("content-length"))).toBe(bytes.length);
      expect(bytes.length).toBeLessThan(plainText.length / 3);
      expect(decode(bytes).toString()).toBe(plainText);
    },
  );

  it("leave a small reply, a preflight and an error without a body as they are", async () => {
    const { call, token } = await signInTestSchool(app, { prefix: "e2ezip" });
    const small = await call(
      "school/GetParentPortalMenus",
      { headers: { "accept-encoding": "br" } },
      token,
    );
    // Brotli was on offer, so only the size, under 1024, keeps this reply plain.
    expect(small.status).toBe(200);
    const text = await small.text();
    expect(text.length).toBeLessThan(1024);
    expect(small.headers.get("content-encoding")).toBeNull();
    expect(JSON.parse(text)).toEqual(expect.any(Array));

    const preflight = await call(homework, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:4600",
        "access-control-request-method": "GET",
        "access-control-request-headers": "token",
        "accept-encoding": "br",
      },
    });
    // A 204 makes compressReplies return early, before it touches any header.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("content-encoding")).toBeNull();
    expect(preflight.headers.get("access-control-max-age")).toBe("7200");
  });
});
