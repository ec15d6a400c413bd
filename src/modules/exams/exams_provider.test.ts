/*
 * These tests drive the online exams from the HTTP calls up to the detail screen's state. A fake
 * service with one mock per call feeds most of them, while the service's own tests and the last
 * test use the real service over a replaced HttpService method or fetch. Results are read from the
 * provider's lists and flags and from the messages collected by the test context's overlay, which
 * show that a failure is reported once or not at all. The active student, log sink and platform
 * are global, so setup has to come before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { setPlatform } from "../../platform";
import { MemoryFilePicker } from "../../platform/file_picker/memory_file_picker";
import {
  ReportedFailure,
  RETRIEVAL_FAILED as retrievalFailedMessage,
  UnreadableReply,
} from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import { PageRoute } from "../../utils/routing/navigator";
import { setLogSink } from "../../utils/logging/logger";
import { ExamService, type SubmitAnswer } from "./exams_service";
import { ExamActionMessages, ExamsActiveDetailProvider } from "./exams_active_detail_provider";
import { ExamsProvider } from "./exams_provider";
import { ExamDetails, OnlineExamModel } from "./models/online_exam_model";

/**
 * Months count from zero, so this is 5 June 2024, 09:00 local time. It lies between the 08:00 and
 * 10:00 end dates used below, which carry no offset and are therefore local too.
 */
const NOW = new Date(2024, 5, 5, 9, 0, 0);
const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });

/**
 * Each override drops the context and forwards the remaining arguments to a mock, so tests can
 * queue replies and check ids without comparing context objects. Extending the real class lets the
 * fake go straight into the ExamsProvider constructor.
 */
class FakeService extends ExamService {
  get = vi.fn<(id: number) => Promise<OnlineExamModel>>();
  start = vi.fn<(scm: number, esm: number) => Promise<HttpReply | null>>();
  submit = vi.fn<(answer: SubmitAnswer) => Promise<HttpReply | null>>();
  override getOnlineExamRequest(_c: unknown, id: number) {
    return this.get(id);
  }
  override startExam(_c: unknown, scm: number, esm: number) {
    return this.start(scm, esm);
  }
  override submitExam(_c: unknown, answer: SubmitAnswer) {
    return this.submit(answer);
  }
}

/**
 * Papers go through fromJson, so tests write them with the server's field names and the provider
 * receives parsed models. With no arguments it gives a reply with an empty list.
 */
const model = (...papers: Record<string, unknown>[]) =>
  OnlineExamModel.fromJson({ ExamDetails: papers });

let t: TestContext;
let service: FakeService;
let provider: ExamsProvider;

// Every test gets fresh mocks and a provider with a fixed clock. The student is set globally
// because load, startExam and submit look it up themselves instead of taking it as an argument.
beforeEach(() => {
  setLogSink(() => {});
  t = createTestContext();
  service = new FakeService();
  provider = new ExamsProvider(service, () => NOW);
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 9001 });
});

// The sink and the user details outlive a test, so they are cleared here. Restoring the mocks also
// puts back the HttpService prototype methods that some tests spy on.
afterEach(() => {
  setLogSink(null);
  AppConfiguration.userDetails = null;
  vi.restoreAllMocks();
});

