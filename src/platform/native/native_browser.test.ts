import { describe, expect, it, vi } from "vitest";
import type { LaunchMode } from "../types";
import { MemoryShareSheet } from "../share/web_share";
import { NativeBrowser, type BrowserPlugin } from "./native_browser";

class FakeBrowserPlugin implements BrowserPlugin {
  readonly opened: string[] = [];
  failure: Error | null = null;
  async open({ url }: { url: string }) {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}

function setUp() {
  const plugin = new FakeBrowserPlugin();
  const system: string[] = [];
  const shareSheet = new MemoryShareSheet();
  const browser = new NativeBrowser(plugin, shareSheet, (url) => system.push(url));
  return { plugin, system, shareSheet, browser };
}

describe("NativeBrowser", () => {
  it.each<[string, LaunchMode | undefined, "tab" | "system", string]>([
    ["https://school.example/fees?x=1", undefined, "tab", "https://school.example/fees?x=1"],
    ["https://school.example/a", "platformDefault", "tab", "https://school.example/a"],
    ["https://user:pass@school.example/a", "inAppWebView", "tab", "https://school.example/a"],
    [
      "https://play.google.com/store/apps/details?id=x",
      "externalApplication",
      "system",
      "https://play.google.com/store/apps/details?id=x",
    ],
    ["tel:+91 98220 11001", "externalApplication", "system", "tel:+919822011001"],
    ["mailto:office@school.example?body=hi", undefined, "system", "mailto:office@school.example"],
    [
      "whatsapp://send?phone=%2B91%2098220%2011001",
      undefined,
      "system",
      "whatsapp://send?phone=%2B919822011001",
    ],
  ])("launches %s (%s) in the %s as %s", async (raw, mode, where, expected) => {
    const { plugin, system, browser } = setUp();
    expect(await browser.launch(raw, mode)).toBe(true);
    expect(where === "tab" ? plugin.opened : system).toEqual([expected]);
    expect(where === "tab" ? system : plugin.opened).toEqual([]);
  });

  it.each([
    "javascript:alert(1)",
    "file:///data/data/app/secret",
    "intent://scan#Intent;end",
    "sms:123",
  ])("refuses %s: nothing is opened", async (raw) => {
    const { plugin, system, browser } = setUp();
    expect(await browser.canLaunch(raw)).toBe(false);
    expect(await browser.launch(raw)).toBe(false);
    await expect(browser.openTab(raw)).rejects.toThrow("The address cannot be opened in a tab");
    expect([...plugin.opened, ...system]).toEqual([]);
  });

  it("opens the fee page in the tab, and an address the tab cannot show in its app", async () => {
    const { plugin, system, browser } = setUp();
    await browser.openTab(
      "https://demo.quorvelschool.net/OnlinePayment/Home/OnlinePaymentHome/?isNew=0",
    );
    await browser.openTab("tel:020 2546 7800");
    expect(plugin.opened).toEqual([
      "https://demo.quorvelschool.net/OnlinePayment/Home/OnlinePaymentHome/?isNew=0",
    ]);
    expect(system).toEqual(["tel:02025467800"]);
  });

  it("reports a tab that did not open: openTab fails, launch answers false", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { plugin, browser } = setUp();
    plugin.failure = new Error("no browser");
    await expect(browser.openTab("https://school.example/")).rejects.toThrow("no browser");
    const feePage = "https://school.example/pay?AdmissionNum=A1234&Dob=05-06-2015";
    expect(await browser.launch(feePage)).toBe(false);
    // The address carries personal data: the warning does not repeat it.
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/A1234|05-06-2015/);
  });

  it("shares through the share sheet", async () => {
    const { shareSheet, browser } = setUp();
    await browser.share("https://school.example/notes.pdf");
    expect(shareSheet.shared).toEqual(["https://school.example/notes.pdf"]);
  });
});
