import { describe, expect, it } from "vitest";
import { allowedWebViewUrl } from "./sandboxed_web_view";

describe("the web view's addresses", () => {
  it.each([
    ["https://library.example.in/start", "https://library.example.in/start"],
    ["http://localhost:4600/digital-library", "http://localhost:4600/digital-library"],
    ["http://demo.localhost:4600/x", "http://demo.localhost:4600/x"],
    ["http://library.example.in/", null],
    ["javascript:alert(1)", null],
    ["data:text/html,<p>x</p>", null],
    ["", null],
  ])("%s -> %s", (address, shown) => {
    expect(allowedWebViewUrl(address)).toBe(shown);
  });
});
