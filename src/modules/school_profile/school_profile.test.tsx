/*
 * Mounts the school profile over a home route and checks its fields, its call and mail buttons,
 * and its failed and loading states. HttpService.getRequest is replaced on the prototype, so the
 * page's own reading of the reply still runs. By default the mock returns the shared reply
 * variable, which a test may change before mount(); tests of failures queue a one-time answer
 * instead. Launched addresses are read from the memory platform and messages from the overlay that
 * mount() returns.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../test/fake_context";
import { platform, setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import type { MemoryBrowser } from "../../platform/browser/web_browser";
import { GatewayMessages, HttpService, type HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { Navigator, PageRoute } from "../../utils/routing/navigator";
import { NavigatorHost } from "../../utils/routing/navigator_host";
import { SchoolProfile } from "./ui/school_profile";

/**
 * A complete reply that reads without error; tests derive their variants by spreading it, leaving
 * this object unchanged. The id is a number because the reader rejects text there.
 */
const details = {
  schoolid: 1,
  schoolname: "Quorvel Demo School",
  address: "21 Hillside Avenue, Pune",
  contact: "+91 20 2546 7800",
  website: "https://demo-school.example",
  email: "office@demo-school.example",
  imgURL: "",
};

/**
 * Read when the request is made, not when the mock is set up, so a test can reassign it after
 * beforeEach as long as it does so before mount().
 */
let reply: HttpReply | null;

/**
 * Home lies under the profile, so going back leaves one route. Both pushes happen before the
 * render, so the profile is on top from the first draw.
 */
function mount() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () => (settings.name === "/schoolProfile" ? <SchoolProfile /> : <p>below</p>),
      }),
  });
  act(() => void navigator.pushNamed("/home"));
  act(() => void navigator.pushNamed("/schoolProfile"));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay };
}

/**
 * Finds a field's block through its heading, so a value or button can be checked for that field
 * alone.
 */
const item = (label: string) =>
  screen.getByRole("heading", { level: 3, name: label }).parentElement!;

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  reply = { statusCode: 200, data: details };
  // Spying on the prototype catches whichever HttpService instance the page creates. The
  // expectation inside also pins the path and options of the requests it answers; a one-time
  // answer queued by a test skips that check.
  vi.spyOn(HttpService.prototype, "getRequest").mockImplementation(async (path, options) => {
    expect([path, options]).toEqual(["school/SchoolDetails", { isTokenEnabled: true }]);
    return reply;
  });
});

afterEach(() => {
  // Puts the real getRequest back, along with any one-time answers a test had queued.
  vi.restoreAllMocks();
  setLogSink(null);
});

describe("the school profile", () => {
  it("shows the name, then contact number, email, website and address", async () => {
    mount();
    // The level 2 heading holds the school's name and appears only after the reply, so awaiting it
    // lets the checks below run synchronously.
    expect(await screen.findByRole("heading", { level: 2 })).toHaveTextContent(
      "Quorvel Demo School",
    );
    expect(screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent)).toEqual([
      "Contact Number",
      "Email",
      "Website",
      "Address",
    ]);
    expect(item("Website")).toHaveTextContent("https://demo-school.example");
    expect(within(item("Website")).queryByRole("button")).toBeNull();
    expect(within(item("Address")).queryByRole("button")).toBeNull();
  });

  it("dials the number (digits and its leading +) and writes to the address", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole("button", { name: "Call the school" }));
    await user.click(screen.getByRole("button", { name: "Write to the school" }));
    // The spaces go and the plus stays: "+91 20 2546 7800" becomes "tel:+912025467800". The order
    // is that of the two clicks.
    expect((platform.browser as MemoryBrowser).launched).toEqual([
      "tel:+912025467800",
      "mailto:office@demo-school.example",
    ]);
  });

  // The second value contains digits (9200), so finding some digits in the text must not be enough
  // to offer a call.
  it.each([
    ["a missing number", undefined],
    ["a value that is not a phone number", "javascript:__hit(9200)"],
  ])("shows a missing website as an empty value and offers no call for %s", async (_, contact) => {
    // Drops both keys, so the website is absent in each case; contact is put back below only when
    // the case supplies one.
    const { website: _w, contact: _c, ...rest } = details;
    reply = { statusCode: 200, data: contact === undefined ? rest : { ...rest, contact } };
    mount();
    await screen.findByRole("heading", { level: 2 });
    // The anchored pattern matches only when the span has no text at all.
    expect(item("Website").querySelector("span")).toHaveTextContent(/^$/);
    expect(screen.queryByRole("button", { name: "Call the school" })).toBeNull();
    // The email is still in the reply, so a bad contact must not take the mail button away with
    // it.
    expect(screen.getByRole("button", { name: "Write to the school" })).toBeVisible();
    expect((platform.browser as MemoryBrowser).launched).toEqual([]);
  });

  // Each case gives its name, the answer and the messages expected from the page. The first two
  // are 200 replies whose body cannot be read, so the page itself must speak; in the last two the
  // gateway has already dealt with the failure and the list stays empty.
  it.each<[string, () => Promise<HttpReply | null>, string[]]>([
    [
      "a school id sent as text",
      async () => ({ statusCode: 200, data: { ...details, schoolid: "1" } }),
      [GatewayMessages.general],
    ],
    [
      "a reply that is not an object",
      async () => ({ statusCode: 200, data: [details] }),
      [GatewayMessages.general],
    ],
    // The gateway has told the parent already: nothing more.
    ["no reply", async () => null, []],
    [
      "a 400 the gateway showed with its reason",
      async () => ({ statusCode: 400, data: { message: "Not now" } }),
      [],
    ],
  ])(
    "after %s says once that it failed, offers Try again, and back leaves",
    async (_, answer, messages) => {
      // Queued before mount(), since the page's first request takes it.
      vi.mocked(HttpService.prototype.getRequest).mockImplementationOnce(answer);
      const { overlay, navigator } = mount();
      const tryAgain = await screen.findByRole("button", { name: "Try again" });
      expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
      expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
      expect(overlay.messages).toEqual(messages);
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      // Only home is left, so Back popped the profile and nothing else.
      expect(navigator.routes).toHaveLength(1);
      // Checks the element found earlier, which proves that this very button left the document.
      expect(tryAgain).not.toBeInTheDocument();
    },
  );

  it("loads again on Try again and then shows the school", async () => {
    // Only the first request gets null; the retry falls through to the answer set in beforeEach,
    // which is the full details.
    vi.mocked(HttpService.prototype.getRequest).mockResolvedValueOnce(null);
    const { overlay } = mount();
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { level: 2 })).toHaveTextContent(
      "Quorvel Demo School",
    );
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // One call for the load and one for the retry, so a single tap sends a single request.
    expect(HttpService.prototype.getRequest).toHaveBeenCalledTimes(2);
    expect(overlay.messages).toEqual([]);
  });

  it("shows the loader, not the failed text, while the request is out", async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    vi.mocked(HttpService.prototype.getRequest).mockReturnValueOnce(new Promise(() => {}));
    mount();
    // Waits until the request has really gone out, so the loader is checked during the request and
    // not merely before it.
    await vi.waitFor(() => expect(HttpService.prototype.getRequest).toHaveBeenCalled());
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
  });
});
