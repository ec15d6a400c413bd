/*
 * Drives the whole recap page as a user would, from the opening load through picking a date and
 * liking to opening attachments and homework. The page runs with its real state object; only the
 * service methods, the browser and the audio player are replaced, so the tests steer it through
 * the `get`, `view` and `like` mocks and read the effects from the screen, the recorded toasts,
 * the launched addresses and the route stack. The setup before each test answers every call with
 * success, and a test overrides just the answer it is about. An override for a load has to be in
 * place before the action that triggers it.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { setPlatform } from "../../../platform";
import { MemoryAudio } from "../../../platform/audio/memory_audio_player";
import { MemoryBrowser } from "../../../platform/browser/web_browser";
import type { HttpReply } from "../../../utils/http/http_service";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { DailyUpdatesServices } from "../daily_updates_services";
import { DailyUpdates } from "./daily_updates";

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
type Item = Record<string, unknown>;
/**
 * The envelope of one day. Called without items it gives an empty list, which is a valid day with
 * no activity; a failed load is a null reply instead.
 */
const reply = (...items: Item[]) => ok({ data: items, message: "Success", success: true });

/**
 * Has no Audio, Attachments or Homeworks keys, so the card shows only its header and texts. Its Id
 * of 11 is the one the view report and the like are expected to send.
 */
const science: Item = {
  Id: 11,
  Title: "Seeds and sprouts",
  Description: "We planted beans.",
  CreatedBy: "Ms. Rao",
  Subject: "Science",
  IsLiked: false,
};

// jsdom has no layout observers; the carousel only needs them to exist.
beforeAll(() => {
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal("ResizeObserver", NoopObserver);
  vi.stubGlobal("IntersectionObserver", NoopObserver);
  // Answers every media query with no match, and offers both the current and the older listener
  // methods so that either style of caller works.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});

/**
 * Stand for the server's three answers. They take the service arguments without the build context,
 * which lets the assertions list plain values such as `[11], 9001`.
 */
let get: ReturnType<typeof vi.fn<(date: string) => Promise<HttpReply | null>>>;
let view: ReturnType<
  typeof vi.fn<(ids: readonly number[], scm: number) => Promise<HttpReply | null>>
>;
let like: ReturnType<typeof vi.fn<(id: number, scm: number) => Promise<HttpReply | null>>>;
let browser: MemoryBrowser;
let audio: MemoryAudio;

beforeEach(() => {
  get = vi.fn(async () => reply(science));
  view = vi.fn(async () => ok({ Data: "ok", Message: "Success", Success: true }));
  like = vi.fn(async () => ok({ Data: "Liked successfully", Message: "Success", Success: true }));
  // The spies sit on the prototype because the page creates its own `DailyUpdatesServices`, which
  // a test cannot reach. The arrow functions look up `get`, `view` and `like` at call time, so
  // they use the mocks of the current test.
  vi.spyOn(DailyUpdatesServices.prototype, "getAllDailyUpdtesList").mockImplementation((_c, d) =>
    get(d),
  );
  vi.spyOn(DailyUpdatesServices.prototype, "updateView").mockImplementation((_c, ids, scm) =>
    view(ids, scm),
  );
  vi.spyOn(DailyUpdatesServices.prototype, "postDailyUpdtesList").mockImplementation(
    (_c, id, scm) => like(id, scm),
  );
  browser = new MemoryBrowser();
  audio = new MemoryAudio();
  setPlatform({ browser, audio });
  // The id expected in the view report and in the like; without user details
  // `activeStudentClassMapId` would return 0.
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 9001 });
});

// User details are static and would leak into the next test. Restoring the timers matters for the
// date tests, which replace the clock, and changes nothing for the others.
afterEach(() => {
  AppConfiguration.reset();
  vi.useRealTimers();
});

/**
 * Pushes the page before rendering, so the host has a route from its first render. The route
 * factory ignores the requested name and builds the recap without a started request, which leaves
 * the opening load to the page. The overlay records toasts instead of drawing them.
 */
function mount() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: () => new PageRoute({ builder: () => <DailyUpdates /> }),
  });
  void navigator.pushNamed("/dailyUpdates");
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay };
}

const two = (n: number) => String(n).padStart(2, "0");
/**
 * The "dd/MM/yyyy" form the service is asked with. `getMonth` counts from 0, so 15 March 2024
 * gives 2 + 1, padded to "15/03/2024".
 */
const slashed = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

