/*
 * Checks the mail texts and the address reader as plain functions, then drives EmailProvider
 * against a fake school that takes the place of the global fetch. A test sets the functions in
 * `answers`, acts on the provider, and looks at its state, the requests sent in order and the
 * messages on the overlay. School, context and provider are built anew before each provider test,
 * so no inbox or message carries over. Afterwards the stubbed fetch and the silenced log are put
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import { FakeSchool, json, text } from "../../utils/http/testing/fake_school";
import { setLogSink } from "../../utils/logging/logger";
import { EmailProvider, readAttachmentUrl } from "./email_provider";
import { EmailServices } from "./email_services";
import { mailBadge, mailTime, shortSubject } from "./mail_texts";
import { EmailModel, QuorMailAsRead } from "./models/email_model";

/**
 * "drop" stands for a request that gets no reply at all, as opposed to an error reply.
 */
type Answer = Response | "drop";

/**
 * A mail as the server sends it, with the server's field names. `extra` is spread last, so it can
 * replace a default such as AttachmentId 0.
 */
const mail = (id: number, isRead: boolean, extra: Record<string, unknown> = {}) => ({
  EmailStudentScheduleId: id,
  Subject: "S",
  Message: "<p>m</p>",
  SendDate: "2026-12-24T14:05:00",
  EmailIds: "office@school",
  AttachmentId: 0,
  IsRead: isRead,
  ...extra,
});

/**
 * A function and not a constant, because the body of a Response can be read only once.
 */
const marked = () =>
  json({ status: "Success", data: { success: true, message: "Marked as read" } });

describe("mail texts", () => {
  // 40 characters is the longest subject shown whole. At 41 it is cut to 35 plus three dots, 38 in
  // all.
  it.each([
    ["a".repeat(40), "a".repeat(40)],
    ["a".repeat(41), `${"a".repeat(35)}...`],
    [null, ""],
  ])("subject %#", (subject, shown) => {
    expect(shortSubject(subject)).toBe(shown);
  });

  it("dates the badge and the time, and leaves an unreadable date empty", () => {
    expect(mailBadge("2026-12-24T14:05:00")).toEqual({ day: "24", month: "DEC" });
    expect(mailTime("2026-12-24T14:05:00")).toBe("2:05 PM");
    expect(mailBadge("yesterday")).toEqual({ day: "", month: "" });
    expect(mailTime(null)).toBe("");
  });

  it.each([
    [null, ""],
    ["", ""],
    [
      "http://localhost:4600/api/QuorMail/Files/9301",
      "http://localhost:4600/api/QuorMail/Files/9301",
    ],
    ["www.school.example/a.pdf", "www.school.example/a.pdf"],
  ])("reads the address %j as %j", (data, url) => {
    expect(readAttachmentUrl(data)).toBe(url);
  });

  it("reads a mark reply without data", () => {
    expect(QuorMailAsRead.fromJson({ status: "Success" }).data).toBeNull();
  });
});

