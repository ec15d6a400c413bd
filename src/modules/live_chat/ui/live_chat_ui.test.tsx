/*
 * Mounts the chat's screens over an in-memory document store and a fake service, and checks what a
 * parent sees while lists load, fail, break and recover. `beforeEach` installs a fresh store,
 * service and student; `open` then shows a page through a `Navigator` whose overlay records
 * messages. Tests write through `ChatStore` into the same `store` the pages follow, so a write
 * made while a page is open reaches it as a live change. Failures and queued answers meant for a
 * page's first load have to be set before `open`, because loading starts there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setPlatform } from "../../../platform";
import { MemoryDocumentStore } from "../../../platform/document_store/memory_document_store";
import { FormatError } from "../../../common/models/json_read";
import { LOAD_FAILED_TEXT } from "../../../common/widgets/load_states/load_states";
import { RETRIEVAL_FAILED, ReportedFailure } from "../../../utils/http/gateway_reported";
import { unsentMessages } from "../unsent_messages";
import { firstDrawSize, MESSAGE_NOT_SENT, WHOLE_AFTER_MS } from "./live_chat_detail_ui";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { ChatStore, chatRootFor, historyCollection } from "../chat_store";
import { LiveChatService } from "../live_chat_service";
import { ContactModel } from "../models/contact_model";
import { LiveChat } from "./live_chat";
import { LiveChatDetail } from "./live_chat_detail";

/**
 * An array is returned, an `Error` is thrown, and a promise lets the test choose the moment the
 * answer comes.
 */
type Answer = ContactModel[] | Error | Promise<ContactModel[]>;

/**
 * The state is static so that a test can queue answers and read counts without holding the
 * instance the factory in `beforeEach` makes. Static state outlives a test, which is why
 * `beforeEach` sets all four fields again.
 */
class FakeService extends LiveChatService {
  static contacts: ContactModel[] = [];
  /** The next answers, in turn; then `contacts`. */
  static answers: Answer[] = [];
  /**
   * Counted before the answer is taken, so a failed load counts too.
   */
  static asked = 0;
  static alerts = 0;
  override async downloadContactList(): Promise<ContactModel[]> {
    FakeService.asked++;
    // `shift` gives undefined once the queue is empty, and then `contacts` answers. A queued empty
    // array is still an answer, because `??` passes over only null and undefined.
    const next = FakeService.answers.shift() ?? FakeService.contacts;
    if (next instanceof Error) throw next;
    return next;
  }
  /**
   * Reports success at once and counts the call, so a test can tell whether a message got as far
   * as the alert.
   */
  override async sendChatAlert() {
    FakeService.alerts++;
    return { outcome: "sent" as const, count: 1 };
  }
}

/**
 * Replaced by each `open`, so `overlay.messages` holds only what was shown since the page was
 * opened.
 */
let overlay: RecordingOverlay;
let store: SlowStore;

/**
 * Returns the navigator so that a test can leave the page and push another one while the store is
 * still busy.
 */
async function open(page: React.ReactNode) {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    // Names other than "/home" all lead to the page under test, so a route pushed by name would
    // show that same page again.
    onGenerateRoute: (settings) =>
      new PageRoute({ builder: () => (settings.name === "/home" ? <p>Home</p> : page) }),
  });
  // The page under the chat's, so that the chat's can be left.
  navigator.pushNamed("/home");
  navigator.pushNamed("/liveChat");
  render(<NavigatorHost navigator={navigator} />);
  // Lets the work begun by the first draw, such as post-frame calls and promises already settled,
  // finish inside `act` before the test looks at the screen.
  await act(async () => {});
  return navigator;
}

/**
 * Wraps the thread in a route of its own, because the generator in `open` would answer a pushed
 * name with the page it was given.
 */
const threadOf = (contact: ContactModel) =>
  new PageRoute({ builder: () => <LiveChatDetail argument={contact} /> });