describe("the daily recap screen", () => {
  it("shows the loader until today's items and their view report are in, then the cards", async () => {
    // A promise runs its executor at once, so `answerView` is set before the page mounts; the `!`
    // tells the compiler so.
    let answerView!: (r: HttpReply) => void;
    view.mockReturnValueOnce(new Promise((r) => (answerView = r)));
    mount();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // Once the view report has gone out, the items are loaded but the report is unanswered. Only
    // in this gap does the check for the hidden card below prove that the page waits for both.
    await vi.waitFor(() => expect(view).toHaveBeenCalledWith([11], 9001));
    expect(get).toHaveBeenCalledWith(slashed(new Date()));
    expect(screen.queryByText("Seeds and sprouts")).not.toBeInTheDocument();
    act(() => answerView(ok({ Success: true })));
    const card = await screen.findByRole("article", { name: "Seeds and sprouts" });
    expect(within(card).getByText("Science")).toBeInTheDocument();
    expect(within(card).getByText("Ms. Rao")).toBeInTheDocument();
    expect(within(card).getByText("We planted beans.")).toBeInTheDocument();
    // Nothing but header, title and text for an item without attachments, homework or audio.
    expect(within(card).queryByText("Attachments")).not.toBeInTheDocument();
    expect(within(card).queryByText("HomeWork")).not.toBeInTheDocument();
    expect(within(card).queryByRole("slider")).not.toBeInTheDocument();
  });

  it("shows an empty day as no activity", async () => {
    get.mockImplementation(async () => reply());
    mount();
    expect(await screen.findByText("No Activity available.")).toBeInTheDocument();
  });

  it("shows a failed first load as failed, never as no activity, and Try again loads it", async () => {
    // Only the first load fails; the next call falls back to the default answer, which is what Try
    // again gets.
    get.mockResolvedValueOnce(null);
    mount();
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("No Activity available.")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Seeds and sprouts")).toBeInTheDocument();
    // Both entries are compared with the first call's date, so this proves exactly two loads and
    // that the retry asked for the same day.
    expect(get.mock.calls.map(([date]) => date)).toEqual([
      get.mock.calls[0][0],
      get.mock.calls[0][0],
    ]);
  });

  it("shows missing texts as dashes and one player for the first of two clips", async () => {
    get.mockResolvedValue(
      reply({
        Id: 12,
        Title: null,
        Audio: [
          { AudioId: 1, AudioUrl: "http://s.test/one.wav" },
          { AudioId: 2, AudioUrl: "http://s.test/two.wav" },
        ],
      }),
    );
    mount();
    const user = userEvent.setup();
    // Exactly two elements consist of a dash alone, although Title is null and Description,
    // CreatedBy and Subject are missing altogether.
    expect(await screen.findAllByText("-")).toHaveLength(2);
    expect(screen.getAllByRole("slider", { name: "Seek" })).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Play" }));
    // The latest player created must have had this one call, so the second clip is neither played
    // nor touched through it.
    expect(audio.players.at(-1)!.calls).toEqual(["play http://s.test/one.wav"]);
  });
});

