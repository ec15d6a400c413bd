/*
 * Tests how NativeProcessExit ends the app and reacts to the back button, with a fake app plugin
 * that counts exits and can refuse them. The constructor registers the back listener, so pressBack
 * works once setUp has run, and a refused exit leads to the stay handler.
 */
import { expect, it, vi } from "vitest";
import { NativeProcessExit, type AppExitPlugin } from "./native_process_exit";

class FakeApp implements AppExitPlugin {
  exits = 0;
  refuse: Error | null = null;
  private back: ((event: { canGoBack: boolean }) => void) | null = null;
  async exitApp() {
    // Counted before the refusal, so a refused attempt counts too.
    this.exits++;
    if (this.refuse) throw this.refuse;
  }
  async addListener(_event: "backButton", listener: (event: { canGoBack: boolean }) => void) {
    this.back = listener;
    return { remove: async () => {} };
  }
  pressBack(canGoBack: boolean) {
    this.back?.({ canGoBack });
  }
}

function setUp() {
  // Silences the line that exit logs on each call.
  vi.spyOn(console, "info").mockImplementation(() => {});
  const app = new FakeApp();
  const goBack = vi.fn();
  const stay = vi.fn();
  const exit = new NativeProcessExit(app, goBack);
  exit.whenUnableToLeave(stay);
  return { app, goBack, stay, exit };
}

/** Lets the plugin's answer arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it("ends the app through the plugin, and shows nothing more when it ends", async () => {
  const { app, stay, exit } = setUp();
  exit.exit(1);
  // A refusal would reach the stay handler asynchronously, so checking without this wait would
  // pass too early.
  await settle();
  expect(app.exits).toBe(1);
  expect(stay).not.toHaveBeenCalled();
});

it("shows the start screen again where the app cannot end itself (iOS)", async () => {
  const { app, stay, exit } = setUp();
  app.refuse = new Error("not implemented on ios");
  exit.exit(1);
  await settle();
  expect(stay).toHaveBeenCalledOnce();
});

it("the back button steps back through the app's history, and ends the app with nothing before", async () => {
  const { app, goBack } = setUp();
  await settle();
  app.pressBack(true);
  expect(goBack).toHaveBeenCalledOnce();
  expect(app.exits).toBe(0);
  app.pressBack(false);
  await settle();
  // Still one call from the first press: without history the listener takes the exit branch
  // instead.
  expect(goBack).toHaveBeenCalledOnce();
  expect(app.exits).toBe(1);
});
