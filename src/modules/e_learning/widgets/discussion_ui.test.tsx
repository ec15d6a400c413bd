/*
 * Drives the discussion tab through the real provider and navigator, with only the service's
 * methods replaced by mocks, so taps and typed text go all the way down to the request. A new
 * service and provider are made before each test, and open() then mounts the given widgets on a
 * route that shares them. A test must set the mock's answer before the tap that sends the request.
 * Toast texts are read back from the overlay, which open() renews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import seed from "../../../../demo-server/data/elearning.json";
import { ChangeNotifierValue } from "../../../common/change_notifier/provider";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { ElearningListService } from "../elearning_list_service";
import { ElearningProvider } from "../elearning_provider";
import { ChapterDetails } from "../models/chapter_details";
import { DiscussionListModel } from "../models/discussion_models";
import { RecordingOverlay } from "../../../../test/fake_context";
import { DiscussionUI, REQUIRED_MESSAGE } from "./discussion_ui";
import { ResourceNoteWidget } from "./resources_ui";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The promise runs its callback at once, so `resolve` is set before the return, which the `!`
 * tells the compiler. A test can thus hold a request open while it goes on tapping.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
type Reply = Promise<HttpReply | null>;

/**
 * Each override hands its mock only the arguments the tests check, so a recorded call is short: ["
 * ", 1] is a topic name with its private flag.
 */
class FakeService extends ElearningListService {
  /**
   * Only the topics have a ready answer, because the provider reloads them by itself after a new
   * topic is posted. The other mocks return undefined until a test sets them, which the provider
   * takes as no reply.
   */
  topics = vi.fn<() => Reply>(async () => ok([]));
  thread = vi.fn<() => Reply>();
  topic = vi.fn<(name: string, isPrivate: 0 | 1) => Reply>();
  reply = vi.fn<(text: string) => Reply>();
  override getDiscussionList() {
    return this.topics();
  }
  override getDiscussionDetails() {
    return this.thread();
  }
  override newDiscussion(
    _c: unknown,
    _id: string,
    name: string,
    _d: string,
    _s: string,
    _k: string,
    p: 0 | 1,
  ) {
    return this.topic(name, p);
  }
  override saveReply(_c: unknown, _id: string, text: string) {
    return this.reply(text);
  }
}

const chapter = ChapterDetails.fromJson({
  Details: {
    chapterName: "Fractions",
    chapterOrder: 1,
    chapterDescription: seed.details["1"].notes,
  },
  Files: [],
  WebResources: [],
  LiveLinks: [],
});
/**
 * The tests open a topic by the text on its button, so "Is 2/4 the same as 1/2?" has to be among
 * these two.
 */
const topics = seed.discussions.slice(0, 2).map((t) => DiscussionListModel.fromJson(t));

let service: FakeService;
let navigator: Navigator;
let provider: ElearningProvider;
let overlay: RecordingOverlay;

/**
 * Call it after the mocks are set, since the widgets may ask for data as soon as they mount. The
 * route is pushed before the render, so the host has a page to show from the start.
 */
function open(ui: React.ReactNode) {
  overlay = new RecordingOverlay();
  navigator = new Navigator({
    overlay,
    onGenerateRoute: () =>
      new PageRoute({
        builder: () => <ChangeNotifierValue value={provider}>{ui}</ChangeNotifierValue>,
      }),
  });
  navigator.pushNamed("/eLearningDetails");
  render(<NavigatorHost navigator={navigator} />);
}

beforeEach(() => {
  setLogSink(() => {});
  service = new FakeService();
  provider = new ElearningProvider(service);
  // The flag sits on the window, which outlives a single test; a value left there would spoil the
  // check in the last test.
  delete (window as { __elearningPwned?: unknown }).__elearningPwned;
});
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

