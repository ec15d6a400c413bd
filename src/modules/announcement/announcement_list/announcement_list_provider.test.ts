/*
 * Runs the Bulletin's provider against a service with prepared replies and a fixed clock, so the
 * split into Recent and Archive comes out the same on any day. Each test starts a load, with or
 * without an announcement id to follow, and then looks at the lists, the pushed routes and the
 * messages shown. Much of it guards the number of messages: one when the load itself breaks or the
 * id is not found, none when the gateway has already reported the failure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GatewayMessages, ReportedFailure } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { RouteNames } from "../../../utils/routing/route_names";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { FormatError } from "../../../common/models/json_read";
import { AnnouncementDTO } from "../models/announcement_dto";
import { AnnouncementListProvider } from "./announcement_list_provider";
import { AnnouncementListService } from "./announcement_list_service";

/**
 * A list is returned as the reply, an Error is thrown; one array can therefore script successes
 * and failures in order.
 */
type Reply = AnnouncementDTO[] | Error;

class FakeService extends AnnouncementListService {
  constructor(private readonly replies: Reply[]) {
    super();
  }
  override async downloadAnnouncementListRequest() {
    // Each call uses up one reply. A load beyond the prepared ones fails as a reported failure
    // instead of returning undefined.
    const reply = this.replies.shift() ?? new ReportedFailure("No reply");
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/**
 * Months count from 0, so this is 10 June 2023 at 15:00 local time.
 */
const now = () => new Date(2023, 5, 10, 15, 0);
const item = (id: number, announcementDate: string) =>
  new AnnouncementDTO({ id, announcementDate, title: `A${id}` });
/**
 * Against that clock the items are seven days old, one day old and from today: the first belongs
 * in Archive, the other two in Recent.
 */
const list = [item(1, "2023-06-03"), item(2, "2023-06-09"), item(3, "2023-06-10")];

let t: TestContext;
const provider = (...replies: Reply[]) =>
  new AnnouncementListProvider(new FakeService(replies), now);

beforeEach(() => {
  t = createTestContext();
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

describe("AnnouncementListProvider", () => {
  it("starts loading, then splits the reply into Recent and Archive", async () => {
    const p = provider(list);
    // The provider is loading from its construction, before any request, so the page does not
    // begin by looking empty.
    expect(p.isLoading).toBe(true);
    await p.downloadAnnouncementsList(t.context, null);
    expect(p.isLoading).toBe(false);
    // Recent puts the newest first: item 3 of 10 June comes before item 2 of 9 June, the reverse
    // of the reply.
    expect(p.announcementUpcomingList.map((a) => a.id)).toEqual([3, 2]);
    expect(p.announcementPastList.map((a) => a.id)).toEqual([1]);
    expect(t.pushed).toEqual([]);
    expect(t.overlay.messages).toEqual([]);
  });

  it.each([[null], [-1]])("opens nothing for the id %s", async (id) => {
    await provider(list).downloadAnnouncementsList(t.context, id);
    expect(t.pushed).toEqual([]);
    expect(t.overlay.messages).toEqual([]);
  });

  it("opens the details of the hand-off's announcement and notifies once it is closed", async () => {
    const p = provider(list);
    let notified = 0;
    p.addListener(() => notified++);
    // Not awaited yet, because the promise settles only after the details page is closed, and the
    // test has to close it.
    const done = p.downloadAnnouncementsList(t.context, 2);
    await Promise.resolve();
    // A timer callback runs after the pending promise steps, so by then the load is over and the
    // details are pushed.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.stackNames()).toEqual(["/test-page", RouteNames.announcementDetails]);
    // Counted after the load's own notifications, so the difference of one below belongs to the
    // closing alone.
    const before = notified;
    t.navigator.pop();
    await done;
    expect(notified).toBe(before + 1);
    expect(t.overlay.messages).toEqual([]);
  });

  it.each<[string, Reply]>([
    ["a list without it", list],
    ["an empty list", []],
  ])("says the announcement is not found after %s", async (_, reply) => {
    const p = provider(reply);
    await p.downloadAnnouncementsList(t.context, 99);
    // An empty list is an answer too, so it leads to the same message as a list that lacks the id.
    expect(t.overlay.messages).toEqual(["Announcement not found"]);
    expect(t.pushed).toEqual([]);
    expect(p.isLoading).toBe(false);
  });

  it("after no reply (the gateway's message) says nothing more and marks the load failed", async () => {
    const p = provider(new ReportedFailure("No reply"));
    await p.downloadAnnouncementsList(t.context, 99);
    expect(t.overlay.messages).toEqual([]);
    expect(t.pushed).toEqual([]);
    // The answered flag tells this case from a reply that was merely empty: here nothing is known
    // about announcement 99, so "not found" would be wrong.
    expect(p).toMatchObject({ isLoading: false, failed: true, answered: false });
  });

  it("shows no second message for a failure the gateway has reported", async () => {
    const p = provider(new ReportedFailure("reported"));
    await p.downloadAnnouncementsList(t.context, 2);
    expect(t.overlay.messages).toEqual([]);
    expect(t.pushed).toEqual([]);
  });

  it.each([[new FormatError("bad")], [new Error("boom")]])(
    "shows the general message once for a load that fails (%s), and nothing else",
    async (error) => {
      const p = provider(error);
      await p.downloadAnnouncementsList(t.context, 2);
      expect(p.isLoading).toBe(false);
      expect(p.announcementUpcomingList).toEqual([]);
      expect(p.announcementPastList).toEqual([]);
      // Id 2 was asked for, yet the list's own "not found" is not added to the general message.
      expect(t.overlay.messages).toEqual([GatewayMessages.general]);
      expect(t.pushed).toEqual([]);
    },
  );

  it("keeps only the newest load's reply", async () => {
    let release!: (v: AnnouncementDTO[]) => void;
    const slow = new Promise<AnnouncementDTO[]>((r) => (release = r));
    // The first load gets the reply that is still held back, the second one that is ready, so the
    // newer load finishes first.
    const replies: Promise<AnnouncementDTO[]>[] = [slow, Promise.resolve([item(7, "2023-06-10")])];
    const service = new (class extends AnnouncementListService {
      override downloadAnnouncementListRequest() {
        return replies.shift()!;
      }
    })();
    const p = new AnnouncementListProvider(service, now);
    const first = p.downloadAnnouncementsList(t.context, null);
    await p.downloadAnnouncementsList(t.context, null);
    // The older reply arrives last, with three items. Had it been accepted, the ids would be those
    // of list and not the single 7.
    release(list);
    await first;
    expect(p.items.map((a) => a.id)).toEqual([7]);
  });
});