describe("ExamService", () => {
  it("asks the general base for the student's papers and posts the start and answer forms", async () => {
    // Spying on the prototype catches calls from any HttpService instance, including those the
    // service creates for itself.
    const get = vi
      .spyOn(HttpService.prototype, "getRequest")
      .mockResolvedValue(ok({ ExamDetails: [] }));
    const post = vi.spyOn(HttpService.prototype, "postRequest").mockResolvedValue(ok(true));
    const real = new ExamService();
    expect((await real.getOnlineExamRequest(t.context, 9001))?.examDetails).toEqual([]);
    expect(get).toHaveBeenCalledWith("OnlineExam/GetExam/", {
      isElearning: true,
      isTokenEnabled: true,
      urlParameters: [["studentClassMapId", 9001]],
    });

    await real.startExam(t.context, 9001, 802);
    // The third argument holds the request options. Call 0 is the start and call 1, read further
    // down, is the submission, so the order of the two calls matters.
    const startForm = post.mock.calls[0][2]?.payload as FormData;
    expect(post.mock.calls[0].slice(0, 2)).toEqual(["OnlineExam/Start", true]);
    expect(post.mock.calls[0][2]?.isElearning).toBe(true);
    // Form keys come out in the order they were appended, so this pins the order of the fields as
    // well as the absence of extra ones.
    expect([...startForm.keys()]).toEqual(["StartIp", "StudentClassMapId", "ExamSubjectMapId"]);
    // Only the shape is checked, four dotted groups of digits, so the test does not depend on the
    // configured value.
    expect(startForm.get("StartIp")).toMatch(/^\d+\.\d+\.\d+\.\d+$/);

    const file = {
      id: "picked-1/scan.JPG",
      name: "dir/scan.JPG",
      size: 3,
      blob: new Blob(["abc"]),
    };
    await real.submitExam(t.context, {
      endIp: "10.0.0.1",
      studentClassMapId: 9001,
      examSubjectMapId: 802,
      file,
    });
    const form = post.mock.calls[1][2]?.payload as FormData;
    expect(post.mock.calls[1][0]).toBe("OnlineExam/Submit");
    expect([...form.keys()]).toEqual([
      "EndIp",
      "StudentClassMapId",
      "ExamSubjectMapId",
      "AnswerFile",
    ]);
    const part = form.get("AnswerFile") as File;
    // The part is named by the file's base name, typed by its extension in lower case.
    expect([part.name, part.type]).toEqual(["scan.JPG", "image/jpeg"]);
  });

  // The third column is the expected error name. The fourth is a text that may stand in the
  // error's own message or in that of its cause.
  it.each<[string, HttpReply | null, string, string]>([
    ["no reply", null, "ReportedFailure", "No reply"],
    [
      "a 400 the gateway has shown",
      { statusCode: 400, data: { message: "No such student" } },
      "ReportedFailure",
      "No readable reply",
    ],
    ["an empty body", ok(null), "UnreadableReply", "No data in the response"],
    ["a list body", ok([]), "UnreadableReply", "Expected"],
    ["a body without ExamDetails", ok({}), "UnreadableReply", "ExamDetails"],
  ])("fails on %s (a %s)", async (_name, reply, kind, message) => {
    vi.spyOn(HttpService.prototype, "getRequest").mockResolvedValue(reply);
    // Both outcomes become a value: success gives null, so a call that wrongly succeeds fails the
    // name check below instead of passing unnoticed.
    const failure = await new ExamService().getOnlineExamRequest(t.context, 1).then(
      () => null,
      (error: unknown) => error as Error,
    );
    expect(failure?.name).toBe(kind);
    expect(
      `${failure?.message} ${String((failure?.cause as Error | undefined)?.message)}`,
    ).toContain(message);
  });
});

