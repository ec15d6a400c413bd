/*
 * Checks the two decisions behind a framed page: whether its address may be framed at all, and
 * which sandbox tokens it gets. The address tests depend on the shared `AppConfiguration`, set
 * before each test and reset after it; the school domain and the digital library come from other
 * settings. The sandbox tests pass the app's origin in, so they do not depend on the test page's
 * location.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfiguration } from "../../config/app_configuration";
import { allowedWebViewUrl, sandboxFor } from "./sandboxed_web_view";

beforeEach(() => {
  AppConfiguration.reset();
  // Only the origin of this address counts, so `/Transportation/Track` passes although the path
  // here is `/site`, while port 8443 makes another origin.
  AppConfiguration.devUrl = "https://web.demo.example/site";
  AppConfiguration.managedServicesUrl = "https://content.example/api";
});

afterEach(() => AppConfiguration.reset());

describe("the addresses a frame may show", () => {
  it.each([
    ["a school host", "https://demo.quorvelschool.net/files/c.html"],
    ["the school's web host (the tracking page)", "https://web.demo.example/Transportation/Track"],
    ["the shared content service", "https://content.example/page"],
    ["the digital library", "https://ndl.iitkgp.ac.in/start"],
  ])("%s", (_, address) => {
    expect(allowedWebViewUrl(address)).toBe(address);
  });

  it.each([
    ["another host", "https://forms.elsewhere.example/login"],
    ["a host that only ends like the domain", "https://evilquorvelschool.net/x"],
    ["a host that only starts like one", "https://demo.quorvelschool.net.elsewhere.example/x"],
    ["a school host over plain http", "http://demo.quorvelschool.net/x"],
    ["another port of the web host", "https://web.demo.example:8443/x"],
    ["a script", "javascript:alert(1)"],
    ["a data page", "data:text/html,<p>x</p>"],
    ["nothing", ""],
  ])("not %s", (_, address) => {
    // The domain is matched with a leading dot, which `evilquorvelschool.net` lacks; the empty
    // address fails URL parsing, which is caught and also ends as null.
    expect(allowedWebViewUrl(address)).toBeNull();
  });

  it("leaves out a configured page the build does not name", () => {
    AppConfiguration.devUrl = null;
    expect(allowedWebViewUrl("https://web.demo.example/Transportation/Track")).toBeNull();
  });
});

describe("the sandbox", () => {
  const app = "https://app.example";
  it.each([
    ["a document", "https://demo.quorvelschool.net/c.html", "document", "allow-scripts"],
    ["a document of the app's origin", `${app}/c.html`, "document", "allow-scripts"],
    [
      "a configured page",
      "https://ndl.iitkgp.ac.in/",
      "page",
      "allow-scripts allow-same-origin allow-forms",
    ],
    [
      "a configured page of the app's origin",
      `${app}/library`,
      "page",
      "allow-scripts allow-forms",
    ],
  ] as const)("of %s", (_, url, kind, sandbox) => {
    // A document gets its tokens before any origin is compared, so both document rows agree.
    expect(sandboxFor(url, kind, app)).toBe(sandbox);
  });
});
