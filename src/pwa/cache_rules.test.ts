/*
 * Pins down which requests the worker may answer and which replies it may store, as tables of
 * plain values without a worker or a network. `cacheRuleFor` is asked first, about the request;
 * `isKeepableReply` then judges a reply under the rule found. The null rows matter as much as the
 * others: they keep API data and control paths out of the caches.
 */
import { describe, expect, it } from "vitest";
import { cacheRuleFor, isKeepableReply, type CacheRule } from "./cache_rules";

const origin = "https://app.quorvel.example";
const school = "https://demo.quorvelschool.net";

/**
 * Relative addresses resolve against the app's origin, while absolute ones keep their own host.
 * The base path is "/", so "/index.html" is compared as "index.html".
 */
function rule(url: string, destination = "", mode = "cors", method = "GET"): CacheRule | null {
  return cacheRuleFor({ url: new URL(url, origin), method, destination, mode }, origin, "/");
}

describe("cacheRuleFor", () => {
  // The query is not part of the path, so "/?from=install" still counts as the start address. A
  // hash may itself hold "-" or "_": in "home-AbC_12-z.js" the eight characters are "AbC_12-z".
  // The school's photo ends in ".svg", which is also a document extension, but the image
  // destination is tested earlier and decides.
  it.each<[string, string, string, CacheRule | null]>([
    // The start address opens the shell; every other navigation is the network's.
    ["/", "document", "navigate", "shell-navigation"],
    ["/index.html", "document", "navigate", "shell-navigation"],
    ["/?from=install", "document", "navigate", "shell-navigation"],
    ["/__control/reset", "document", "navigate", null],
    ["/api/v2/student/auth/me", "document", "navigate", null],
    ["/store", "document", "navigate", null],
    ["/push-relay/send", "document", "navigate", null],
    [`${school}/`, "document", "navigate", null],
    // The build configuration, network first.
    ["/lib/config.json", "", "cors", "build-configuration"],
    // Hashed chunks, styles and fonts of the build.
    ["/assets/home-AbC_12-z.js", "script", "cors", "feature-code"],
    ["/assets/pdf.worker-Xy12_abc.mjs", "worker", "same-origin", "feature-code"],
    ["/assets/index-CaMBmKpc.css", "style", "cors", "feature-code"],
    // Pictures: the app's own under their asset names, and those of other hosts.
    ["/assets/images/avatar.png", "image", "no-cors", "app-picture"],
    [`${school}/api/v2/student/photos/9001.svg`, "image", "no-cors", "network-image"],
    ["https://content.example/files/sprout.png", "image", "no-cors", "network-image"],
    // Downloaded documents, wherever they come from.
    [`${school}/files/report_card_term1.pdf`, "", "cors", "document"],
    [`${school}/uploads/Certificate.PDF`, "", "cors", "document"],
    ["https://files.example/notes.docx", "", "cors", "document"],
    // The API's JSON, the stand-in's control paths and the connectivity check: never.
    [`${school}/api/v2/student/homework/getAll/?status=Pending`, "", "cors", null],
    [`${school}/api/v2/student/auth/login`, "", "cors", null],
    ["/__control/log", "", "cors", null],
    ["/ping", "", "cors", null],
    // Media ask for byte ranges: left to the browser.
    [`${school}/files/class_song.wav`, "audio", "no-cors", null],
    ["/sw.js", "", "same-origin", null],
  ])("%s (%s, %s) → %s", (url, destination, mode, expected) => {
    expect(rule(url, destination, mode)).toBe(expected);
  });

  it("leaves to the network a document the app downloads itself", () => {
    // The two requests differ in cache mode alone, so that must be what turns "document" into
    // null.
    const facts = (cache: string) => ({
      url: new URL(`${school}/files/report_card_term1.pdf`),
      method: "GET",
      destination: "",
      mode: "cors",
      cache,
    });
    expect(cacheRuleFor(facts("no-store"), origin, "/")).toBeNull();
    expect(cacheRuleFor(facts("default"), origin, "/")).toBe("document");
  });

  it("routes only GET requests", () => {
    // As a GET this address would be a document; the method is checked before any address.
    expect(rule(`${school}/files/a.pdf`, "", "cors", "POST")).toBeNull();
    expect(rule("/lib/config.json", "", "cors", "HEAD")).toBeNull();
  });

  it("keeps the shell at the build's base path only", () => {
    // With the base "/parent/", the start address leaves an empty path and matches. "/" lies
    // outside the base, and "/parent/other" leaves "other"; neither is the shell.
    const under = (url: string) =>
      cacheRuleFor(
        { url: new URL(url, origin), method: "GET", destination: "document", mode: "navigate" },
        origin,
        "/parent/",
      );
    expect(under("/parent/")).toBe("shell-navigation");
    expect(under("/")).toBeNull();
    expect(under("/parent/other")).toBeNull();
  });
});

describe("isKeepableReply", () => {
  // Uses a real `Headers` object, so names are looked up without regard to case, as on a real
  // response.
  const reply = (status: number, type = "basic", contentType = "image/png") => ({
    status,
    type,
    headers: new Headers({ "content-type": contentType }),
  });

  // An opaque reply reports status 0 and hides its type, so success cannot be told; that is
  // accepted for pictures and refused for documents. A 206 is just part of a file and would later
  // be served as the whole. JSON is refused for files but is exactly what the build configuration
  // consists of.
  it.each<[ReturnType<typeof reply>, CacheRule, boolean]>([
    [reply(200), "network-image", true],
    [reply(0, "opaque", ""), "network-image", true],
    [reply(0, "opaque", ""), "document", false],
    [reply(404), "network-image", false],
    [reply(206, "basic", "application/pdf"), "document", false],
    [reply(200, "cors", "application/pdf"), "document", true],
    // An error page or an API reply at a file's address is not the file.
    [reply(200, "cors", "application/json; charset=utf-8"), "document", false],
    [reply(200, "cors", "text/html"), "network-image", false],
    [reply(200, "basic", "application/json"), "build-configuration", true],
  ])("%o as %s → %s", (r, cacheRule, expected) => {
    expect(isKeepableReply(r, cacheRule)).toBe(expected);
  });
});