/** A store whose next transaction waits, and is refused when the returned function is called. */
class SlowStore extends MemoryDocumentStore {
  /**
   * What the next transaction waits for; null lets transactions through to the memory store.
   */
  private held: Promise<void> | null = null;
  /**
   * The promise runs its callback at once, so `release` is already the real resolver when it is
   * returned. It has to be called before the send that should be refused.
   */
  holdNextTransaction(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }
  /**
   * A held transaction never runs its handler, so a refused message leaves nothing in the store.
   */
  override async runTransaction<T>(handler: Parameters<MemoryDocumentStore["runTransaction"]>[0]) {
    const held = this.held;
    if (!held) return super.runTransaction(handler) as Promise<T>;
    // Cleared before the wait, so just one transaction is held. Others started meanwhile, and a
    // later second try, go through as normal.
    this.held = null;
    await held;
    throw new Error("The store is unreachable");
  }
}

/**
 * The id is that of the student `beforeEach` signs in (7), so conversations written with it are
 * the ones the pages follow.
 */
const sender = {
  studentId: "7",
  studentName: "Asha",
  studentPhoto: "",
  className: "",
  classId: null,
  academicYear: "",
};

/**
 * Made at each call so that it takes the current test's `store`. The root's arguments repeat the
 * settings in `beforeEach` (`isAppCommon` false, topic "topic"); with others, the pages would look
 * elsewhere.
 */
const chatStore = () => new ChatStore(store, chatRootFor(false, null, "topic"));
const partnerOf = (staffId: number, staffName: string) => ({
  staffId,
  staffName,
  url: "",
  subjectName: "",
});
/**
 * The writer is the student unless an id is given: `entry("Yes, Monday.", 2000, "31")` stands for
 * a reply from staff member 31.
 */
const entry = (message: string, dateTime: number, userId = "7") => ({
  dateTime,
  message,
  userName: "Asha",
  userId,
  academicYear: "",
});

beforeEach(() => {
  FakeService.contacts = [];
  FakeService.answers = [];
  FakeService.asked = 0;
  FakeService.alerts = 0;
  // A new store for each test, made before `setPlatform` hands it to the pages.
  store = new SlowStore();
  setPlatform({ documentStore: store });
  // `unsentMessages` is one object for the whole module. With no student to keep, it drops every
  // message, so one refused in an earlier test cannot show up here.
  unsentMessages.keepStudents([]);
  ServiceLocator.instance.override(LiveChatService, () => new FakeService());
  AppConfiguration.userDetails = new UserDetailsModel({ studentId: 7, studnetName: "Asha" });
  AppConfiguration.isAppCommon = false;
  AppConfiguration.firebaseTopic = "topic";
  // Discards log output while a test runs; `afterEach` takes this sink away again.
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.reset();
  setLogSink(null);
});

