/*
 * Builds a page whose head holds one stylesheet link and, optionally, a JSON list of files per
 * screen, runs fetchStartCode on it and compares the head's links afterwards. The document is
 * shared by the cases, so its head and body are emptied after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fetchStartCode } from "./page_start_screen";

/**
 * A null `code` leaves the script element out altogether, which is a different case from an
 * element whose text cannot be used.
 */
function pageWith(code: string | null, logo = true): void {
  document.head.innerHTML = '<link rel="stylesheet" href="/assets/global.css">';
  if (code !== null) {
    const block = document.createElement("script");
    block.type = "application/json";
    block.id = "qp-start-code";
    block.textContent = code;
    document.head.append(block);
  }
  document.body.innerHTML = logo
    ? '<div id="root"><main id="qp-start-screen"><img src="/logo.svg" alt="School logo"></main></div>'
    : '<div id="root"></div>';
}

/**
 * The href is read as an attribute because the property would give the resolved absolute address.
 */
const links = () =>
  Array.from(document.head.querySelectorAll("link"), (l) => [
    l.rel,
    l.getAttribute("href"),
    l.as || null,
  ]);

describe("the first screens' code the page names", () => {
  afterEach(() => {
    document.head.innerHTML = "";
    document.body.innerHTML = "";
  });

  it("is fetched for the app and the next screen only, scripts as modules, sheets unapplied", () => {
    pageWith(
      JSON.stringify({
        app: ["/assets/main.js", "/assets/main.css", "/assets/global.css"],
        login: ["/assets/login.js", "/assets/main.js"],
        pinEntry: ["/assets/pin.js"],
      }),
    );
    fetchStartCode("login");
    // The app and login lists hold five names but add three links: main.js stands in both lists,
    // and global.css is already linked as a stylesheet.
    expect(links()).toEqual([
      ["stylesheet", "/assets/global.css", null],
      ["modulepreload", "/assets/main.js", null],
      ["preload", "/assets/main.css", "style"],
      ["modulepreload", "/assets/login.js", null],
    ]);
  });

  it.each([
    ["no list (the development server's page)", null],
    ["a broken list", "{not json"],
    ["a list of another shape", '["/assets/main.js"]'],
    ["entries that are no file names", '{"app":[1,null],"pinEntry":"x"}'],
  ])("leaves the fetching to the app for %s", (_, code) => {
    pageWith(code);
    fetchStartCode("pinEntry");
    expect(links()).toEqual([["stylesheet", "/assets/global.css", null]]);
  });
});
