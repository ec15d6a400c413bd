/*
 * Renders the about screen through a real navigator on an in-memory platform, and checks the two
 * address helpers directly. The screen test follows a press on the maker's button through to the
 * address handed to the browser.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { screenSettings } from "../../common/config/screen_settings";
import { platform, setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryBrowser } from "../../platform/browser/web_browser";
import { Navigator, PageRoute } from "../../utils/routing/navigator";
import { NavigatorHost } from "../../utils/routing/navigator_host";
import { makerWebAddress, productWebAddress } from "./product_info";
import { About } from "./ui/about";

// A new platform for each test, so the list of launched addresses starts empty.
beforeEach(() => setPlatform(createMemoryPlatform()));

describe("the about screen", () => {
  it("shows the fixed version and opens the maker's site from the maker's address", async () => {
    const navigator = new Navigator({
      onGenerateRoute: () => new PageRoute({ builder: () => <About /> }),
    });
    // The void keeps act synchronous by not returning pushNamed's promise.
    act(() => void navigator.pushNamed("/about"));
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("About");
    expect(screen.getByText("Next-Generation Academic Information System")).toBeInTheDocument();
    expect(screen.getByText("Version 5.0.1")).toBeInTheDocument();
    expect(screen.getByText("Powered By")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: makerWebAddress() }));
    // The button's label lacks the scheme, but the launched address is the setting unchanged.
    expect((platform.browser as MemoryBrowser).launched).toEqual([screenSettings.makerWebsite]);
  });

  // The second row loses its scheme and final slash but keeps port and path.
  it.each([
    ["https://www.tavrin.com", "www.tavrin.com"],
    ["http://localhost:4600/maker/", "localhost:4600/maker"],
  ])("shows the maker's site %s as %s", (site, shown) => {
    expect(makerWebAddress(site)).toBe(shown);
  });

  // Blanks trim to an empty text, on which the screen leaves the product button out.
  it("shows no product address unless the build names one", () => {
    expect(productWebAddress("  ")).toBe("");
    expect(productWebAddress(" www.quorvel.example ")).toBe("www.quorvel.example");
  });
});
