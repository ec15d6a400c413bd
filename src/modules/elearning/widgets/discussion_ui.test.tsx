/*
 * These tests drive the discussion tab through real taps, with a real provider and navigator and
 * only the service calls faked. Each test sets the fake's replies, mounts the tab through open(),
 * acts as a user would, then checks the screen, the recorded toast messages and the arguments the
 * service received. The service and provider are built anew before each test, while the navigator
 * and overlay come from open(), so the overlay can be read only after that call. Chapter and
 * topics come from the demo server's seed data, so texts and ids in the assertions must match that
 * file.
 */
import * as React from "react";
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

/**
 * A promise settled by hand, so that a test can keep a request pending while it taps again.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
function deferred<T>(): Deferred<T> {
  // The "!" is sound because a Promise runs its executor at once: resolve is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * The status is 200 even for a refusal. What tells the two apart in these tests is the success
 * field in the body.
 */
const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
type Reply = Promise<HttpReply | null>;

/**
 * Each override forwards to a vi.fn, so a test can set replies and count calls per endpoint. Only
 * topics has a default reply, an empty list. The other three return undefined until a test gives
 * them one, so a test that reaches them must set it first.
 */
class FakeService extends ElearningListService {
  topics = vi.fn<() => Reply>(async () => ok([]));
  thread = vi.fn<() => Reply>();
  topic = vi.fn<(name: string, isPrivate: 0 | 1) => Reply>();
  reply = vi.fn<(text: string, topicId: string) => Reply>();
  override getDiscussionList() {
    return this.topics();
  }
  override getDiscussionDetails() {
    return this.thread();
  }
  /**
   * Passes on only the name and the privacy flag, which keeps the expected call as short as ["
   * Halves ", 1]. The parameter order has to match the real method, since the arguments are picked
   * by position.
   */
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
  /**
   * Keeps the text and the topic id, so a test can tell which thread a reply went to.
   */
  override saveReply(
    _c: unknown,
    _id: string,
    text: string,
    _s: string,
    _k: string,
    topicId: string,
  ) {
    return this.reply(text, topicId);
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
 * The first of these is the topic the tests open by its title, and its id is the "5001" expected
 * in the reply calls.
 */
const topics = seed.discussions.slice(0, 2).map((t) => DiscussionListModel.fromJson(t));

let service: FakeService;
let navigator: Navigator;
let provider: ElearningProvider;
let overlay: RecordingOverlay;

/**
 * Mounts the given element as the only page. onGenerateRoute ignores the route it is asked for, so
 * the name pushed here does not affect what is shown. The push comes before render so that the
 * host already has a page to draw.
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
  // Swallows log output during a test. The afterEach below passes null to take this sink away
  // again.
  setLogSink(() => {});
  service = new FakeService();
  provider = new ElearningProvider(service);
  // The last test checks that this global is undefined, so a value left over from elsewhere would
  // make it fail for the wrong reason.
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
    // Name and details are both empty, so the message shows once under each field.
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(2);
    expect(service.topic).not.toHaveBeenCalled();

    // A name of blanks is no name.
    fireEvent.change(screen.getByLabelText("Type Topic Name"), { target: { value: "  " } });
    fireEvent.change(screen.getByLabelText("Topic Details"), { target: { value: "Why halves?" } });
    await user.click(screen.getByRole("button", { name: /Share to All/ }));
    // The name is still blanks and the details are now filled, so one of the two messages goes.
    expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(1);
    expect(service.topic).not.toHaveBeenCalled();

    // The reply is held back on purpose: the next three taps all fall while the first post is in
    // flight.
    const answer = deferred<HttpReply | null>();
    service.topic.mockReturnValue(answer.promise);
    fireEvent.change(screen.getByLabelText("Type Topic Name"), { target: { value: " Halves " } });
    await user.click(screen.getByRole("button", { name: /Share to Staff/ }));
    await user.click(screen.getByRole("button", { name: /Share to Staff/ }));
    await user.click(screen.getByRole("button", { name: /Share to All/ }));
    // Resolving inside act lets the code after the await, and the renders it causes, finish before
    // the next tap.
    await act(async () => answer.resolve(ok({ success: true, message: "Saved" })));
    // After success the form still takes no tap until it has gone back.
    await user.click(screen.getByRole("button", { name: /Share to All/ }));
    // Four taps on a valid form gave one call. It carries 1, the staff flag of the first tap, and
    // the name with its outer blanks, because trimming is used only for the check and not for what
    // is sent.
    expect(service.topic.mock.calls).toEqual([[" Halves ", 1]]);
    // The form stays for RETURN_DELAY_MS, 1000 ms, before the topics return. That is as long as
    // the default wait of findByRole, hence the longer timeout.
    expect(await screen.findByRole("list", { name: "Topics" }, { timeout: 2000 })).toBeVisible();
  });

  it("keeps a refused reply's text in the open form", async () => {
    const user = userEvent.setup();
    service.thread.mockResolvedValue(
      ok(seed.discussions[0].replies.map((r) => ({ ...r, author: undefined }))),
    );
    open(<DiscussionUI chapterDetails={chapter} discussionList={topics} active />);
    // The button's accessible name also holds the author, date and reply count, so a pattern is
    // used and not the exact title.
    await user.click(screen.getByRole("button", { name: /Is 2\/4 the same as 1\/2\?/ }));
    // The thread appears only once its posts have loaded, so this waits. The string "Reply" has to
    // match the whole name, which keeps it apart from "Send reply".
    await user.click(await screen.findByRole("button", { name: "Reply" }));
    service.reply.mockResolvedValueOnce(ok({ success: false, message: "Replies are closed" }));
    fireEvent.change(screen.getByLabelText("Reply"), { target: { value: "We tried it" } });
    await user.click(screen.getByRole("button", { name: "Send reply" }));
    // The server's own wording reaches the user for a refusal.
    await vi.waitFor(() => expect(overlay.messages).toEqual(["Replies are closed"]));
    expect(screen.getByLabelText("Reply")).toHaveValue("We tried it");

    // Sends again without retyping, which also shows that the refusal released the lock.
    service.reply.mockResolvedValueOnce(ok({ success: true, message: "Reply saved" }));
    await user.click(screen.getByRole("button", { name: "Send reply" }));
    // On success the tab shows its own "Replied" and not the server's "Reply saved".
    await vi.waitFor(() => expect(overlay.messages).toEqual(["Replies are closed", "Replied"]));
    expect(screen.queryByLabelText("Reply")).toBeNull();
    expect(service.reply.mock.calls).toEqual([
      ["We tried it", "5001"],
      ["We tried it", "5001"],
    ]);
  });

  it('refuses a reply of blanks, and after "Replied" shows the thread and count again', async () => {
    const user = userEvent.setup();
    const post = (text: string) => ({ Description: text, IsApproved: false, CreatedBy: "Parent" });
    // Two replies in order: the first answers the opening of the thread, the second the reload
    // after the reply.
    service.thread
      .mockResolvedValueOnce(ok([post("Opening")]))
      .mockResolvedValueOnce(ok([post("Opening"), post("<p>We folded paper</p>")]));
    // The list a reload returns, with the count as the only thing that differs from the seed
    // topic.
    const counted = (n: number) => ok([{ ...seed.discussions[0], ReplyCount: n }]);
    service.topics.mockResolvedValue(counted(3));
    // Starts at 2 while the service answers 3, so "3 Replies" can appear only if the reloaded list
    // reaches the open thread.
    let list = [DiscussionListModel.fromJson({ ...seed.discussions[0], ReplyCount: 2 })];
    const view = () => <DiscussionUI chapterDetails={chapter} discussionList={list} active />;
    // The chapter screen hands the tab the state object's list whenever it changes.
    function Tab() {
      // The list is a plain variable outside React, so changing it draws nothing. Counting this
      // state up forces the render that passes the new list down.
      const [, redraw] = React.useState(0);
      React.useEffect(() => {
        const again = () => {
          // While the provider holds no list, the one shown so far is kept.
          list = provider.discussionList ?? list;
          redraw((n) => n + 1);
        };
        provider.addListener(again);
        // The same function object must be passed as was added, which is why it is held in a
        // constant.
        return () => provider.removeListener(again);
      }, []);
      return view();
    }
    open(<Tab />);
    await user.click(screen.getByRole("button", { name: /Is 2\/4 the same as 1\/2\?/ }));
    expect(await screen.findByText("2 Replies")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Reply" }));
    fireEvent.change(screen.getByLabelText("Reply"), { target: { value: "   " } });
    await user.click(screen.getByRole("button", { name: "Send reply" }));
    expect(screen.getByText(REQUIRED_MESSAGE)).toBeVisible();
    expect(service.reply).not.toHaveBeenCalled();

    service.reply.mockResolvedValueOnce(ok({ success: true, message: "Reply saved" }));
    fireEvent.change(screen.getByLabelText("Reply"), { target: { value: "We folded paper" } });
    await user.click(screen.getByRole("button", { name: "Send reply" }));
    const posts = await screen.findByRole("list", { name: "Posts" });
    // The fixture wraps this text in a paragraph tag. Finding the bare words shows that the post
    // is rendered as HTML and not printed with its tags.
    await vi.waitFor(() => expect(within(posts).getByText("We folded paper")).toBeVisible());
    expect(await screen.findByText("3 Replies")).toBeVisible();
    // Once for opening the thread and once after "Replied". The refused blank reply added no load.
    expect(service.thread).toHaveBeenCalledTimes(2);
    expect(service.reply.mock.calls).toEqual([["We folded paper", "5001"]]);
  });
});

describe("a failed topic load", () => {
  it("says so with Try again, in place of no topics and above the topics loaded before", async () => {
    const user = userEvent.setup();
    const retry = vi.fn(async () => {});
    open(
      <DiscussionUI
        chapterDetails={chapter}
        discussionList={null}
        active
        topicsFailed
        onRetryTopics={retry}
      />,
    );
    // With a null list and a failure, the panel stands where the list would be. The check below
    // makes sure that no empty list is drawn beside it.
    expect(screen.getByText("This could not be loaded.")).toBeVisible();
    expect(screen.queryByRole("list", { name: "Topics" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("keeps the topics loaded before under the failed row", () => {
    // No onRetryTopics is passed: the button still shows, and its default does nothing.
    open(<DiscussionUI chapterDetails={chapter} discussionList={topics} active topicsFailed />);
    expect(screen.getByRole("button", { name: "Try again" })).toBeVisible();
    expect(
      within(screen.getByRole("list", { name: "Topics" })).getAllByRole("listitem"),
    ).toHaveLength(2);
  });
});

describe("server HTML from the seed", { timeout: 20_000 }, () => {
  it("runs none of the scripts and event handlers in the notes and posts", async () => {
    const user = userEvent.setup();
    service.thread.mockResolvedValue(
      ok(seed.discussions[0].replies.map((r) => ({ ...r, author: undefined }))),
    );
    // Notes and posts are mounted together so that one look at the document covers both places
    // where server HTML is shown.
    open(
      <>
        <ResourceNoteWidget chapterDetails={chapter} />
        <DiscussionUI chapterDetails={chapter} discussionList={topics} active />
      </>,
    );
    await user.click(screen.getByRole("button", { name: /Is 2\/4 the same as 1\/2\?/ }));
    const posts = await screen.findByRole("list", { name: "Posts" });
    // Proves the posts were really drawn. Without it the checks for absent markup would also pass
    // on an empty thread.
    expect(within(posts).getByText("Nice try")).toBeVisible();
    const html = document.body.innerHTML;
    expect(document.querySelector("script")).toBeNull();
    expect(html).not.toMatch(/onerror|onmouseover|javascript:/i);
    // Fires the error event by hand, without depending on image loading in the test environment.
    // An inline handler left on an image would run here and set the global checked next.
    for (const img of document.querySelectorAll("img")) img.dispatchEvent(new Event("error"));
    expect((window as { __elearningPwned?: unknown }).__elearningPwned).toBeUndefined();
  });
});