describe("picking a date", () => {
  // The calendar is a lazy chunk: load it once up front, so that a busy machine's slow first
  // import does not outlast the waits below.
  beforeAll(() => import("../../../common/widgets/date_picker_dialog/calendar_date_picker"));

  beforeEach(() => {
    // Only `Date` is replaced. Timeouts stay real, because the waiting queries and the simulated
    // clicks depend on them and would hang on a frozen clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is Friday, 15 March 2024, at 10:30.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  });

  // A walk through the calendar: about 3 s alone, more on a shared machine.
  it("offers the past 365 days, keeps everything on Cancel and loads a picked date", async () => {
    const user = userEvent.setup();
    mount();
    await screen.findByText("Seeds and sprouts");
    const chip = screen.getByTestId("date-chip");
    expect(chip).toHaveTextContent("Fri, 15 Mar");

    await user.click(screen.getByRole("button", { name: /choose another/ }));
    const dialog = await screen.findByRole("dialog");
    await within(dialog).findByRole("button", { name: "OK" });
    expect(within(dialog).getByRole("button", { name: /March 16th, 2024/ })).toBeDisabled();
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Still the opening load alone: neither opening the calendar nor cancelling it asks for a day.
    expect(get).toHaveBeenCalledTimes(1);
    expect(chip).toHaveTextContent("Fri, 15 Mar");

    await user.click(screen.getByRole("button", { name: /choose another/ }));
    const again = await screen.findByRole("dialog");
    await within(again).findByRole("button", { name: "OK" });
    // Twelve steps lead from March 2024 to March 2023, the month that holds the earliest allowed
    // day, and there the button must refuse to go further.
    for (let i = 0; i < 12; i++) {
      await user.click(within(again).getByRole("button", { name: /previous month/i }));
    }
    expect(within(again).getByRole("button", { name: /previous month/i })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    // The span contains 29 February 2024, so 15 March 2023 lies 366 days back and is out of range,
    // while 16 March 2023 lies exactly 365 days back and is the first day on offer.
    expect(within(again).getByRole("button", { name: /March 15th, 2023/ })).toBeDisabled();
    await user.click(within(again).getByRole("button", { name: /March 16th, 2023/ }));
    // Set before OK is clicked, as that click starts the load.
    get.mockResolvedValueOnce(reply());
    await user.click(within(again).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("No Activity available.")).toBeInTheDocument();
    expect(screen.getByTestId("date-chip")).toHaveTextContent("Thu, 16 Mar");
    expect(get).toHaveBeenLastCalledWith("16/03/2023");
  }, 60_000);

  it("keeps the cards and the chip of the day shown when a picked date fails, and Try again asks for it", async () => {
    const user = userEvent.setup();
    mount();
    await screen.findByText("Seeds and sprouts");
    await user.click(screen.getByRole("button", { name: /choose another/ }));
    const dialog = await screen.findByRole("dialog");
    await within(dialog).findByRole("button", { name: "OK" });
    await user.click(within(dialog).getByRole("button", { name: /March 14th, 2024/ }));
    get.mockResolvedValueOnce(null);
    await user.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.getByText("Seeds and sprouts")).toBeInTheDocument();
    // The chip names the day whose cards are on screen, not the day that was asked for; it moves
    // to 14 March only once that day has loaded.
    expect(screen.getByTestId("date-chip")).toHaveTextContent("Fri, 15 Mar");
    get.mockResolvedValueOnce(reply());
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No Activity available.")).toBeInTheDocument();
    expect(screen.getByTestId("date-chip")).toHaveTextContent("Thu, 14 Mar");
    // Opening load, failed pick, retry: the retry repeats the failed date, not the one still
    // shown.
    expect(get.mock.calls.map(([date]) => date)).toEqual([
      "15/03/2024",
      "14/03/2024",
      "14/03/2024",
    ]);
  }, 60_000);

  it("loads the shown date again when it is picked again", async () => {
    const user = userEvent.setup();
    mount();
    await screen.findByText("Seeds and sprouts");
    await user.click(screen.getByRole("button", { name: /choose another/ }));
    // OK is pressed without choosing a day, so the calendar returns the date it opened on. That
    // counts as a request to reload, not as no change.
    await user.click(
      await within(await screen.findByRole("dialog")).findByRole("button", { name: "OK" }),
    );
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get.mock.calls).toEqual([["15/03/2024"], ["15/03/2024"]]);
  });
});

describe("the like button", () => {
  it("turns blue only after the server confirms the like, then stops reacting", async () => {
    const user = userEvent.setup();
    const { overlay } = mount();
    const thumb = await screen.findByRole("button", { name: "Like" });
    expect(thumb).toHaveAttribute("aria-pressed", "false");
    await user.click(thumb);
    await vi.waitFor(() => expect(thumb).toHaveAttribute("aria-pressed", "true"));
    expect(like).toHaveBeenCalledWith(11, 9001);
    // The toast's text is the reply's `Data`, not its `Message`.
    expect(overlay.toasts).toEqual([
      expect.objectContaining({ message: "Liked successfully", alertType: AlertType.success }),
    ]);
    // The button is already pressed here, so a second tap must neither post again nor take the
    // like back.
    await user.click(thumb);
    expect(like).toHaveBeenCalledTimes(1);
  });

  // Two ways for a like not to count: a reply that arrives with `Success: false`, and no reply at
  // all. Only the second leaves the server's state unknown.
  it.each<[string, () => Promise<HttpReply | null>]>([
    ["turned down", async () => ok({ Data: "Already liked", Message: "Failed", Success: false })],
    ["failed", async () => null],
  ])("stays grey and tappable when the like is %s", async (name, answer) => {
    like.mockImplementation(answer);
    const user = userEvent.setup();
    mount();
    await user.click(await screen.findByRole("button", { name: "Like" }));
    await vi.waitFor(() => expect(like).toHaveBeenCalledTimes(1));
    // A like whose reply was lost may have been taken: the day is loaded again to show it.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(name === "failed" ? 2 : 1));
    // Looked up again, since the reload after a lost reply may have replaced the button found
    // earlier.
    const thumb = await screen.findByRole("button", { name: "Like" });
    expect(thumb).toHaveAttribute("aria-pressed", "false");
    await user.click(thumb);
    await vi.waitFor(() => expect(like).toHaveBeenCalledTimes(2));
  });

  it("posts one like while an earlier tap is still waiting", async () => {
    let answer!: (r: HttpReply) => void;
    // Keeps the first like unanswered, so the second tap falls while it is pending; with an
    // immediate answer the test would only repeat the case of an item already liked.
    like.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const user = userEvent.setup();
    mount();
    const thumb = await screen.findByRole("button", { name: "Like" });
    await user.click(thumb);
    await user.click(thumb);
    expect(like).toHaveBeenCalledTimes(1);
    act(() => answer(ok({ Data: "Liked", Success: true })));
    await vi.waitFor(() => expect(thumb).toHaveAttribute("aria-pressed", "true"));
  });

  it("shows an item the server reports as liked blue, and a tap posts nothing", async () => {
    get.mockResolvedValue(reply({ ...science, IsLiked: true }));
    const user = userEvent.setup();
    mount();
    const thumb = await screen.findByRole("button", { name: "Like" });
    expect(thumb).toHaveAttribute("aria-pressed", "true");
    await user.click(thumb);
    expect(like).not.toHaveBeenCalled();
  });
});

describe("attachments and homework", () => {
  // Leaves out the type key, so pictures and files have to be told apart without it.
  const attachment = (id: number, url: string, name: string) => ({
    AttachmentId: id,
    AttachmentUrl: url,
    AttachmentName: name,
  });

  // "Sprout" and "Beans" have no extension in their names, so the address decides.
  // `photo.png?sig=abc` must count as a picture despite its query, and `BEANS.JPG` despite its
  // capitals.
  it("puts pictures (signed addresses too) in the carousel and other files in the list", async () => {
    get.mockResolvedValue(
      reply({
        ...science,
        Attachments: [
          attachment(1, "http://s.test/photo.png?sig=abc", "Sprout"),
          attachment(2, "http://s.test/plan.pdf", "Plan.pdf"),
          attachment(3, "http://s.test/BEANS.JPG", "Beans"),
        ],
      }),
    );
    const user = userEvent.setup();
    mount();
    const carousel = await screen.findByRole("region", { name: "Pictures" });
    const pages = within(carousel).getAllByRole("group");
    // The pictures are first and third in the reply; the file between them is skipped and their
    // order is kept.
    expect(pages.map((p) => within(p).getByText(/Sprout|Beans/).textContent)).toEqual([
      "Sprout",
      "Beans",
    ]);
    const dots = screen.getAllByTestId("image-dot");
    expect(dots.map((d) => d.getAttribute("data-current"))).toEqual(["true", "false"]);
    expect(screen.getByText("Attachments")).toBeInTheDocument();
    expect(
      screen.getAllByRole("listitem").filter((li) => li.textContent === "Plan.pdf"),
    ).toHaveLength(1);

    await user.click(screen.getByRole("button", { name: "Download Plan.pdf" }));
    await user.click(screen.getByRole("button", { name: "Download Sprout" }));
    // Addresses are launched without the click waiting for them, hence the wait. The signed one
    // must arrive with its query intact.
    await vi.waitFor(() =>
      expect(browser.launched).toEqual([
        "http://s.test/plan.pdf",
        "http://s.test/photo.png?sig=abc",
      ]),
    );
  });

  // The columns after the attachments are the expected carousel pages, the expected dots and
  // whether the "Attachments" heading shows. A single picture gives one page but no dots, as there
  // is nothing to page through.
  it.each([
    ["one picture: no dots", [attachment(1, "http://s.test/a.webp", "A")], 1, 0, false],
    [
      "only files: an empty picture box",
      [attachment(1, "http://s.test/a.docx", "A.docx")],
      0,
      0,
      true,
    ],
  ])("%s", async (_, attachments, pageCount, dotCount, hasFiles) => {
    get.mockResolvedValue(reply({ ...science, Attachments: attachments }));
    mount();
    await screen.findByText("Seeds and sprouts");
    expect(screen.queryAllByRole("group")).toHaveLength(pageCount);
    expect(screen.queryAllByTestId("image-dot")).toHaveLength(dotCount);
    expect(screen.queryByText("Attachments") !== null).toBe(hasFiles);
  });

  it("opens a homework's details from its eye, not from its title", async () => {
    get.mockResolvedValue(
      reply({ ...science, Homeworks: [{ HomeWorkId: 5, Title: "Sprout diary", Work: "Draw" }] }),
    );
    const user = userEvent.setup();
    const { navigator } = mount();
    await user.click(await screen.findByText("Sprout diary"));
    // The tap on the title must leave the recap as the only route; the eye then adds the second.
    expect(navigator.routes).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "View homework Sprout diary" }));
    expect(navigator.routes).toHaveLength(2);
    // The details are pushed as a route object rather than by name, so the top route carries no
    // name.
    expect(navigator.top?.settings.name).toBeUndefined();
  });
});