// Each walks a whole tab with its taps; a busy machine needs more than the default time.
describe("the discussion tab", { timeout: 20_000 }, () => {
  it("asks for the name and details before posting, and posts once however often it is tapped", async () => {
    const user = userEvent.setup();
    open(<DiscussionUI chapterDetails={chapter} discussionList={topics} active />);
    await user.click(screen.getByRole("button", { name: "Start New Discussion" }));
    await user.click(screen.getByRole("button", { name: /Share to All/ }));
    // Both fields are still empty, so the message stands once for the name and once for the
    // details.
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(2);
    expect(service.topic).not.toHaveBeenCalled();

    // The answer is held back so that the later taps fall while the first post is still under way.
    const answer = deferred<HttpReply | null>();
    service.topic.mockReturnValue(answer.promise);
    // Two spaces count as a filled-in name and are sent untrimmed, as the recorded call shows
    // further down.
    fireEvent.change(screen.getByLabelText("Type Topic Name"), { target: { value: "  " } });
    fireEvent.change(screen.getByLabelText("Topic Details"), { target: { value: "Why halves?" } });
    await user.click(screen.getByRole("button", { name: /Share to Staff/ }));
    await user.click(screen.getByRole("button", { name: /Share to Staff/ }));
    await user.click(screen.getByRole("button", { name: /Share to All/ }));
    // Wrapped in act so that the state changes set off by the reply are applied before the next
    // tap.
    await act(async () => answer.resolve(ok({ success: true, message: "Saved" })));
    // After success the form still takes no tap until it has gone back.
    await user.click(screen.getByRole("button", { name: /Share to All/ }));
    // Four taps on the filled form left one call, and its flag 1 belongs to the first tap, on
    // Share to Staff.
    expect(service.topic.mock.calls).toEqual([["  ", 1]]);
    // The form goes back on its own after a delay, so the wait is longer than the usual one
    // second.
    expect(await screen.findByRole("list", { name: "Topics" }, { timeout: 2000 })).toBeVisible();
  });

  it("keeps a refused reply's text in the open form", async () => {
    const user = userEvent.setup();
    // Not the Once form: any further load of the thread gets the same posts.
    service.thread.mockResolvedValue(
      ok(seed.discussions[0].replies.map((r) => ({ ...r, author: undefined }))),
    );
    open(<DiscussionUI chapterDetails={chapter} discussionList={topics} active />);
    await user.click(screen.getByRole("button", { name: /Is 2\/4 the same as 1\/2\?/ }));
    await user.click(await screen.findByRole("button", { name: "Reply" }));
    // A refusal arrives here as status 200 with success false. The provider then returns a
    // readable SaveReply instead of null, and the server's own words reach the toast.
    service.reply.mockResolvedValueOnce(ok({ success: false, message: "Replies are closed" }));
    fireEvent.change(screen.getByLabelText("Reply"), { target: { value: "We tried it" } });
    await user.click(screen.getByRole("button", { name: "Send reply" }));
    await vi.waitFor(() => expect(overlay.messages).toEqual(["Replies are closed"]));
    expect(screen.getByLabelText("Reply")).toHaveValue("We tried it");

    service.reply.mockResolvedValueOnce(ok({ success: true, message: "Reply saved" }));
    await user.click(screen.getByRole("button", { name: "Send reply" }));
    // The overlay keeps every message, so the refusal is still first. On success the toast says
    // "Replied", not the server's "Reply saved".
    await vi.waitFor(() => expect(overlay.messages).toEqual(["Replies are closed", "Replied"]));
    expect(screen.queryByLabelText("Reply")).toBeNull();
    // The second send carries the same text without retyping, which shows that the form had really
    // kept it.
    expect(service.reply.mock.calls).toEqual([["We tried it"], ["We tried it"]]);
  });
});

describe("server HTML from the seed", { timeout: 20_000 }, () => {
  it("runs none of the scripts and event handlers in the notes and posts", async () => {
    const user = userEvent.setup();
    service.thread.mockResolvedValue(
      ok(seed.discussions[0].replies.map((r) => ({ ...r, author: undefined }))),
    );
    // Both widgets are mounted because the seed's HTML reaches the page by two ways: the chapter
    // notes through the first, the posts through the second.
    open(
      <>
        <ResourceNoteWidget chapterDetails={chapter} />
        <DiscussionUI chapterDetails={chapter} discussionList={topics} active />
      </>,
    );
    await user.click(screen.getByRole("button", { name: /Is 2\/4 the same as 1\/2\?/ }));
    const posts = await screen.findByRole("list", { name: "Posts" });
    // Proves that the posts are on the page; without it the checks for missing markup could pass
    // on an empty list.
    expect(within(posts).getByText("Nice try")).toBeVisible();
    const html = document.body.innerHTML;
    expect(document.querySelector("script")).toBeNull();
    expect(html).not.toMatch(/onerror|onmouseover|javascript:/i);
    // The error event is fired by hand, so a handler left on an image would run now, whether or
    // not the test DOM loads pictures.
    for (const img of document.querySelectorAll("img")) img.dispatchEvent(new Event("error"));
    expect((window as { __elearningPwned?: unknown }).__elearningPwned).toBeUndefined();
  });
});
