/*
 * Builds a small copy of a built web app in a temporary folder and checks how the server delivers
 * it: compression, cache headers, the fallback page, the service worker and a test's own
 * configuration. Requests go straight to `app.fetch` without a network, so bodies arrive still
 * compressed and the tests unpack them themselves. The folder must be filled before the requests
 * run and is removed at the end. The shared app has no control API; tests of cookie overrides
 * create a second app that has it and compare the two.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { createApp } from "./app";
import { cacheControlFor, pickEncoding, workerRevision } from "./static_site";

const root = mkdtempSync(join(tmpdir(), "qp-static-"));
mkdirSync(join(root, "assets", "images"), { recursive: true });
mkdirSync(join(root, "lib"));
/**
 * A long run of one letter compresses very well, which the size check further down depends on. The
 * text is kept to compare with the unpacked replies.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
writeFileSync(join(root, "index.html"), `<!doctype html><title>app</title>${" ".repeat(600)}`);
writeFileSync(join(root, "assets", "index-AbC_12-z.js"), script);
// Four bytes are enough, as the picture test looks at headers alone.
writeFileSync(join(root, "assets", "images", "logo.png"), Buffer.from([137, 80, 78, 71]));
writeFileSync(join(root, "lib", "config.json"), '{"institutionCode":"demo"}');
/**
 * Kept in a variable because the worker tests compare the served text with it exactly.
 */
const worker = `self.addEventListener("fetch", () => {});${" ".repeat(600)}`;
writeFileSync(join(root, "sw.js"), worker);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Created without `control`, so the cookies used below must have no effect on this app.
 */
const app = createApp({ staticDir: root });
const get = (path: string, headers: Record<string, string> = {}) =>
  app.fetch(new Request(`http://localhost:4600${path}`, { headers }));

