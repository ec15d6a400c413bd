import { describe, expect, it, vi } from "vitest";
import { MemoryBrowser, WebBrowser, launchableUrl } from "./web_browser";

describe("launchableUrl", () => {
  it.each<[string, string | null]>([
    ["https://www.example.org/a?b=1#c", "https://www.example.org/a?b=1#c"],
    ["https://user:pass@host.example/x", "https://host.example/x"],
    ["http://admin@host.example/", "http://host.example/"],
    ["tel:+91 98220 11001", "tel:+919822011001"],
    ["tel:(020) 2546-7800", "tel:02025467800"],
    ["tel:9876500011;ext=1?x=2", "tel:9876500011"],
    ["tel:call-me", null],
    ["tel:javascript:__hit(9200)", null],
    ["tel:call 9200 now", null],
    ["tel:12345", null],
    ["whatsapp://send?phone=javascript:__hit(9200)", null],
    [
      "whatsapp://send?phone=%2B91%2098220%2011001&text=hi",
      "whatsapp://send?phone=%2B919822011001",
    ],
    ["whatsapp://send?text=hi", null],
    ["mailto:office@demo-school.example", "mailto:office@demo-school.example"],
    ["mailto:a@x.example?body=hi&attach=/etc/passwd", "mailto:a@x.example"],
    ["mailto:a@x.example,b@y.example", null],
    ["mailto:not-an-address", null],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["file:///etc/passwd", null],
    ["intent://scan#Intent;end", null],
    ["sms:123", null],
    ["not a url", null],
  ])("%s", (input, output) => {
    expect(launchableUrl(input)).toBe(output);
  });

  it("hands on only the rebuilt address", async () => {
    const browser = new MemoryBrowser();
    expect(await browser.launch("tel:+91 98220 11001")).toBe(true);
    expect(await browser.launch("javascript:alert(1)")).toBe(false);
    expect(browser.launched).toEqual(["tel:+919822011001"]);
  });
});

describe("the web browser tab", () => {
  it("opens with no referrer and no handle on the app, and names no address when it fails", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const fee = "https://web.demo.example/OnlinePayment/Home/OnlinePaymentHome/?Dob=12-05-2015";
    await new WebBrowser().openTab(fee);
    expect(open).toHaveBeenCalledWith(fee, "_blank", "noopener,noreferrer");
    const refused = "javascript:alert('12-05-2015')";
    await expect(new WebBrowser().openTab(refused)).rejects.toThrow(
      /^The address cannot be opened in a tab$/,
    );
  });
});