describe("LiveChatUI", () => {
  // Kavita's message is written first but is five seconds older, so the order Daniel, Kavita comes
  // from sorting by time and not from the order of writing.
  it("shows the loader, then the empty text, then conversations as they arrive", async () => {
    await open(<LiveChat />);
    expect(await screen.findByText("Nothing to display at this time.")).toBeInTheDocument();
    const chat = new ChatStore(store, chatRootFor(false, null, "topic"));
    const partner = (staffId: number, staffName: string) => ({
      staffId,
      staffName,
      url: "",
      subjectName: "",
    });
    const msg = (dateTime: number) => ({
      dateTime,
      message: `at ${dateTime}`,
      userName: "Asha",
      userId: "7",
      academicYear: "",
    });
    await act(() => chat.send(msg(Date.now() - 5000), sender, partner(31, "Kavita")));
    await act(() => chat.send(msg(Date.now()), sender, partner(42, "Daniel")));
    const list = await screen.findByRole("list", { name: "Chats" });
    // The two sends reach the page as separate changes, so the list may be there with one row
    // before it has two.
    await waitFor(() => expect(within(list).getAllByRole("listitem")).toHaveLength(2));
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([expect.stringContaining("Daniel"), expect.stringContaining("Kavita")]);
  });

  // The third column is what the overlay should have shown: nothing more for a failure already
  // reported, one message for a list that cannot be read.
  it.each<[string, Error, string[]]>([
    ["a failure the gateway reported", new ReportedFailure("No reply"), []],
    ["an unreadable staff list", new FormatError("staff list"), [RETRIEVAL_FAILED]],
  ])(
    "after %s says so in the tab with one message at most, and Try again loads",
    async (_, error, shown) => {
      // The first answer goes to the load that opening the tab starts, the second to Try again.
      // That makes the two calls counted at the end.
      FakeService.answers = [error, [new ContactModel(5, "Ravi", "Librarian", "", "")]];
      await open(<LiveChat />);
      fireEvent.click(screen.getByRole("tab", { name: "Contacts" }));
      const tryAgain = await screen.findByRole("button", { name: "Try again" });
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
      expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
      expect(screen.queryByRole("list", { name: "Contacts" })).toBeNull();
      expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
      // Compared as a whole list, so a second message for the same failure would fail the test
      // too.
      expect(overlay.messages).toEqual(shown);

      fireEvent.click(tryAgain);
      const list = await screen.findByRole("list", { name: "Contacts" });
      expect(list).toHaveTextContent("Ravi");
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
      expect(FakeService.asked).toBe(2);
      expect(overlay.messages).toEqual(shown);
    },
  );

  it("shows the loader while the staff list comes, and no rows and no failure for an empty one", async () => {
    // Assigned while the promise below is being built; the `!` tells the type checker that it is
    // set before use.
    let answer!: (list: ContactModel[]) => void;
    FakeService.answers = [new Promise<ContactModel[]>((resolve) => (answer = resolve))];
    await open(<LiveChat />);
    fireEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    await act(async () => {});
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    await act(async () => answer([]));
    // The list element is drawn even with no rows, which tells an empty answer from one still
    // awaited.
    const list = screen.getByRole("list", { name: "Contacts" });
    expect(within(list).queryAllByRole("listitem")).toEqual([]);
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it("keeps the staff shown when loading them again fails, and says so above them", async () => {
    FakeService.answers = [
      [new ContactModel(5, "Ravi", "Librarian", "", "")],
      new Error("dropped"),
    ];
    await open(<LiveChat />);
    fireEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    await screen.findByRole("list", { name: "Contacts" });
    // Back on the tab, it loads again.
    fireEvent.click(screen.getByRole("tab", { name: "Chats" }));
    // Switching tabs unmounted the contact list, so mounting it again starts a second load, which
    // takes the queued error.
    fireEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    await screen.findByRole("button", { name: "Try again" });
    // The failed load leaves the earlier contacts in place, so the row with Try again joins the
    // list and does not replace it.
    expect(screen.getByRole("list", { name: "Contacts" })).toHaveTextContent("Ravi");
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED]);
  });

  it("says in the Chats tab that the conversations could not be followed, once, and Try again follows them", async () => {
    // Set before `open`, whose page starts to follow the conversations at once. Only the first
    // attempt fails, which leaves Try again free to succeed.
    store.failNextWatches = 1;
    await open(<LiveChat />);
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    expect(screen.queryByText("Nothing to display at this time.")).toBeNull();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED]);
    // Written while the page follows nothing, so Kavita can appear only if the retry really reads
    // the store.
    await act(() => chatStore().send(entry("Hello", Date.now()), sender, partnerOf(31, "Kavita")));

    fireEvent.click(tryAgain);
    const list = await screen.findByRole("list", { name: "Chats" });
    expect(list).toHaveTextContent("Kavita");
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();

    // A live list that breaks later keeps what it showed, under the failed row.
    await act(async () => store.breakWatches());
    await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByRole("list", { name: "Chats" })).toHaveTextContent("Kavita");
    // The break is a new failure after a success, so it brings a second message.
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED, RETRIEVAL_FAILED]);
  });

  it("shows a contact's designation when it has no subject", async () => {
    FakeService.contacts = [new ContactModel(5, "Ravi", "Librarian", "", "")];
    await open(<LiveChat />);
    fireEvent.click(screen.getByRole("tab", { name: "Contacts" }));
    const list = await screen.findByRole("list", { name: "Contacts" });
    // The name and the line under it are joined without a space in the text content, so this also
    // shows that nothing stands between them.
    expect(list).toHaveTextContent("RaviLibrarian");
  });
});

