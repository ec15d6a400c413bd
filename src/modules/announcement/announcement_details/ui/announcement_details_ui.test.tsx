/*
 * Opens the announcement details on a Navigator and checks what different announcements put on the
 * page: a sanitised or plain body, the attachments panel, the audio player, or the page for a
 * missing announcement. A MemoryBrowser is set as the platform's browser, so opened links and
 * files can be read back from its launched list in the order of the clicks. The open helper fills
 * in common fields and lets each test add or replace its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setPlatform } from "../../../../platform";
import { MemoryBrowser } from "../../../../platform/browser/web_browser";
import { setLogSink } from "../../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { AnnouncementDTO, type AnnouncementFields } from "../../models/announcement_dto";
import { AnnouncementDetails } from "./announcement_details";

let browser: MemoryBrowser;

function open(fields: Partial<AnnouncementFields>) {
  // The fields under test are spread last, so they win over the common ones. The announcement
  // reaches the page through the builder's closure, not through the route settings.
  const announcement = new AnnouncementDTO({
    id: 1,
    title: "Sports Day",
    announcementDate: "2023-06-09",
    createdDateTime: "05-06-2023 09:30 AM",
    ...fields,
  });
  const navigator = new Navigator({
    onGenerateRoute: () =>
      new PageRoute({ builder: () => <AnnouncementDetails argument={announcement} /> }),
  });
  navigator.pushNamed("/announcementDetails");
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

beforeEach(() => {
  browser = new MemoryBrowser();
  setPlatform({ browser });
  setLogSink(() => {});
  // The window outlives a test, so the marker is removed; otherwise a value set earlier could fail
  // the check that no markup from the body ran.
  delete (window as { __payload?: unknown }).__payload;
});
afterEach(() => setLogSink(null));

describe("AnnouncementDetailsUI", () => {
  it("shows an HTML body sanitised, its self-named links as click here", async () => {
    // The body tries two ways of running script, an event attribute and a script element, and each
    // would set the marker to its own number.
    open({
      content:
        '<p>Timetable: <a href="https://example.org/t">https://example.org/t</a></p>' +
        '<img src="x" onerror="window.__payload = 1"><script>window.__payload = 2</script>',
    });
    // Finding the link by this name shows that the rewriting happened and that the anchor came
    // through the sanitiser.
    const link = await screen.findByRole("link", { name: "click here" });
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    fireEvent.click(link);
    expect(browser.launched).toEqual(["https://example.org/t"]);
    expect((window as { __payload?: unknown }).__payload).toBeUndefined();
    // The creation time is read day first and shown without its year: 05-06-2023 becomes 05 June,
    // not 6 May. The announcement date, 9 June, is not what appears here.
    expect(screen.getByText("05 June 09:30 AM")).toBeInTheDocument();
  });

  it("shows a plain body once with its links, however often the panel opens and closes", async () => {
    // The address has 65 characters, 20 up to the slash and 45 letters. The link shows the first
    // 30, so the slash is followed by ten letters and then "-Click here".
    const address = "https://example.org/" + "a".repeat(45);
    open({ content: `Read ${address} now`, imgURL: ["https://x.example/notice.pdf"] });
    await screen.findByText(/^Read/);
    expect(screen.getByText("Attachments")).toBeInTheDocument();
    expect(screen.getByText("1 File")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "View" }));
    expect(screen.getByText("Attachment1.pdf")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close attachments" }));
    // Opening, closing and opening again renders the page several times over the same body. The
    // list of exactly one link below would grow if each render added its spans to the earlier
    // ones.
    fireEvent.click(screen.getByRole("button", { name: "View" }));
    const links = screen.getAllByRole("link");
    expect(links.map((l) => l.textContent)).toEqual([address.slice(0, 30) + "-Click here"]);
    fireEvent.click(screen.getByRole("button", { name: "Download Attachment1.pdf" }));
    expect(browser.launched).toEqual(["https://x.example/notice.pdf"]);
  });

  it("lists every attachment, each opened on its own, and counts them all", async () => {
    open({
      content: "Hello",
      imgURL: ["https://x.example/notice.pdf", "https://x.example/map.png"],
    });
    await screen.findByText("Hello");
    expect(screen.getByText("2 Files")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "View" }));
    const downloads = screen.getAllByRole("button", { name: /^Download/ });
    expect(downloads.map((b) => b.getAttribute("aria-label"))).toEqual([
      "Download Attachment1.pdf",
      "Download Attachment2.png",
    ]);
    // The buttons are clicked in reverse order, so the launched list matches only if each one
    // opens the file of its own row.
    fireEvent.click(downloads[1]);
    fireEvent.click(downloads[0]);
    expect(browser.launched).toEqual(["https://x.example/map.png", "https://x.example/notice.pdf"]);
  });

  it.each([
    [{ audioURL: "" }, 0],
    [{ audioURL: null }, 0],
    [{ audioURL: "https://x.example/a.mp3" }, 1],
  ])("shows the player for %j: %i", async (fields, players) => {
    open({ content: "Hello", ...fields });
    await screen.findByText("Hello");
    // The player is recognised by its Seek slider. An empty address and null both mean no clip,
    // and without imgURL the panel is missing altogether, heading included.
    expect(screen.queryAllByRole("slider", { name: "Seek" })).toHaveLength(players);
    expect(screen.queryByText("Attachments")).toBeNull();
  });

  it("takes tags in capitals for text", async () => {
    open({ content: "<P>LOUD</P>" });
    // Only lowercase tags make a body HTML, so this one takes the plain path and its tags are
    // shown as characters.
    expect(await screen.findByText("<P>LOUD</P>")).toBeInTheDocument();
  });

  it("shows a way back when opened without an announcement", async () => {
    // The open helper passes an announcement every time, so this test builds its own Navigator.
    // Home lies underneath to give Back somewhere to go.
    const navigator = new Navigator({
      onGenerateRoute: (settings) =>
        new PageRoute({
          builder: () => (settings.name === "/home" ? <p>home</p> : <AnnouncementDetails />),
        }),
    });
    navigator.pushNamed("/home");
    navigator.pushNamed("/announcementDetails");
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText(/cannot be shown/)).toBeInTheDocument();
    await act(async () => screen.getByRole("button", { name: "Back" }).click());
    expect(navigator.routes).toHaveLength(1);
  });
});
