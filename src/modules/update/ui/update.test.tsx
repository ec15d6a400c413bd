/*
 * Renders the update notice inside a real Navigator, with an in-memory browser and preferences put
 * into the shared platform object, and checks what a tap on each button leaves behind: launched
 * addresses, the stored skip time and the route stack. The button handlers don't hand their
 * promises back, so asynchronous results are polled for with vi.waitFor. Platform, log sink,
 * environment and clock are global state, which is why they are put back after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../../platform";
import { MemoryBrowser } from "../../../platform/browser/web_browser";
import { MemoryPreferences } from "../../../platform/preferences/memory_preferences";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { setLogSink } from "../../../utils/logging/logger";
import { updateWaiting } from "../../../pwa/update_waiting";
import { KEY_SKIP_UPDATION, Update, openStorePage } from "./update";

/**
 * Taken once when the module loads, before any beforeEach has swapped the two members.
 */
const saved = { browser: platform.browser, preferences: platform.preferences };
let browser: MemoryBrowser;
let preferences: MemoryPreferences;

beforeEach(() => {
  browser = new MemoryBrowser();
  preferences = new MemoryPreferences();
  // Changes the platform object in place, because update.tsx imports that same object and reads
  // its members at the time of the tap.
  Object.assign(platform, { browser, preferences });
});

afterEach(() => {
  Object.assign(platform, saved);
  setLogSink(null);
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

/**
 * Puts the notice on top of another page, so a test can tell a replaced route from a popped or an
 * added one. Names other than "/update" render a plain paragraph, so reaching home doesn't need
 * the real home screen.
 */
function setup() {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () => (settings.name === "/update" ? <Update /> : <p>page {settings.name}</p>),
      }),
  });
  navigator.pushNamed("/below");
  navigator.pushNamed("/update");
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe("Update", () => {
  it("shows its notice and both actions", () => {
    setup();
    expect(screen.getByRole("heading", { name: "Attention Please" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "To ensure seamless and optimal user experience, kindly update your Quorvel!",
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Update" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Skip" })).toBeInTheDocument();
  });

  it("Skip stores the JSON-quoted local time and replaces the notice with home; again overwrites", async () => {
    // Only Date is faked; setTimeout and the other timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March. The parts are local time, so the expected text holds
    // in any time zone.
    vi.setSystemTime(new Date(2024, 2, 5, 13, 30, 7, 250));
    const navigator = setup();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Skip" })));
    await vi.waitFor(() => expect(preferences.values.get(KEY_SKIP_UPDATION)).toBeDefined());
    // The inner double quotes are part of the stored value, since skipUpdate runs the text through
    // JSON.stringify. The 250 milliseconds appear as six fraction digits, 250000.
    expect(preferences.values.get(KEY_SKIP_UPDATION)).toBe('"2024-03-05 13:30:07.250000"');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/below", "/home"]);

    vi.setSystemTime(new Date(2024, 2, 6, 8, 0, 0, 0));
    // The first Skip replaced the notice, so it has to be pushed again before there is a button to
    // tap.
    act(() => void navigator.pushNamed("/update"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Skip" })));
    await vi.waitFor(() =>
      expect(preferences.values.get(KEY_SKIP_UPDATION)).toBe('"2024-03-06 08:00:00.000000"'),
    );
  });

  it("Update opens the store address from the build settings", async () => {
    vi.stubEnv("VITE_APP_STORE_URL", "https://store.example/app");
    setup();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await vi.waitFor(() => expect(browser.launched).toEqual(["https://store.example/app"]));
  });

  it("a store address that cannot be opened fails the tap and shows nothing", async () => {
    vi.stubEnv("VITE_APP_STORE_URL", "");
    // Called directly, openStorePage passes its error to the caller; behind the button, onUpdate
    // catches the same error and logs it, so the second half looks for it through the log sink.
    await expect(openStorePage()).rejects.toThrow("Could not launch ");
    const lines: string[] = [];
    setLogSink((_, line) => lines.push(line));
    setup();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    await vi.waitFor(() => expect(lines.join("\n")).toContain("Could not launch"));
    expect(browser.launched).toEqual([]);
    expect(screen.getByRole("heading", { name: "Attention Please" })).toBeInTheDocument();
  });

  describe("with a new version of the web app waiting", () => {
    it("Update makes the waiting version take over instead of opening the store", async () => {
      vi.stubEnv("VITE_APP_STORE_URL", "https://store.example/app");
      // A result of true makes updateApp return before it reaches openStorePage, although a store
      // address is set.
      const activate = vi.spyOn(updateWaiting, "activate").mockResolvedValue(true);
      setup();
      fireEvent.click(screen.getByRole("button", { name: "Update" }));
      await vi.waitFor(() => expect(activate).toHaveBeenCalledTimes(1));
      // An absence can't be waited for, so the code after activate() gets one more turn before the
      // launch list is checked.
      await Promise.resolve();
      expect(browser.launched).toEqual([]);
    });

    it("Skip keeps the waiting version quiet before it goes home", async () => {
      const skip = vi.spyOn(updateWaiting, "skip");
      const navigator = setup();
      act(() => fireEvent.click(screen.getByRole("button", { name: "Skip" })));
      // Checked without waiting: skipUpdate calls skip() and starts the navigation within the
      // click itself, and only the preference write finishes later.
      expect(skip).toHaveBeenCalledTimes(1);
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/below", "/home"]);
      await vi.waitFor(() => expect(preferences.values.get(KEY_SKIP_UPDATION)).toBeDefined());
    });
  });
});