describe("LiveChatDetail", () => {
  const contact = new ContactModel(31, "Kavita", "Teacher", "", "Maths");

  // Covers both cases in turn: Send on the untouched field, then on three spaces.
  it("sends nothing for an empty or blank field", async () => {
    await open(<LiveChatDetail argument={contact} />);
    const field = screen.getByRole("textbox", { name: "Write your reply…" });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await act(async () => {});
    expect(await store.getAll({ collection: "chat/topic/chats" })).toEqual([]);
    // The blank text stays in the field: it is cleared for a message that goes out, not for one
    // that is ignored.
    expect(field).toHaveValue("   ");
  });

  it("keeps a message refused after the parent typed again as not sent, and sends it again", async () => {
    await open(<LiveChatDetail argument={contact} />);
    // Holds the transaction that Send starts below, so that the parent can type again before the
    // store answers.
    const refuse = store.holdNextTransaction();
    const field = screen.getByRole("textbox", { name: "Write your reply…" });
    fireEvent.change(field, { target: { value: "Hello" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // The field empties at once, without waiting for the store.
    expect(field).toHaveValue("");
    fireEvent.change(field, { target: { value: "And more" } });
    // Calling `refuse` ends the wait, and the held transaction then throws.
    await act(async () => refuse());

    const messages = screen.getByRole("list", { name: "Messages" });
    await within(messages).findByText("Hello");
    expect(within(messages).getByText("Not sent")).toBeInTheDocument();
    // The refused text must not be put back into the field, or it would overwrite what the parent
    // typed since.
    expect(field).toHaveValue("And more");
    expect(overlay.messages).toEqual([MESSAGE_NOT_SENT]);
    // The alert comes after a message is stored; one sent for "Hello" here would announce a
    // message the staff member cannot find.
    expect(FakeService.alerts).toBe(0);

    // The hold was used up by the first try, so this one reaches the memory store and succeeds.
    fireEvent.click(within(messages).getByRole("button", { name: "Send again" }));
    expect(within(messages).getByText("Sending…")).toBeInTheDocument();
    await waitFor(() => expect(within(messages).queryByText("Sending…")).toBeNull());
    await waitFor(() => expect(FakeService.alerts).toBe(1));
    // Shown once, from the thread's history.
    expect(within(messages).getAllByRole("listitem")).toHaveLength(1);
    // `getByText` throws on more than one match, so this fails if the unsent copy stayed beside
    // the stored one.
    expect(within(messages).getByText("Hello")).toBeInTheDocument();
    expect(within(messages).queryByText("Not sent")).toBeNull();
    expect(field).toHaveValue("And more");
    expect(await store.getAll({ collection: "chat/topic/chats" })).toHaveLength(1);
  });

  it("shows a message refused after the parent left when the conversation opens again", async () => {
    const navigator = await open(<LiveChatDetail argument={contact} />);
    const refuse = store.holdNextTransaction();
    const field = screen.getByRole("textbox", { name: "Write your reply…" });
    fireEvent.change(field, { target: { value: "Call me back" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // The page is gone before the refusal on the next line, so the message has to be kept
    // somewhere other than in the page.
    await act(async () => navigator.pop());
    await act(async () => refuse());
    // Nothing is announced once the parent has left; "Not sent" waits in the thread instead.
    expect(overlay.messages).toEqual([]);

    // Another staff member's thread does not show it.
    const daniel = { staffId: 42, staffName: "Daniel", url: "", subjectName: "" };
    const hello = { dateTime: 1, message: "Hi", userName: "Asha", userId: "7", academicYear: "" };
    // Gives Daniel's thread a message of its own. Finding "Hi" below proves the thread has loaded,
    // so the absence of "Call me back" means something.
    await new ChatStore(store, chatRootFor(false, null, "topic")).send(hello, sender, daniel);
    // `void` drops what `push` returns, so `act` does not wait for it.
    await act(
      async () => void navigator.push(threadOf(new ContactModel(42, "Daniel", "", "", ""))),
    );
    expect(await screen.findByText("Hi")).toBeInTheDocument();
    expect(screen.queryByText("Call me back")).toBeNull();
    await act(async () => navigator.pop());

    await act(async () => void navigator.push(threadOf(contact)));
    const messages = screen.getByRole("list", { name: "Messages" });
    expect(await within(messages).findByText("Call me back")).toBeInTheDocument();
    expect(within(messages).getByText("Not sent")).toBeInTheDocument();
  });
});

describe("LiveChatDetail with a long thread", () => {
  const contact = new ContactModel(31, "Kavita", "Teacher", "", "Maths");

  it("draws its newest messages first, then the whole thread, then what arrives", async () => {
    const count = 450;
    // The history of staff member 31 with student 7, the same conversation the page below opens.
    const history = historyCollection(chatRootFor(false, null, "topic"), 31, "7");
    // One message a minute, student and staff in turn: Note 1 is by "7", Note 2 by "31". Note 450
    // has time 27,940,000, well before the two replies sent later, so those belong at the end.
    const msgs = Array.from({ length: count }, (_, i) =>
      entry(`Note ${i + 1}`, 1_000_000 + i * 60_000, i % 2 ? "31" : "7"),
    );
    // Writes the 450 messages as one history document in a single transaction, which spares 450
    // sends.
    await store.runTransaction(async (tx) =>
      tx.set(store.newDocumentPath(history), { dateTime: msgs[0]!.dateTime, msgs }),
    );
    await open(<LiveChatDetail argument={contact} />);
    const messages = await screen.findByRole("list", { name: "Messages" });
    // Null while only the first messages are drawn; afterwards the length of the whole thread, as
    // text.
    const setSize = () =>
      within(messages).getAllByRole("listitem")[0]?.getAttribute("aria-setsize");
    const rows = () => within(messages).getAllByRole("listitem");
    // The number depends on the window's height, so it is asked for and not written out here.
    const first = firstDrawSize(window.innerHeight);
    await waitFor(() => expect(rows()).toHaveLength(first));
    expect(within(messages).getByText(`Note ${count}`)).toBeInTheDocument();
    // With a first draw of 20, Notes 431 to 450 are shown and Note 430 is the newest one left out.
    expect(within(messages).queryByText(`Note ${count - first}`)).toBeNull();
    // The older messages wait while the parent starts reading: not drawn in the next moments.
    await new Promise((r) => setTimeout(r, WHOLE_AFTER_MS / 4));
    // Only a quarter of the delay has passed, so the older messages must still be missing.
    expect(rows()).toHaveLength(first);
    expect(setSize()).toBeNull();
    // What arrives meanwhile is drawn at once, below the first messages, none of which goes.
    await act(() =>
      chatStore().send(
        entry("An early reply", 1_900_000_000, "31"),
        sender,
        partnerOf(31, "Kavita"),
      ),
    );
    expect(await within(messages).findByText("An early reply")).toBeInTheDocument();
    // One more row and not a shifted window: the early reply must not push out the oldest message
    // drawn, which the next line looks for.
    expect(rows()).toHaveLength(first + 1);
    expect(within(messages).getByText(`Note ${count - first + 1}`)).toBeInTheDocument();
    // 450 notes and the early reply make 451. The wait may last three times the delay, so that a
    // slow run does not fail.
    await waitFor(() => expect(setSize()).toBe(String(count + 1)), {
      timeout: WHOLE_AFTER_MS * 3,
    });
    expect(within(messages).getByText("An early reply")).toBeInTheDocument();

    await act(() =>
      chatStore().send(entry("A reply", 2_000_000_000, "31"), sender, partnerOf(31, "Kavita")),
    );
    expect(await within(messages).findByText("A reply")).toBeInTheDocument();
    // The second reply makes 452: live changes still arrive after the whole thread is in.
    expect(setSize()).toBe(String(count + 2));
  });
});

describe("LiveChatDetail when the thread cannot be followed", () => {
  const contact = new ContactModel(31, "Kavita", "Teacher", "", "Maths");

  it("says so with Try again and one message, keeps the reply bar, and Try again shows the messages", async () => {
    // Stored before the page opens, so the retry has a message to show.
    await chatStore().send(entry("Is the test on Monday?", 1000), sender, partnerOf(31, "Kavita"));
    store.failNextWatches = 1;
    await open(<LiveChatDetail argument={contact} />);
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    // A thread that cannot be read can still be written to, so the reply field stays.
    expect(screen.getByRole("textbox", { name: "Write your reply…" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED]);

    fireEvent.click(tryAgain);
    const messages = await screen.findByRole("list", { name: "Messages" });
    expect(await within(messages).findByText("Is the test on Monday?")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // Still the one message from the first failure; a retry that succeeds adds none.
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED]);
  });

  it("keeps the messages shown when it breaks, and follows it afresh after a message is stored", async () => {
    await chatStore().send(entry("Hello", 1000), sender, partnerOf(31, "Kavita"));
    await open(<LiveChatDetail argument={contact} />);
    const messages = await screen.findByRole("list", { name: "Messages" });
    await within(messages).findByText("Hello");
    // Ends the following that had already delivered "Hello", unlike `failNextWatches`, which stops
    // one from starting.
    await act(async () => store.breakWatches());
    await screen.findByRole("button", { name: "Try again" });
    expect(within(messages).getByText("Hello")).toBeInTheDocument();

    // A staff reply while the thread is not followed shows once it is followed again.
    await chatStore().send(entry("Yes, Monday.", 2000, "31"), sender, partnerOf(31, "Kavita"));
    fireEvent.change(screen.getByRole("textbox", { name: "Write your reply…" }), {
      target: { value: "Thanks" },
    });
    // Nobody taps Try again here: storing the message is what makes the thread be followed afresh.
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await within(messages).findByText("Thanks");
    // This reply was written while nothing was followed, so seeing it proves the history was read
    // again, not just that "Thanks" was added.
    expect(within(messages).getByText("Yes, Monday.")).toBeInTheDocument();
    expect(within(messages).queryByText("Not sent")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(overlay.messages).toEqual([RETRIEVAL_FAILED]);
  });
});

describe("a build without the chat's store", () => {
  it.each([
    ["the chat", () => <LiveChat />],
    [
      "a thread",
      () => <LiveChatDetail argument={new ContactModel(31, "Kavita", "Teacher", "", "Maths")} />,
    ],
  ])("opens %s as a page that says the chat is not available", async (_name, page) => {
    // Replaces the store from `beforeEach`. It comes before `open` because `chatAvailable` looks
    // at the platform at the moment it is called.
    setPlatform({ documentStore: null });
    await open(page());
    expect(screen.getByText("The chat is not available for this school.")).toBeInTheDocument();
    expect(screen.queryByRole("textbox")).toBeNull();
    // With neither tabs nor a reply field, there is nothing on the page to send from.
    expect(screen.queryByRole("tab")).toBeNull();
    expect(FakeService.alerts).toBe(0);
  });
});
