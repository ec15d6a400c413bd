/*
 * Renders the news details through a real Navigator and host, with an in-memory browser in place
 * of the platform's, so a download shows up as an entry in a list. The tests check that every file
 * gets its own button and that an item without files has no files section.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { setPlatform } from "../../../../platform";
import { MemoryBrowser } from "../../../../platform/browser/web_browser";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { NewsDTO } from "../../model/news_dto";
import { NewsDetails } from "./news_details";

let browser: MemoryBrowser;

/**
 * The route is pushed before rendering, so the host has the page from its first render.
 */
function open(imgURL: string[]) {
  const news = new NewsDTO({ id: 1, title: "Bus timings changed", news: "Read on", imgURL });
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <NewsDetails argument={news} /> }),
  });
  navigator.pushNamed("/newsDetails");
  render(<NavigatorHost navigator={navigator} />);
}

// A new browser for each test keeps launches from one out of the next.
beforeEach(() => {
  browser = new MemoryBrowser();
  setPlatform({ browser });
});

describe("NewsDetailsUI", () => {
  it("offers every file on its own, as many as it counts", async () => {
    const files = ["https://x.example/a.pdf", "https://x.example/b.jpg", "https://x.example/c.png"];
    open(files);
    const section = await screen.findByRole("region", { name: "Files" });
    expect(section).toHaveTextContent("3 files");
    const downloads = screen.getAllByRole("button", { name: /^Download file/ });
    expect(downloads).toHaveLength(3);
    // Clicking the third before the second shows that each button opens its own file, in click
    // order.
    fireEvent.click(screen.getByRole("button", { name: "Download file 3" }));
    fireEvent.click(screen.getByRole("button", { name: "Download file 2" }));
    expect(browser.launched).toEqual([files[2], files[1]]);
  });

  it("has no files part without files", async () => {
    open([]);
    // Waits for the text first: on the loading page the absence checks below would pass without
    // proving anything.
    await screen.findByText("Read on");
    expect(screen.queryByRole("region", { name: "Files" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Download/ })).toBeNull();
  });
});