describe("ExamsProvider.getOnlineExamRequest", () => {
  it("splits the papers and clears its loading flag", async () => {
    service.get.mockResolvedValue(
      model(
        { ExamSubjectMapId: 1, Status: "Completed" },
        { ExamSubjectMapId: 2, Status: "Pending", EndDate: "2024-06-05T10:00:00" },
        { ExamSubjectMapId: 3, Status: "Pending", EndDate: "2024-06-05T08:00:00" },
      ),
    );
    // The load is deliberately not awaited yet: isLoading is set before the method's first await,
    // so it can already be seen on the next line.
    const load = provider.getOnlineExamRequest(t.context, 9001);
    expect(provider.isLoading).toBe(true);
    await load;
    expect(service.get).toHaveBeenCalledWith(9001);
    expect(provider.isLoading).toBe(false);
    const ids = (l: ExamDetails[]) => l.map((p) => p.examSubjectMapId);
    // Paper 1 counts as completed by its status, with no end date. Of the two with status
    // "Pending", paper 2 ends at 10:00, after the clock's 09:00, and is active; paper 3 ended at
    // 08:00 and goes to the pending list.
    expect([
      ids(provider.completedExamList),
      ids(provider.activeExamList),
      ids(provider.pendingExamList),
    ]).toEqual([[1], [2], [3]]);
    expect(t.overlay.messages).toEqual([]);
  });

  // The last column lists the messages the provider itself may add: none when the gateway has
  // already told the user, the general text otherwise.
  it.each<[string, () => Promise<OnlineExamModel>, string[]]>([
    ["a failure the gateway has shown", () => Promise.reject(new ReportedFailure("No reply")), []],
    [
      "a reply it could not read",
      () => Promise.reject(new UnreadableReply("odd")),
      [retrievalFailedMessage],
    ],
    ["an unreadable end date", async () => model({ EndDate: "later" }), [retrievalFailedMessage]],
    ["a fault of its own", () => Promise.reject(new Error("bad body")), [retrievalFailedMessage]],
  ])(
    "keeps the lists after %s and says the load failed (messages %j)",
    async (_, reply, messages) => {
      // A successful load comes first, so that there is a list to lose; the second load then
      // fails, and paper 7 must still be there.
      service.get.mockResolvedValueOnce(model({ ExamSubjectMapId: 7, Status: "Completed" }));
      await provider.getOnlineExamRequest(t.context, 9001);
      service.get.mockImplementationOnce(reply);
      await provider.getOnlineExamRequest(t.context, 9001);
      expect(provider.completedExamList.map((p) => p.examSubjectMapId)).toEqual([7]);
      expect([provider.isLoading, provider.failed]).toEqual([false, true]);
      expect(t.overlay.messages).toEqual(messages);
    },
  );

  it("reads an empty reply as empty only once it has come, and Try again loads again", async () => {
    expect(provider.answered).toBe(false);
    service.get.mockRejectedValueOnce(new ReportedFailure("No reply"));
    await provider.load(t.context);
    // A failed first load leaves answered false, which lets a screen tell "nothing received" from
    // "received, but empty".
    expect([provider.failed, provider.answered]).toEqual([true, false]);
    service.get.mockResolvedValueOnce(model());
    await provider.retry(t.context);
    // The retry looks up the active student again and so asks for the same id, 9001.
    expect(service.get.mock.calls).toEqual([[9001], [9001]]);
    expect([provider.failed, provider.answered]).toEqual([false, true]);
    expect(t.overlay.messages).toEqual([]);
  });

  // Without a student, load returns before it reaches the service, yet still sets failed and
  // reports.
  it("says why it loads nothing without an active student", async () => {
    AppConfiguration.userDetails = null;
    await provider.load(t.context);
    expect(service.get).not.toHaveBeenCalled();
    expect(provider.failed).toBe(true);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
  });

  it("lets only the newest of two loads change the lists", async () => {
    // The executor runs as soon as the first load calls the service, so the resolver is set before
    // it is used. The "!" tells TypeScript so.
    let first!: (m: OnlineExamModel) => void;
    service.get.mockImplementationOnce(() => new Promise((r) => (first = r)));
    service.get.mockResolvedValueOnce(model({ ExamSubjectMapId: 2, Status: "Completed" }));
    const a = provider.getOnlineExamRequest(t.context, 9001);
    await provider.getOnlineExamRequest(t.context, 9001);
    // The older load is answered last. It holds load number 1 while the counter stands at 2, so it
    // returns without touching the lists and paper 2 stays.
    first(model({ ExamSubjectMapId: 1, Status: "Completed" }));
    await a;
    expect(provider.completedExamList.map((p) => p.examSubjectMapId)).toEqual([2]);
  });
});

