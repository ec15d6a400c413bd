/*
 * Checks that isNativeShell says true only when the bridge's own check returns true; a missing
 * bridge, a missing method or a throw all give false.
 */
import { expect, it } from "vitest";
import { isNativeShell } from "./native_shell";

it.each<[string, object, boolean]>([
  ["a browser", {}, false],
  ["the web build of the plugins' core", { Capacitor: { isNativePlatform: () => false } }, false],
  ["a bridge without the question", { Capacitor: {} }, false],
  [
    "a bridge that fails",
    {
      Capacitor: {
        isNativePlatform: () => {
          // The throw is caught inside isNativeShell, so callers need no error handling.
          throw new Error("bridge gone");
        },
      },
    },
    false,
  ],
  ["the native shell", { Capacitor: { isNativePlatform: () => true } }, true],
])("%s is the native shell: %s", (_name, scope, expected) => {
  expect(isNativeShell(scope)).toBe(expected);
});

it("a plain page is not the shell", () => {
  expect(isNativeShell()).toBe(false);
});