describe("serving the built app", () => {
  // Null means the file is sent as it is. A coding with q=0 is ruled out even though it is named,
  // and "*" leaves the choice to the server, which takes brotli.
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["identity", null],
    ["", null],
    ["*", "br"],
  ])("Accept-Encoding %j picks %s", (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  // A name with a hash changes with its content, so it may be kept for a year (31536000 seconds).
  // Names that stay the same across builds are either checked on every use or, for pictures, kept
  // for one day (86400 seconds). The logo shows that lying under /assets/ is not enough to count
  // as hashed.
  it.each([
    ["/assets/index-AbC_12-z.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/lib/config.json", "no-cache"],
    ["/assets/images/logo.png", "public, max-age=86400"],
    ["/sw.js", "no-cache"],
    ["/workbox-5a1b2c3d.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    ["/icons/app_icon_192.png", "public, max-age=86400"],
  ])("%s is cached as %s", (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });

  it("sends a hashed script compressed, brotli first, and the same bytes either way", async () => {
    // The client names gzip first; the server's own preference for brotli decides.
    const br = await get("/assets/index-AbC_12-z.js", { "accept-encoding": "gzip, br" });
    expect(br.headers.get("content-encoding")).toBe("br");
    expect(br.headers.get("cache-control")).toContain("immutable");
    // Without this header a shared cache could hand the brotli copy to a client that reads only
    // gzip.
    expect(br.headers.get("vary")).toBe("Accept-Encoding");
    const brBytes = Buffer.from(await br.arrayBuffer());
    // The script has 4016 characters, so the compressed body must stay under 1004 bytes.
    expect(brBytes.length).toBeLessThan(script.length / 4);
    expect(brotliDecompressSync(brBytes).toString()).toBe(script);
    const gz = await get("/assets/index-AbC_12-z.js", { "accept-encoding": "gzip" });
    expect(gz.headers.get("content-encoding")).toBe("gzip");
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(script);
    // No Accept-Encoding header at all must give the plain file.
    const plain = await get("/assets/index-AbC_12-z.js");
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(script);
  });

  it("answers an app route with the page, revalidated on every load", async () => {
    // No such file exists in the folder; the path belongs to the app's own router, so index.html
    // is sent with status 200 and not a 404.
    const page = await get("/homeworkList", { "accept-encoding": "gzip" });
    expect(page.status).toBe(200);
    expect(page.headers.get("cache-control")).toBe("no-cache");
    expect(page.headers.get("content-type")).toContain("text/html");
    expect(gunzipSync(Buffer.from(await page.arrayBuffer())).toString()).toContain("<title>app");
  });

  it("leaves pictures uncompressed and serves nothing outside the build", async () => {
    // The client accepts brotli here, so the missing content-encoding is the server's choice.
    const logo = await get("/assets/images/logo.png", { "accept-encoding": "br" });
    expect(logo.headers.get("content-encoding")).toBeNull();
    expect(logo.headers.get("content-type")).toBe("image/png");
    // The two paths arrive differently. The URL parser leaves the encoded slashes of the first
    // alone, so the server sees them; it resolves the encoded dots of the second, which reaches
    // the server as /etc/hostname.
    for (const path of ["/..%2f..%2fetc/passwd", "/%2e%2e/%2e%2e/etc/hostname"]) {
      const answer = await get(path);
      expect(await answer.text()).not.toMatch(/root:|localhost/);
    }
  });
});

describe("the service worker", () => {
  it("is served as a script of the whole app, revalidated at every update check", async () => {
    const answer = await get("/sw.js", { "accept-encoding": "br" });
    expect(answer.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    expect(answer.headers.get("cache-control")).toBe("no-cache");
    // Lets the worker claim the whole origin as its scope, whatever folder its script is in.
    expect(answer.headers.get("service-worker-allowed")).toBe("/");
    expect(brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString()).toBe(worker);
  });

  it("becomes a new version for a test's cookie, only with the control API", async () => {
    // The revision stands behind another cookie, so the server has to pick it out of the list.
    const cookie = { cookie: "qp-config=x; qp-sw-revision=next-1" };
    const controlled = createApp({ staticDir: root, control: true });
    const changed = await controlled.fetch(
      new Request("http://localhost:4600/sw.js", { headers: cookie }),
    );
    expect(changed.headers.get("service-worker-allowed")).toBe("/");
    expect(changed.headers.get("cache-control")).toBe("no-cache");
    // The revision is added as a trailing script comment: the worker behaves the same, but its
    // bytes differ, and that is what makes a browser install it as a new version.
    expect(await changed.text()).toBe(`${worker}\n// revision next-1\n`);
    expect(await (await get("/sw.js", cookie)).text()).toBe(worker);
  });

  // The cookie's name must match in full, so a longer name ending the same way gives null. A value
  // with other characters, such as an angle bracket or a percent sign, is refused whole rather
  // than trimmed.
  it.each([
    ["qp-sw-revision=abc-1", "abc-1"],
    ["a=1; qp-sw-revision=7", "7"],
    ["qp-sw-revision=<script>", null],
    ["qp-sw-revision=a%0A", null],
    ["other-qp-sw-revision=1", null],
    [undefined, null],
  ])("the cookie %j names the revision %j", (header, expected) => {
    expect(workerRevision(header)).toBe(expected);
  });
});

describe("CORS preflights of a school's API", () => {
  it("may be kept by the browser for two hours", async () => {
    const answer = await app.fetch(
      new Request("http://demo.localhost:4600/api/v2/student/auth/login", {
        method: "OPTIONS",
        headers: {
          host: "demo.localhost:4600",
          origin: "http://localhost:4600",
          "access-control-request-method": "POST",
          "access-control-request-headers": "content-type",
        },
      }),
    );
    expect(answer.status).toBe(204);
    // 7200 seconds are the two hours of the title.
    expect(answer.headers.get("access-control-max-age")).toBe("7200");
  });
});

describe("a browser test's configuration", () => {
  // The page keeps its configuration as JSON inside a script element, where the server is expected
  // to replace it.
  const page = (config: string) =>
    `<!doctype html><script type="application/json" id="qp-build-config">${config}</script>`;

  it("is the one a page carries and lib/config.json answers, only with the control API", async () => {
    // Uses a folder of its own because the shared index.html carries no configuration element.
    const own = mkdtempSync(join(tmpdir(), "qp-config-"));
    try {
      mkdirSync(join(own, "lib"));
      writeFileSync(join(own, "index.html"), page('{"institutionCode":"demo"}'));
      writeFileSync(join(own, "lib", "config.json"), '{"institutionCode":"demo"}');
      // The motto holds a closing script tag on purpose: written into the page as it is, it would
      // end the element early. The value is percent-encoded because JSON's quotes and commas do
      // not belong in a cookie.
      const cookie = {
        cookie: `qp-config=${encodeURIComponent('{"institutionCode":"abc","motto":"</script>"}')}`,
      };
      const controlled = createApp({ staticDir: own, control: true });
      const fetchOwn = (path: string, headers = {}) =>
        controlled.fetch(new Request(`http://localhost:4600${path}`, { headers }));
      // Reads up to the first angle bracket, so the motto comes back complete only if the server
      // escaped that character inside the JSON.
      const carried = async (answer: Response) =>
        JSON.parse(/id="qp-build-config">([^<]*)</.exec(await answer.text())![1]) as unknown;

      const expected = { institutionCode: "abc", motto: "</script>" };
      expect(await carried(await fetchOwn("/", cookie))).toEqual(expected);
      expect(await carried(await fetchOwn("/homeworkList", cookie))).toEqual(expected);
      expect(await (await fetchOwn("/lib/config.json", cookie)).json()).toEqual(expected);
      // The same controlled app without the cookie still gives the configuration from the folder.
      expect(await carried(await fetchOwn("/"))).toEqual({ institutionCode: "demo" });

      // Same folder and same cookie, but no control API: the built configuration must win.
      const plain = createApp({ staticDir: own });
      const answer = await plain.fetch(new Request("http://localhost:4600/", { headers: cookie }));
      expect(await carried(answer)).toEqual({ institutionCode: "demo" });
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  });
});
