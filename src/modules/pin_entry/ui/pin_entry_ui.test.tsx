/*
 * Renders the PIN page through a real Navigator and NavigatorHost on the in-memory platform. The
 * set-up stores a PIN, registers the services and fixes the window height; a test then opens the
 * page, clicks keys by their accessible names and reads the outcome from the document or from the
 * recorded exit codes. Services, log sink, timers and window height outlive a single test, so the
 * clean-up puts them back.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { PinEntryMode } from "../../../common/constants/app_constants/enums";
import { setup as registerModuleServices } from "../../../common/service_locators/pin_entry_sl";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import type { MemoryProcessExit } from "../../../platform/process_exit/process_exit";
import type { MemorySecureStore } from "../../../platform/secure_store/memory_secure_store";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { PIN_MESSAGE_MS } from "../pin_entry_provider";
import { PinEntry } from "./pin_entry";

let store: MemorySecureStore;
let exit: MemoryProcessExit;
const saved = { h: window.innerHeight };

function setHeight(h: number) {
  // Assigning the height notifies nobody; the resize event after it is what lets a page already on
  // screen read the new value.
  Object.assign(window, { innerHeight: h });
  window.dispatchEvent(new Event("resize"));
}

/** The PIN page opened with a route argument, over a page that shows its name. */
async function openPin(argument: unknown) {
  const navigator = new Navigator({
    overlay: new RecordingOverlay(),
    // A named route becomes a paragraph with its name, so leaving the PIN page needs none of the
    // real screens.
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => <p>page {settings.name}</p> }),
  });
  navigator.push(new PageRoute({ builder: () => <PinEntry argument={argument} /> }));
  render(<NavigatorHost navigator={navigator} />);
  // The card shows a loader instead of the keypad while the provider is loading, so a key pressed
  // before this wait could find no button.
  await screen.findByRole("group", { name: "Keypad" });
  return navigator;
}

const press = (...names: string[]) => {
  for (const name of names) fireEvent.click(screen.getByRole("button", { name }));
};

beforeEach(async () => {
  const memory = createMemoryPlatform();
  store = memory.secureStore as MemorySecureStore;
  exit = memory.processExit as MemoryProcessExit;
  setPlatform(memory);
  // The route module registers once, when first loaded; the reset below forgets it.
  registerModuleServices();
  AppConfiguration.reset();
  // The PIN is stored as a JSON list, here 1234, and must be written before a page opens and looks
  // for it.
  await store.write("userPin", "[1,2,3,4]");
  setLogSink(() => {});
  // 844 is above the limit of 500, so the forgotten-PIN row and the footer can show unless a test
  // lowers the height.
  setHeight(844);
});

afterEach(() => {
  setHeight(saved.h);
  ServiceLocator.instance.reset();
  // Runs even when a test stopped halfway; a fake clock left in place would stall the waiting
  // queries of the next one.
  vi.useRealTimers();
  setLogSink(null);
});

describe("PinEntryUI", () => {
  it("has a named key for every digit and delete, and never puts the typed digits into the page", async () => {
    await openPin(PinEntryMode.check);
    const keypad = screen.getByRole("group", { name: "Keypad" });
    const names = within(keypad)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label") ?? b.textContent);
    expect(names).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "Delete"]);

    press("7", "3", "9");
    const field = screen.getByRole("img", { name: "3 of 4 digits entered" });
    expect(field.textContent).toBe("");
    expect(screen.getByText("3 of 4 digits entered", { selector: "span" })).toBeInTheDocument();
    // The keypad's own text holds every digit, so it is cut out and only the rest of the page is
    // searched.
    const outsideKeypad = document.body.textContent!.replace(keypad.textContent!, "");
    expect(outsideKeypad).not.toMatch(/7\s*3\s*9/);
    press("Delete");
    expect(screen.getByRole("img", { name: "2 of 4 digits entered" })).toBeInTheDocument();
  });

  it.each([
    [PinEntryMode.create, "Create new PIN", false, null],
    [PinEntryMode.check, "Enter Your PIN", true, null],
    [PinEntryMode.update, "Enter Your PIN", true, "Change PIN"],
  ])("in %s mode shows %j", async (mode, title, forgotRow, appBarTitle) => {
    await openPin(mode);
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.queryByText("click here") !== null).toBe(forgotRow);
    if (appBarTitle) {
      expect(screen.getByRole("heading", { level: 1, name: appBarTitle })).toBeInTheDocument();
    }
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
  });

  it("hides the forgotten-PIN row and the footer on a screen of 500 or less", async () => {
    setHeight(480);
    await openPin(PinEntryMode.check);
    expect(screen.queryByText("click here")).toBeNull();
    expect(screen.queryByText("Powered by Tavrin")).toBeNull();
    // Crosses the limit while the page is mounted, from 480 to 700; act lets the resulting render
    // finish before the row is looked for.
    act(() => setHeight(700));
    expect(screen.getByText("click here")).toBeInTheDocument();
  });

  it("shows Invalid PIN. under the field for one second", async () => {
    await openPin(PinEntryMode.check);
    // The clock is replaced only after the page has opened, because the wait for the keypad
    // depends on real time.
    vi.useFakeTimers();
    press("9", "9", "9", "9");
    // Advancing by zero lets the pending PIN check settle without using up any of the message's
    // second.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText("Invalid PIN.")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(PIN_MESSAGE_MS));
    expect(screen.queryByText("Invalid PIN.")).toBeNull();
    expect(screen.getByRole("img", { name: "0 of 4 digits entered" })).toBeInTheDocument();
  });

  it("asks before leaving on back, and Yes ends the app with code 1", async () => {
    const navigator = await openPin(PinEntryMode.create);
    await act(() => navigator.handleBack());
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Are you sure, you want to exit?");
    fireEvent.click(within(dialog).getByRole("button", { name: "Yes" }));
    // The in-memory exit records the code instead of ending the process, so the list proves both
    // that it was called once and with what.
    expect(exit.codes).toEqual([1]);
  });

  it("checks the stored PIN when the route argument is not a mode", async () => {
    await openPin("nonsense");
    expect(screen.getByRole("heading", { name: "Enter Your PIN" })).toBeInTheDocument();
  });
});