describe("start and submit", () => {
  const paper = ExamDetails.fromJson({
    ExamSubjectMapId: 802,
    Status: "Pending",
    ExamStartIP: "1.2.3.4",
  });

  // The columns are the start reply, whether the screen closes, and the messages shown. Only a
  // refusal keeps the screen open, so a null reply, which counts as lost, closes it just as true
  // does.
  it.each<[HttpReply | null, boolean, string[]]>([
    [ok(true), true, []],
    [ok(false), false, [retrievalFailedMessage]],
    [ok({ status: true }), false, [retrievalFailedMessage]],
    [ok({ message: "The exam is not started" }), false, ["The exam is not started"]],
    // The gateway has shown the 400's reason: nothing more.
    [{ statusCode: 400, data: { message: "The exam is not started" } }, false, []],
    // No reply: the server may have started it, so the list below shows what it did.
    [null, true, []],
  ])("a start reply %j closes the screen: %s", async (reply, closes, messages) => {
    service.start.mockResolvedValue(reply);
    const details = new ExamsActiveDetailProvider(new ExamsProvider(service));
    // A page has to be on the navigator, since closing the screen means popping the context's own
    // route.
    t.navigator.push(new PageRoute({ builder: () => null }));
    const page = t.navigator.top!;
    const context = {
      ...t.context,
      route: page,
      // A getter reads the page's state at the moment of asking. startExam checks mounted after
      // its await, when a plain value copied here could be out of date.
      get mounted() {
        return page.isActive;
      },
    };
    await details.startExam(context, paper);
    expect(service.start).toHaveBeenCalledWith(9001, 802);
    expect(page.isActive).toBe(!closes);
    expect(t.overlay.messages).toEqual(messages);
  });

  it("ignores START EXAM while its request runs", async () => {
    let answer!: (r: HttpReply) => void;
    service.start.mockImplementation(() => new Promise((r) => (answer = r)));
    const details = new ExamsActiveDetailProvider(new ExamsProvider(service));
    const first = details.startExam(t.context, paper);
    // The first call has already set isStarting before waiting for its reply, so this one returns
    // at once and sends nothing.
    await details.startExam(t.context, paper);
    // The reply is false on purpose: a refusal clears isStarting, whereas a started or lost exam
    // leaves it set while the screen closes.
    answer(ok(false));
    await first;
    expect(service.start).toHaveBeenCalledTimes(1);
    expect(details.isStarting).toBe(false);
  });

  it("refuses a file of 15,000,000 bytes, keeps one of 14,999,999, and submits it", async () => {
    const picker = new MemoryFilePicker();
    setPlatform({ filePicker: picker });
    // Picks come back in the order they were prepared, so the first is the refused file. The two
    // sizes differ by one byte and show that the limit itself is already too large.
    picker.prepare("pdf", "big.pdf", 15_000_000);
    picker.prepare("pdf", "fine.pdf", 14_999_999);
    const big = (await picker.pickPdf())!;
    const fine = (await picker.pickPdf())!;
    const details = new ExamsActiveDetailProvider(new ExamsProvider(service));
    details.onFilesPicked(t.context, [big.id]);
    expect(details.filePaths).toBeNull();
    expect(t.overlay.snackBars.map((s) => [s.message, s.durationMs])).toEqual([
      ["Unable to upload files. Max. upload size 15 MB. Please try again.", 5000],
    ]);
    details.onFilesPicked(t.context, [fine.id]);
    expect(details.filePaths).toEqual([fine.id]);

    // The status must match exactly: lower-case "success" counts as a refusal. The pick is kept,
    // so the same file can be sent again without choosing it anew.
    service.submit.mockResolvedValueOnce(ok({ status: "success" }));
    await details.submit(t.context, paper);
    expect(t.overlay.messages).toEqual([retrievalFailedMessage]);
    expect(details.filePaths).toEqual([fine.id]);

    service.submit.mockResolvedValueOnce(ok({ status: "Success" }));
    await details.submit(t.context, paper);
    // Index 1 is the second submission, the accepted one. Its endIp is the paper's ExamStartIP,
    // passed on by submit.
    expect(service.submit.mock.calls[1][0]).toMatchObject({
      endIp: "1.2.3.4",
      studentClassMapId: 9001,
      examSubjectMapId: 802,
      file: fine,
    });
    // The success dialog is open over the page.
    expect(t.navigator.top?.kind).toBe("dialog");
  });

  it.each<[string, Record<string, unknown>, () => void]>([
    ["the paper has no id", { Status: "Pending" }, () => {}],
    [
      "the student is not known",
      { ExamSubjectMapId: 802, Status: "Pending" },
      () => (AppConfiguration.userDetails = null),
    ],
  ])("START EXAM says why it sends nothing when %s", async (_name, json, arrange) => {
    // This runs inside the test because beforeEach sets the student again before each one, which
    // would undo a change made earlier.
    arrange();
    const details = new ExamsActiveDetailProvider(new ExamsProvider(service));
    await details.startExam(t.context, ExamDetails.fromJson(json));
    expect(service.start).not.toHaveBeenCalled();
    expect(t.overlay.messages).toEqual([ExamActionMessages.cannotStart]);
    // The check for missing ids returns before the busy flag is set, so START EXAM can be tapped
    // again.
    expect(details.isStarting).toBe(false);
  });

  it("SUBMIT says why it sends nothing without the paper's id or the picked file", async () => {
    const picker = new MemoryFilePicker();
    setPlatform({ filePicker: picker });
    picker.prepare("pdf", "answer.pdf", 10);
    const file = (await picker.pickPdf())!;
    const details = new ExamsActiveDetailProvider(new ExamsProvider(service));
    details.onFilesPicked(t.context, [file.id]);
    // The paper's id is checked before the file, so this message leaves the pick in place.
    await details.submit(t.context, ExamDetails.fromJson({ Status: "Started" }));
    expect(t.overlay.messages).toEqual([ExamActionMessages.cannotSubmit]);
    expect(details.filePaths).toEqual([file.id]);

    // The picked file is gone (a pick of an earlier session): the upload box comes back.
    details.filePaths = ["picked-0/gone.pdf"];
    // Now the paper is complete but the picker does not know the id, so submit reports it and
    // clears filePaths.
    await details.submit(t.context, paper);
    expect(t.overlay.messages.at(-1)).toBe(ExamActionMessages.fileGone);
    expect(details.filePaths).toBeNull();
    expect(service.submit).not.toHaveBeenCalled();
  });

  // A message of only blanks counts as no reason, so the general text appears in its place.
  it.each<[string, HttpReply, string[]]>([
    [
      "a refusal with the server's reason",
      ok({ status: "Failed", message: "The exam has ended" }),
      ["The exam has ended"],
    ],
    [
      "a refusal without a reason",
      ok({ status: "Failed", message: " " }),
      [retrievalFailedMessage],
    ],
    ["a body that is not an object", ok("nope"), [retrievalFailedMessage]],
  ])("a submission answered with %s shows %j once", async (_name, reply, messages) => {
    service.submit.mockResolvedValueOnce(reply);
    // The fake service never reads the file, so an empty object will do; the cast to never makes
    // the literal acceptable as a SubmitAnswer.
    const answer = { endIp: "", studentClassMapId: 9001, examSubjectMapId: 805, file: {} } as never;
    expect(await new ExamsProvider(service).submitExam(t.context, answer)).toBe(false);
    expect(t.overlay.messages).toEqual(messages);
  });

  // The real service and gateway run here with only fetch replaced, because a doubled message
  // could only show up when both layers handle the same refusal.
  it("adds no message of its own to a refusal the gateway has reported", async () => {
    AppConfiguration.isAppCommon = false;
    AppConfiguration.institutionCode = "abc";
    // The stub builds a new Response on each call, since a response body can be read only once.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => Response.json({ status: "Failed", message: "Too late" }, { status: 400 })),
    );
    const picker = new MemoryFilePicker();
    setPlatform({ filePicker: picker });
    picker.prepare("pdf", "answer.pdf", 10);
    const file = (await picker.pickPdf())!;
    const answer = { endIp: "", studentClassMapId: 9001, examSubjectMapId: 805, file };
    try {
      expect(await new ExamsProvider(new ExamService()).submitExam(t.context, answer)).toBe(false);
    } finally {
      // Restoring mocks in afterEach does not undo a stubbed global, so fetch is put back here,
      // even when the expectation fails.
      vi.unstubAllGlobals();
    }
    // The gateway's one message, and no second.
    expect(t.overlay.messages).toHaveLength(1);
  });
});