/** The school's mail requests, answered as each test says, through the real gateway. */
describe("EmailProvider", () => {
  let school: FakeSchool;
  let t: TestContext;
  let provider: EmailProvider;
  // The routes look these functions up at each request, so a test can change an answer between two
  // calls without registering the route again.
  const answers: { list: () => Answer; read: () => Answer | Promise<Answer>; url: () => Answer } = {
    list: () => json([]),
    read: marked,
    url: () => text(""),
  };

  /** The requests sent, as "list ...", "read <id>", "url <id>". */
  const sent = () =>
    school.requests.map((r) => {
      const query = new URL(r.url).searchParams;
      if (r.path.endsWith("GetQuorMailListForStudentPortal"))
        return `list ${query.get("academicYearId")} ${query.get("studentId")}`;
      if (r.path.endsWith("GetBlobURL")) return `url ${query.get("AttachmentId")}`;
      // Whatever is neither a list nor an address request is taken as the mark request, which
      // carries its id in a form body and not in the query.
      const form = r.body as FormData;
      return `read ${String(form.get("quorMailStudentScheduleId"))}`;
    });

  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    school = new FakeSchool();
    // This must be the token set in AppConfiguration above, or the school rejects every request.
    school.validTokens.add("tok-1");
    // The default inbox: mail 1 is read, mail 2 is unread and has attachment 9.
    answers.list = () => json([mail(1, true), mail(2, false, { AttachmentId: 9 })]);
    answers.read = marked;
    answers.url = () => text("https://files.example/a.pdf");
    // The token is checked before the answer is made, so a request without a valid one gets the
    // school's rejection and not the test's answer.
    const authorised = (answer: () => Answer | Promise<Answer>) => (r: { headers: object }) =>
      school.isAuthorised(r as never) ? answer() : school.reject();
    school.on(
      "GET QuorMail/GetQuorMailListForStudentPortal",
      authorised(() => answers.list()),
    );
    school.on(
      "POST QuorMail/MarkQuorMailAsRead",
      authorised(() => answers.read()),
    );
    school.on(
      "GET QuorMail/GetBlobURL",
      authorised(() => answers.url()),
    );
    vi.stubGlobal("fetch", school.fetch);
    setLogSink(() => {});
    t = createTestContext();
    provider = new EmailProvider(new EmailServices());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setLogSink(null);
  });

  // Undefined while no inbox has been read, so a missing list cannot pass for an empty one.
  const ids = () => provider.mailList?.map((m) => m.emailStudentScheduleId);

  it("lists the mails and the unread ones", async () => {
    await provider.getMailList(t.context, 12, 501);
    expect(sent()).toEqual(["list 12 501"]);
    expect(ids()).toEqual([1, 2]);
    expect(provider.unReadMailList?.map((m) => m.emailStudentScheduleId)).toEqual([2]);
    expect(provider).toMatchObject({ isLoading: false, failed: false, answered: true });
  });

  it("an empty inbox is an answer, not a failure", async () => {
    answers.list = () => json([]);
    await provider.getMailList(t.context, 12, 501);
    // The empty list matters here: null would mean that nothing has been read yet.
    expect(provider).toMatchObject({ failed: false, answered: true, mailList: [] });
    expect(t.overlay.messages).toEqual([]);
  });

  // Each row gives a name, the bad answer and the message expected. Only the 400 shows the
  // server's own words; the other failures, the 500 included, show the general text.
  it.each<[string, () => Answer, string]>([
    ["no reply", () => "drop", RETRIEVAL_FAILED],
    ["a 500", () => json({ message: "Injected failure" }, 500), RETRIEVAL_FAILED],
    [
      "a 400 with the server's reason",
      () => json({ message: "No such student" }, 400),
      "No such student",
    ],
    ["an error page", () => text("<html>not json</html>"), RETRIEVAL_FAILED],
    ["a body that is no list", () => json({ mails: [] }), RETRIEVAL_FAILED],
    ["a mail of the wrong kind", () => json([{ IsRead: "no" }]), RETRIEVAL_FAILED],
  ])(
    "a load after %s: one message, failed, no loader, not empty; Try again loads",
    async (_, bad, said) => {
      answers.list = bad;
      await provider.getMailList(t.context, 12, 501);
      expect(t.overlay.messages).toEqual([said]);
      expect(provider).toMatchObject({ isLoading: false, failed: true, answered: false });
      // Nothing was loaded before, so the list stays null and does not turn into an empty inbox.
      expect(provider.mailList).toBeNull();

      answers.list = () => json([mail(5, false)]);
      // retry takes no ids: it uses the student remembered from getMailList, which the two equal
      // requests below confirm.
      await provider.retry(t.context);
      expect(sent()).toEqual(["list 12 501", "list 12 501"]);
      expect(provider).toMatchObject({ failed: false, answered: true });
      expect(ids()).toEqual([5]);
      // Still the one message from the failed load; a load that succeeds adds none.
      expect(t.overlay.messages).toEqual([said]);
    },
  );

  it("reads a long inbox whole, and fails it whole on one bad mail deep inside", async () => {
    // Every third mail is read, starting with index 0: 4,000 of 12,000, which leaves the 8,000
    // unread ones expected below.
    const long = Array.from({ length: 12_000 }, (_, i) => mail(i + 1, i % 3 === 0));
    answers.list = () => json(long);
    await provider.getMailList(t.context, 12, 501);
    expect(ids()).toEqual(long.map((m) => m.EmailStudentScheduleId));
    expect(provider.unReadMailList).toHaveLength(8_000);

    // One wrong IsRead at index 9,000 must reject the whole reply, not leave a list cut short
    // there.
    answers.list = () => json(long.map((m, i) => (i === 9_000 ? { ...m, IsRead: "no" } : m)));
    await provider.retry(t.context);
    expect(t.overlay.messages).toEqual([RETRIEVAL_FAILED]);
    // `answered` stays true from the first load, so the earlier 12,000 mails are kept beside the
    // failure.
    expect(provider).toMatchObject({ isLoading: false, failed: true, answered: true });
    expect(provider.mailList).toHaveLength(12_000);
  });

  it("a failed load again keeps the inbox shown", async () => {
    await provider.getMailList(t.context, 12, 501);
    answers.list = () => json({ message: "Injected failure" }, 500);
    await provider.retry(t.context);
    expect(provider).toMatchObject({ failed: true, answered: true });
    expect(ids()).toEqual([1, 2]);
  });

  it("opens a mail: marks it read, fetches its address, the inbox drawn beneath meanwhile", async () => {
    await provider.getMailList(t.context, 12, 501);
    let release!: () => void;
    // The mark request hangs until `release` is called, which gives the test time to look at the
    // provider halfway through opening.
    answers.read = () => new Promise<Answer>((r) => (release = () => r(marked())));
    const opening = provider.openMail(
      t.context,
      EmailModel.fromJson(mail(2, false, { AttachmentId: 9 })),
    );
    // `release` is set only once the request reaches the school, some awaits after openMail was
    // called.
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    expect(provider).toMatchObject({ opening: true, loadingList: false, isLoading: true });
    // A second mail tapped meanwhile is not opened.
    expect(await provider.openMail(t.context, EmailModel.fromJson(mail(1, true)))).toBeNull();
    release();
    expect(await opening).toBe("https://files.example/a.pdf");
    // The ignored second tap left no request, and the address was asked for only after the mark.
    expect(sent()).toEqual(["list 12 501", "read 2", "url 9"]);
    expect(provider).toMatchObject({
      opening: false,
      isLoading: false,
      url: "https://files.example/a.pdf",
    });
    expect(provider.quorMailAsRead?.data?.success).toBe(true);
    expect(t.overlay.messages).toEqual([]);
  });

  // The last column says whether the inbox is loaded again. It is when the reply was lost, a 500
  // or unreadable, since the server may have marked the mail all the same; a clear refusal needs
  // no reload.
  it.each<[string, () => Answer, string, boolean]>([
    ["a reply that was lost", () => "drop", RETRIEVAL_FAILED, true],
    ["a 500", () => json({ message: "Injected failure" }, 500), RETRIEVAL_FAILED, true],
    ["an unreadable reply", () => text("<html>not json</html>"), RETRIEVAL_FAILED, true],
    [
      "a 400 with the server's reason",
      () => json({ message: "Mail withdrawn" }, 400),
      "Mail withdrawn",
      false,
    ],
    [
      "a refusal with its reason",
      () => json({ status: "Failed", data: { success: false, message: "Not your mail" } }),
      "Not your mail",
      false,
    ],
    [
      "a refusal without one",
      () => json({ status: "Failed", data: { success: false } }),
      RETRIEVAL_FAILED,
      false,
    ],
    ["a reply without its verdict", () => json({ status: "Success" }), RETRIEVAL_FAILED, false],
  ])(
    "a mark-as-read after %s opens nothing, says so once and keeps the inbox",
    async (_, bad, said, reloaded) => {
      await provider.getMailList(t.context, 12, 501);
      answers.read = bad;
      // What the server did: the list that comes again shows it.
      answers.list = () => json([mail(1, true), mail(2, true, { AttachmentId: 9 })]);
      const url = await provider.openMail(t.context, EmailModel.fromJson(mail(2, false)));
      expect(url).toBeNull();
      expect(t.overlay.messages).toEqual([said]);
      // `failed` belongs to loading the inbox, so a mark that failed must not set it. A reload
      // behind the rows does not set loadingList either.
      expect(provider).toMatchObject({ opening: false, loadingList: false, failed: false });
      expect(ids()).toEqual([1, 2]);
      // A reload is started at once, if at all.
      await new Promise((r) => setTimeout(r, 0));
      expect(sent()).toEqual(
        reloaded ? ["list 12 501", "read 2", "list 12 501"] : ["list 12 501", "read 2"],
      );
      // After a reload mail 2 counts as read, so no unread mail is left. Without one it stays
      // unread, although the school's list has changed by now.
      await vi.waitFor(() =>
        expect(provider.unReadMailList?.map((m) => m.emailStudentScheduleId)).toEqual(
          reloaded ? [] : [2],
        ),
      );
      expect(ids()).toEqual([1, 2]);
      expect(t.overlay.messages).toEqual([said]);
    },
  );

  // These replies all arrive with a success status; only their content is no web address. That is
  // why the mail opens with "" and not null.
  it.each([
    ["not a text", () => json({ u: 1 })],
    ["an error page", () => text("<html>not json</html>")],
    ["a bare word", () => text("NotFound")],
    ["an address of another scheme", () => text("javascript:alert(1)")],
    ["a relative path", () => text("files/9301")],
  ])(
    "an attachment address that is %s says so once and opens the mail without it",
    async (_, bad) => {
      answers.url = bad;
      expect(
        await provider.openMail(
          t.context,
          EmailModel.fromJson(mail(2, false, { AttachmentId: 3 })),
        ),
      ).toBe("");
      expect(provider).toMatchObject({ isLoading: false, url: "" });
      expect(t.overlay.messages).toEqual([RETRIEVAL_FAILED]);
    },
  );

  it("an address request that failed opens nothing after the gateway's one message, and the inbox shows the mail read", async () => {
    await provider.getMailList(t.context, 12, 501);
    // Here the request itself fails, so openMail gives null. The mail is already marked by then,
    // which is why the inbox is loaded once more.
    answers.url = () => json({ message: "Injected failure" }, 500);
    answers.list = () => json([mail(1, true), mail(2, true, { AttachmentId: 9 })]);
    expect(
      await provider.openMail(t.context, EmailModel.fromJson(mail(2, false, { AttachmentId: 9 }))),
    ).toBeNull();
    expect(t.overlay.messages).toEqual([RETRIEVAL_FAILED]);
    // openMail does not wait for that reload, so the test has to.
    await vi.waitFor(() => expect(provider.unReadMailList).toEqual([]));
    expect(sent()).toEqual(["list 12 501", "read 2", "url 9", "list 12 501"]);
    expect(provider).toMatchObject({ failed: false, loadingList: false });
  });
});
