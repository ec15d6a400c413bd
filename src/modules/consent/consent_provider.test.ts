/*
 * Exercises the paging, code and decision logic of the consent screens at two levels: against a
 * fake service whose page requests the test settles by hand, and against the real service with a
 * fake school in place of fetch. A paging test starts a load, settles the recorded call and only
 * then awaits the load; awaiting first would hang. Context, fake service and provider are made
 * anew before each test, and the overlay of that context collects the messages shown. The later
 * groups cover pages requested before the provider asks for them, and how such a request is used
 * once, dropped or repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { FormatError } from "../../common/models/json_read";
import { platform } from "../../platform";
import type { MemoryFilePicker } from "../../platform/file_picker/memory_file_picker";
import { logger, setLogSink } from "../../utils/logging/logger";
import { AppConfiguration } from "../../common/config/app_configuration";
import { RefusedReply, ReportedFailure } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import { FakeSchool, json, studentRecord } from "../../utils/http/testing/fake_school";
import { LocalService } from "../../utils/local/local_service";
import { UserDetailsModel } from "../../common/models/user_details_model";
import type { BuildContext } from "../../utils/routing/navigator";
import { ConsentProvider } from "./consent_provider";
import { requestPageQuietly, startConsent, type ConsentStart } from "./consent_start";
import {
  ConsentServices,
  decisionForm,
  isDecisionAccepted,
  type ConsentDecision,
  type ConsentStatus,
} from "./consent_services";
import { ConsentModel } from "./models/consent_model";
import { UserEmailModel, UserMobileModel, UserOtpModel } from "./models/otp_model";

/**
 * One page request held open: its promise stays pending until the test calls resolve or reject,
 * which lets a test look at the loading state in between.
 */
interface Call {
  status: ConsentStatus;
  start: number;
  limit: number;
  resolve: (page: ConsentModel[]) => void;
  reject: (error: unknown) => void;
}

/**
 * Extends the real service so that a reply requested earlier can go through the real reading code,
 * while ordinary page requests, codes and decisions are only recorded.
 */
class FakeConsentServices extends ConsentServices {
  /**
   * In order of request, and without loads served from a started reply. An empty list therefore
   * proves that the provider took the started page and asked for nothing itself.
   */
  calls: Call[] = [];
  /**
   * Null stands for a request that brought no reply.
   */
  otpReply: HttpReply | null = null;
  /**
   * The pairs hold the mobile number first and the address second, while the provider's sendOtp
   * takes the address first. Swapping either order would send a number as an address.
   */
  otpSends: [string | null, string | null][] = [];
  /**
   * A rejection carries no code and is recorded with null, which tells the two kinds apart.
   */
  decisions: { decision: ConsentDecision; code: string | null }[] = [];
  /**
   * Set to false, both decision methods throw a refusal after recording the decision.
   */
  accept = true;

  override getConsentService(
    context: BuildContext,
    status: ConsentStatus,
    start: number,
    limit: number,
    started?: Promise<HttpReply | null>,
  ): Promise<ConsentModel[]> {
    // A request started at the tap is read as the real service reads it.
    if (started) return super.getConsentService(context, status, start, limit, started);
    // A promise runs its executor at once, so the call is in the list before this method returns.
    // That is why tests can read calls[0] right after starting a load, without awaiting anything.
    return new Promise((resolve, reject) =>
      this.calls.push({ status, start, limit, resolve, reject }),
    );
  }
  override async sendOtp(_c: BuildContext, mobile: string | null, email: string | null) {
    this.otpSends.push([mobile, email]);
    return this.otpReply;
  }
  /**
   * The decision is recorded before the possible refusal, so a refused one still counts as sent.
   * The first argument of RefusedReply is the server's reason and the second the screen's own
   * text; the tests expect the second to be shown.
   */
  override async approveConsentService(_c: BuildContext, decision: ConsentDecision, code: string) {
    this.decisions.push({ decision, code });
    if (!this.accept) throw new RefusedReply("Invalid OTP", "Approve failed");
  }
  override async rejectConsentService(_c: BuildContext, decision: ConsentDecision) {
    this.decisions.push({ decision, code: null });
    if (!this.accept) throw new RefusedReply(null, "Reject Failed");
  }
}

/**
 * Consents that differ only in their id, which is what the paging tests compare.
 */
const consents = (...ids: number[]) => ids.map((consentId) => new ConsentModel({ consentId }));
const ids = (list: readonly ConsentModel[]) => list.map((c) => c.consentId);

let t: TestContext;
/**
 * Set only by the group that tests the next page through the gateway, and read by storeStudent.
 * The decision group declares a variable of the same name that hides this one.
 */
let school: FakeSchool;
let service: FakeConsentServices;
let provider: ConsentProvider;

beforeEach(() => {
  t = createTestContext();
  service = new FakeConsentServices();
  provider = new ConsentProvider(service);
  // Keeps the log lines of the tests out of the output; the sink is global, so it is put back
  // after each test.
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

describe("ConsentProvider paging", () => {
  // The two lists differ on purpose: the total list holds each id once, here 7 and 8, while the
  // page list keeps the reply as it came. The added count follows the total list, so it is 2 and
  // not 3.
  it("keeps a consent repeated within a page once, at its first place", async () => {
    // Not awaited yet, because the loading flag can only be seen while the request is open.
    const load = provider.getNewConsentList(t.context, 0, 3, false);
    expect(provider.isLoading).toBe(true);
    expect(service.calls[0]).toMatchObject({ status: "New", start: 0, limit: 3 });
    service.calls[0].resolve(consents(7, 8, 7));
    await load;
    expect(ids(provider.totalNewConsentList)).toEqual([7, 8]);
    expect(ids(provider.newConsentList)).toEqual([7, 8, 7]);
    expect(provider.lastAdded("New")).toBe(2);
    expect(provider.isLoading).toBe(false);
  });

  it("appends what is new of a next page and reports how much it added", async () => {
    const first = provider.getRejectedConsentList(t.context, 0, 3, false);
    service.calls[0].resolve(consents(1, 2, 3));
    await first;
    const next = provider.getRejectedConsentList(t.context, 3, 2, true);
    expect(provider.isLazyLoading).toBe(true);
    expect(service.calls[1]).toMatchObject({ status: "Rejected", start: 3, limit: 2 });
    // Consent 3 is already listed, as happens when pages overlap, so of 3 and 4 only 4 is added
    // and the count is 1.
    service.calls[1].resolve(consents(3, 4));
    await next;
    expect(ids(provider.totalRejectedConsentList)).toEqual([1, 2, 3, 4]);
    expect(provider.lastAdded("Rejected")).toBe(1);

    // An empty page must set the count back to 0; the 1 left from the page before would look like
    // further progress.
    const empty = provider.getRejectedConsentList(t.context, 4, 2, true);
    service.calls[2].resolve([]);
    await empty;
    expect(provider.lastAdded("Rejected")).toBe(0);
    expect(provider.isLazyLoading).toBe(false);
  });

  it("replaces the list when the first page is loaded again", async () => {
    const first = provider.getApprovedConsentList(t.context, 0, 3, false);
    service.calls[0].resolve(consents(1, 2, 3));
    await first;
    // A load from 0 that is not lazy starts the list over, so 9 replaces 1, 2 and 3 and is not
    // appended to them.
    const again = provider.getApprovedConsentList(t.context, 0, 3, false);
    service.calls[1].resolve(consents(9));
    await again;
    expect(ids(provider.totalApprovedConsentList)).toEqual([9]);
  });

  it("asks for one next page at a time", async () => {
    const first = provider.getNewConsentList(t.context, 0, 3, false);
    service.calls[0].resolve(consents(1, 2, 3));
    await first;
    // Neither load is settled, so the second request meets one still under way and is ignored. The
    // two recorded calls are the first page and a single next page.
    void provider.getNewConsentList(t.context, 3, 2, true);
    void provider.getNewConsentList(t.context, 3, 2, true);
    expect(service.calls).toHaveLength(2);
  });

  // The answered flag separates a tab that has no consents from one that has not been read yet:
  // the empty reply below sets it, and the failure before does not. A successful retry must also
  // clear the failed flag.
  it("marks the tab failed when a first load fails, and answered once a reply is read", async () => {
    const failed = provider.getNewConsentList(t.context, 0, 3, false);
    service.calls[0].reject(new FormatError("bad"));
    await failed;
    expect(provider.tabOf("New")).toMatchObject({ failed: true, answered: false });
    const again = provider.getNewConsentList(t.context, 0, 3, false);
    service.calls[1].resolve([]);
    await again;
    expect(provider.tabOf("New")).toMatchObject({ failed: false, answered: true });
  });

  // A ReportedFailure has already been shown by the gateway, so a second message would repeat it.
  // A FormatError arises while reading the reply, where nobody has told the parent yet, so the
  // provider shows the general text.
  it.each([
    ["a failure the gateway showed", new ReportedFailure("none"), []],
    [
      "an unreadable reply",
      new FormatError("bad"),
      ["There was a problem retrieving the information at this time, please try again later."],
    ],
  ])("keeps the list after %s and shows %j", async (_, error, messages) => {
    const first = provider.getExpiredConsentList(t.context, 0, 3, false);
    service.calls[0].resolve(consents(1));
    await first;
    // The reload starts from 0 and would replace the list on success, yet consent 1 survives: the
    // old list may be given up only once a new page has been read.
    const failed = provider.getExpiredConsentList(t.context, 0, 3, false);
    service.calls[1].reject(error);
    await failed;
    expect(ids(provider.totalExpiredConsentList)).toEqual([1]);
    expect(provider.isLoading).toBe(false);
    expect(provider.lastAdded("Expired")).toBe(0);
    expect(provider.tabOf("Expired").failed).toBe(true);
    expect(t.overlay.messages).toEqual(messages);
  });

  // A next page has a failure flag of its own. Setting the first-load flag instead would mark the
  // whole tab as failed although its three cards are still valid.
  it("marks a next page that did not come, and keeps the cards", async () => {
    const first = provider.getNewConsentList(t.context, 0, 3, false);
    service.calls[0].resolve(consents(1, 2, 3));
    await first;
    const next = provider.getNewConsentList(t.context, 3, 2, true);
    service.calls[1].reject(new ReportedFailure("none"));
    await next;
    expect(provider.tabOf("New")).toMatchObject({ failed: false, lazyFailed: true });
    expect(ids(provider.totalNewConsentList)).toEqual([1, 2, 3]);
  });
});

describe("ConsentProvider code and decisions", () => {
  const reply = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data }) as HttpReply;

  // Only a reply with both status true and otpSendStatus true keeps a code model. A false or
  // missing value gives the short text, while a status that is not a boolean cannot be read and
  // gives the general one. The loading flag must end in each case, or the form would stay busy.
  it.each([
    ["sent", { status: true, data: { otpSendStatus: true } }, [], true],
    ["status false", { status: false, data: null }, ["Something went wrong."], false],
    [
      "not sent",
      { status: true, data: { otpSendStatus: false } },
      ["Something went wrong."],
      false,
    ],
    ["no data", { status: true, data: null }, ["Something went wrong."], false],
    [
      "a text status",
      { status: "yes" },
      ["There was a problem retrieving the information at this time, please try again later."],
      false,
    ],
  ])("a code reply that is %s", async (_, body, messages, kept) => {
    service.otpReply = reply(body);
    await provider.sendOtp(t.context, null, "9876500011");
    expect(service.otpSends).toEqual([["9876500011", null]]);
    expect(t.overlay.messages).toEqual(messages);
    expect(provider.otpModel !== null).toBe(kept);
    expect(provider.isOTPLoading).toBe(false);
  });

  // Looks at the lines of a real code request and at two direct log calls, one with lists of
  // destinations and one with a number nested in an array. Joining the lines lets one pattern
  // check them all.
  it("keeps the chosen destinations and the contact's number out of the console", async () => {
    const lines: string[] = [];
    // Replaces the silent sink with a recording one; the afterEach hook above undoes it.
    setLogSink((_, line) => lines.push(line));
    service.otpReply = reply({ status: true, data: { otpSendStatus: true } });
    await provider.sendOtp(t.context, "parent@example.com", "9876500011");
    logger.debug("Sending", { mobileNoList: ["9876500011"], emailList: ["parent@example.com"] });
    logger.debug("Response:", [{ contactPerson: { contactNo: "+91 98765-00099" } }]);
    expect(lines.join("\n")).not.toMatch(/9876500011|parent@example\.com|98765-00099/);
  });

  // The fake service skips the gateway, which is the layer that shows the message of a 400 or a
  // lost reply. The empty overlay proves that the provider adds none of its own.
  it("shows nothing for a code reply of another status or none", async () => {
    service.otpReply = reply({ message: "busy" }, 400);
    await provider.sendOtp(t.context, "a@b.c", null);
    service.otpReply = null;
    await provider.sendOtp(t.context, "a@b.c", null);
    expect(t.overlay.messages).toEqual([]);
  });

  // The form check looks for at least four characters: three are refused with a message, four and
  // five pass without one.
  it.each([
    ["123", false],
    ["1234", true],
    ["12345", true],
  ])("the code %s passes the form check: %s", (code, passes) => {
    expect(provider.validateOtpField(t.context, code)).toBe(passes);
    expect(t.overlay.messages).toEqual(passes ? [] : ["Enter a valid code"]);
  });

  // The choice is kept twice, as an index in the model and as a value in the provider, and both
  // must move together. Choosing the second number sets index 1; a new provider opening the same
  // model puts it back to 0, so an old choice does not linger.
  it("selects the first destinations on every opening and records a new choice", () => {
    const model = new UserOtpModel(
      [new UserMobileModel("1111111111"), new UserMobileModel("2222222222")],
      [new UserEmailModel("a@x.com")],
    );
    provider.selectFirstDestinations(model);
    // Changes the number only; the address stays at the first one.
    provider.selectMobile(model, 1);
    expect([provider.selectedMobile, provider.selectedEmail]).toEqual(["2222222222", "a@x.com"]);
    expect(model.selectedMobileIndex).toBe(1);
    const again = new ConsentProvider(service);
    again.selectFirstDestinations(model);
    expect(model.selectedMobileIndex).toBe(0);
    expect(again.selectedMobile).toBe("1111111111");
  });

  it("sends the picked file with a decision, and none after removing it", async () => {
    const picker = platform.filePicker as MemoryFilePicker;
    picker.prepare("pdf", "form.pdf", new Blob(["%PDF-"], { type: "application/pdf" }));
    // The picker hands out the file prepared above, so the result cannot be null here.
    const file = (await picker.pickPdf())!;
    // The provider stores the picked file's id and not its contents. The decision looks the file
    // up by that id later, which is why a file can be gone by the time it is sent.
    provider.setFilePath(file.id, false);
    expect(await provider.approveConsent(t.context, 7101, "ok", provider.filePath[0], "4321")).toBe(
      true,
    );
    // With the second argument true the list is emptied whatever the first one says.
    provider.setFilePath("anything", true);
    expect(provider.filePath).toEqual([]);
    expect(await provider.rejectConsent(t.context, 7102, "", "")).toBe(true);
    // Reduced to file name and code: the approval carries both, the rejection after the removal
    // carries neither.
    expect(service.decisions.map((d) => [d.decision.file?.name ?? null, d.code])).toEqual([
      ["form.pdf", "4321"],
      [null, null],
    ]);
    expect(provider.isLoading).toBe(false);
  });

  // The picker does not know this id. Sending the decision without its file would silently lose
  // the attachment, so the call returns false before the service is reached.
  it("fails a decision whose file is gone, without sending it", async () => {
    expect(await provider.rejectConsent(t.context, 7102, "", "picked-999/x.pdf")).toBe(false);
    expect(service.decisions).toEqual([]);
  });

  it("tells a refused approval from an accepted one", async () => {
    service.accept = false;
    // The message is the screen's own text and not the server's "Invalid OTP", which stays inside
    // the refusal.
    expect(await provider.approveWithCode(t.context, 7101, "", "", "0000")).toBe("refused");
    expect(t.overlay.messages).toEqual(["Approve failed"]);
  });
});

describe("decision form and reply", () => {
  // The keys are compared as an ordered list, so moving a part breaks the test. An empty comment
  // is still sent as a part.
  it("carries the fields in order, the code part and the file's media type", () => {
    const file = { id: "p/photo.JPG", name: "photo.JPG", size: 3, blob: new Blob(["abc"]) };
    const form = decisionForm({ consentId: 7101, comment: "", file }, "1234");
    expect([...form.keys()]).toEqual(["consentId", "ApprovalStatus", "Comment", "Otp", "file"]);
    expect(form.get("ApprovalStatus")).toBe("Approved");
    // The blob has no type of its own, so the media type has to come from the file name, and the
    // capital letters of ".JPG" must not matter.
    expect((form.get("file") as File).type).toBe("image/jpeg");
    // With a null code and no file the two parts are left out altogether and not sent empty.
    const reject = decisionForm({ consentId: 7101.0, comment: "no", file: null }, null);
    expect([...reject.entries()]).toEqual([
      ["consentId", "7101"],
      ["ApprovalStatus", "Approved"],
      ["Comment", "no"],
    ]);
  });

  // Acceptance needs status 200 and the exact message in an object body. The same words under 201,
  // a shortened message, or the text as the bare body do not count.
  it.each([
    [200, { message: "File added successfully" }, true],
    [200, { message: "File added" }, false],
    [201, { message: "File added successfully" }, false],
    [200, "File added successfully", false],
  ])("a %s reply %j is a success: %s", (statusCode, data, ok) => {
    expect(isDecisionAccepted({ statusCode, data } as HttpReply)).toBe(ok);
  });
});

describe("a decision through the gateway", () => {
  const GENERAL =
    "There was a problem retrieving the information at this time, please try again later.";
  // Hides the variable of the same name above, so storeStudent would not work on this group's
  // school.
  let school: FakeSchool;
  // Read through a wrapper at the moment of each request, so a test may set it after the routes
  // are registered in beforeEach.
  let answer: () => Response | "drop";

  beforeEach(() => {
    // The configuration is global, so values from another test are cleared first. The token set
    // below must be one the school accepts, or the replies would be about the token and not the
    // decision.
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    school = new FakeSchool();
    school.validTokens.add("tok-1");
    for (const route of ["POST consent/ApproveConsent", "POST consent/RejectConsent"]) {
      school.on(route, () => answer());
    }
    vi.stubGlobal("fetch", school.fetch);
    // From here on the provider uses the real service, so requests run through the gateway to the
    // stubbed fetch.
    provider = new ConsentProvider(new ConsentServices());
  });
  afterEach(() => vi.unstubAllGlobals());

  // One message each: the screen's own refusal text in place of the server's reason or the
  // general text, the gateway's text for a reply that never came, nothing after a success.
  it.each<[string, () => Response | "drop", string, string, string]>([
    [
      "the success reply",
      () => json({ status: true, message: "File added successfully" }),
      "accepted",
      "",
      "",
    ],
    [
      "a refused code",
      () => json({ status: false, message: "Invalid OTP" }),
      "refused",
      "Approve failed",
      "Reject Failed",
    ],
    [
      "a 400 with a reason",
      () => json({ message: "Consent closed" }, 400),
      "failed",
      "Approve failed",
      "Reject Failed",
    ],
    ["a 500", () => json({ message: "boom" }, 500), "lost", GENERAL, GENERAL],
    ["no reply", () => "drop", "lost", GENERAL, GENERAL],
    ["an unexpected 200", () => json({ status: true, message: "Saved" }), "lost", GENERAL, GENERAL],
    [
      "a 201 with the success text",
      () => json({ message: "File added successfully" }, 201),
      "lost",
      GENERAL,
      GENERAL,
    ],
  ])("%s: %s, one message", async (_, reply, outcome, approveText, rejectText) => {
    // The outcomes differ by what came back: "refused" for a 200 with status false, "failed" for a
    // 400 with a reason, and "lost" for a 500, no reply or a success status without the expected
    // answer. Only the first two get the screen's own text.
    answer = reply;
    expect(await provider.approveWithCode(t.context, 7101, "", "", "1234")).toBe(outcome);
    expect(t.overlay.messages).toEqual(approveText ? [approveText] : []);
    expect(await provider.rejectWithOutcome(t.context, 7101, "", "")).toBe(outcome);
    // The overlay keeps the approval's message, so the rejection is checked against both texts.
    // For an accepted decision both are empty and the filter leaves an empty list.
    expect(t.overlay.messages).toEqual([approveText, rejectText].filter((m) => m !== ""));
    expect(provider.isLoading).toBe(false);
  });

  it("shows the screen's own text when the picked file is gone, and sends nothing", async () => {
    answer = () => json({ status: true, message: "File added successfully" });
    // The outcome is "failed" and not "lost", because nothing went out: the empty request list
    // below confirms it.
    expect(await provider.rejectWithOutcome(t.context, 7101, "", "picked-9/x.pdf")).toBe("failed");
    expect(t.overlay.messages).toEqual(["Reject Failed"]);
    expect(school.requests).toEqual([]);
  });

  it.each<[string, () => Response | "drop", string[]]>([
    [
      "a refusal",
      () => json({ status: false, message: "Unknown number" }),
      ["Something went wrong."],
    ],
    ["a 400", () => json({ message: "Too many codes" }, 400), ["Too many codes"]],
    ["no reply", () => "drop", [GENERAL]],
  ])("a code request answered with %s shows one message", async (_, reply, messages) => {
    // The route is registered within the test, with the reply of that row. The refusal gets the
    // provider's text, while the 400 shows the server's own reason, and each time exactly one of
    // the two layers speaks.
    school.on("POST consent/SendOTP", () => reply());
    await provider.sendOtp(t.context, null, "9876500011");
    expect(t.overlay.messages).toEqual(messages);
    expect(provider.otpModel).toBeNull();
    expect(provider.isOTPLoading).toBe(false);
  });
});

describe("the consent screen's first page started at the tap", () => {
  const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });

  // A started request belongs to one load only: the New tab's first page. The Approved load comes
  // first here to prove that it cannot take it by being earlier.
  it("the New tab's first load takes it once; the next page and every other tab ask the service", async () => {
    let answer!: (reply: HttpReply | null) => void;
    const firstNew = new Promise<HttpReply | null>((resolve) => (answer = resolve));
    // The same object is later given to a second provider. Taking the request removes it from this
    // object, which is how the second provider knows to ask for itself.
    const started = { firstNew };
    const tab = new ConsentProvider(service, started);
    // Another tab's first page is not the one started.
    void tab.getApprovedConsentList(t.context, 0, 3, false);
    const first = tab.getNewConsentList(t.context, 0, 3, false);
    expect(tab.tabOf("New").loading).toBe(true);
    // The started reply goes through the same removal of repeats as any page: 1, 2, 1, 3 becomes
    // 1, 2, 3. The only recorded call is the Approved one.
    answer(ok([{ consentId: 1 }, { consentId: 2 }, { consentId: 1 }, { consentId: 3 }]));
    await first;
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3]);
    expect(service.calls.map((c) => [c.status, c.start, c.limit])).toEqual([["Approved", 0, 3]]);

    const next = tab.getNewConsentList(t.context, 3, 2, true);
    expect(service.calls.at(-1)).toMatchObject({ status: "New", start: 3, limit: 2 });
    service.calls.at(-1)!.resolve(consents(4));
    await next;
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3, 4]);

    // A tab page built again (the parent went to another tab and back) asks afresh.
    const again = new ConsentProvider(service, started);
    void again.getNewConsentList(t.context, 0, 3, false);
    expect(service.calls.at(-1)).toMatchObject({ status: "New", start: 0, limit: 3 });
  });

  it("keeps the failure behaviour: a started page that failed says so once, and Try again asks the service", async () => {
    // An object in place of a list makes the reading fail, just as it would for a page the tab had
    // requested itself.
    const tab = new ConsentProvider(service, { firstNew: Promise.resolve(ok({ not: "a list" })) });
    await tab.getNewConsentList(t.context, 0, 3, false);
    expect([tab.tabOf("New").failed, tab.tabOf("New").loading]).toEqual([true, false]);
    expect(t.overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
    // The failed reply is used up, so the retry must reach the service. Reusing it would fail
    // again on every try.
    void tab.getNewConsentList(t.context, 0, 3, false);
    expect(service.calls).toHaveLength(1);
  });
});

describe("the page after the first, asked beside it at the tap", () => {
  const ok = (...pageIds: number[]): HttpReply => ({
    statusCode: 200,
    data: pageIds.map((consentId) => ({ consentId })),
  });
  /** A request on its way, answered by the test. */
  function pending() {
    // The executor runs at once, so answer is assigned before it is returned; the exclamation mark
    // tells the type checker so.
    let answer!: (reply: HttpReply | null) => void;
    const promise = new Promise<HttpReply | null>((resolve) => (answer = resolve));
    return { promise, answer };
  }
  // Each call as status, start and limit, so "New 3 2" is a New page of two from position 3.
  const asked = () => service.calls.map((c) => `${c.status} ${c.start} ${c.limit}`);

  // The two replies may arrive in either order. If the tab showed 4 and 5 before 1, 2 and 3, the
  // list would be out of order and the first page would then replace it.
  it("waits for the first page when the next answers first, then takes it for the next load", async () => {
    const first = pending();
    const next = pending();
    const tab = new ConsentProvider(service, { firstNew: first.promise, nextNew: next.promise });
    const load = tab.getNewConsentList(t.context, 0, 3, false);
    next.answer(ok(4, 5));
    // Gives pending promise callbacks a turn, so a tab that took the early reply would have a
    // chance to show it before the check.
    await Promise.resolve();
    expect(tab.tabOf("New")).toMatchObject({ loading: true, answered: false, list: [] });
    first.answer(ok(1, 2, 3));
    await load;
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3]);
    expect(tab.isLoading).toBe(false);

    // The reply is already there, yet the load still reports itself as lazy loading until it is
    // read, so the screen behaves as for an ordinary page.
    const more = tab.getNewConsentList(t.context, 3, 2, true);
    expect(tab.isLazyLoading).toBe(true);
    await more;
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3, 4, 5]);
    expect(ids(tab.newConsentList)).toEqual([4, 5]);
    expect([tab.lastAdded("New"), tab.isLazyLoading]).toEqual([2, false]);
    expect(asked()).toEqual([]);

    // The page after that is the tab's own request, as is everything of a tab page built again.
    void tab.getNewConsentList(t.context, 5, 2, true);
    expect(asked()).toEqual(["New 5 2"]);
  });

  it.each<[string, Promise<HttpReply | null>, string[]]>([
    ["no reply (the gateway said so)", Promise.resolve(null), []],
    [
      "a reply that is not a list",
      Promise.resolve({ statusCode: 200, data: { not: "a list" } }),
      ["There was a problem retrieving the information at this time, please try again later."],
    ],
  ])(
    "after a first page with %s, drops the next one: Try again asks for both",
    async (_, firstNew, messages) => {
      // The next page is ready with 4 and 5, but it followed a first page that never made it into
      // the list. The retry may find other consents, so keeping it could leave gaps or repeats.
      const tab = new ConsentProvider(service, { firstNew, nextNew: Promise.resolve(ok(4, 5)) });
      await tab.getNewConsentList(t.context, 0, 3, false);
      expect(tab.tabOf("New")).toMatchObject({ failed: true, loading: false, list: [] });
      expect(t.overlay.messages).toEqual(messages);

      const again = tab.getNewConsentList(t.context, 0, 3, false);
      service.calls[0].resolve(consents(1, 2, 3));
      await again;
      const more = tab.getNewConsentList(t.context, 3, 2, true);
      expect(asked()).toEqual(["New 0 3", "New 3 2"]);
      // The service answers with 6 where the dropped page had 4 and 5, so the final list shows
      // which source was used.
      service.calls[1].resolve(consents(6));
      await more;
      expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3, 6]);
    },
  );

  // Null means that the early request brought no usable page and that nothing was shown about it.
  // The load then makes the request itself, and only a failure of that second attempt marks the
  // tab.
  it("asks again through the service when the next page did not come cleanly, and keeps Try again", async () => {
    const tab = new ConsentProvider(service, {
      firstNew: Promise.resolve(ok(1, 2, 3)),
      nextNew: Promise.resolve(null),
    });
    await tab.getNewConsentList(t.context, 0, 3, false);
    const more = tab.getNewConsentList(t.context, 3, 2, true);
    // The fallback starts only after the started promise has been awaited, so the call is not
    // there right away and has to be waited for.
    await vi.waitFor(() => expect(asked()).toEqual(["New 3 2"]));
    expect(tab.isLazyLoading).toBe(true);
    service.calls[0].reject(new ReportedFailure("none"));
    await more;
    expect(tab.tabOf("New")).toMatchObject({ lazyFailed: true, lazyLoading: false, failed: false });
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3]);

    const retry = tab.getNewConsentList(t.context, 3, 2, true);
    // No started page is left, so the retry is recorded at once and needs no waiting.
    expect(asked()).toEqual(["New 3 2", "New 3 2"]);
    service.calls[1].resolve(consents(4));
    await retry;
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3, 4]);
  });

  it("serves only the next load of more, and only when it asks for that page", async () => {
    // A first page with a repeat adds 2: the next load asks from 2, not 3.
    const short = new ConsentProvider(service, {
      firstNew: Promise.resolve(ok(1, 2, 1)),
      nextNew: Promise.resolve(ok(8, 9)),
    });
    await short.getNewConsentList(t.context, 0, 3, false);
    // Position 2 does not match the early page, which was meant for position 3, so it is dropped
    // for good. The later load from 3 does match, but by then the page is gone, and 8 and 9 never
    // enter the list.
    const fromTwo = short.getNewConsentList(t.context, 2, 2, true);
    service.calls[0].resolve(consents(3));
    await fromTwo;
    const fromThree = short.getNewConsentList(t.context, 3, 2, true);
    expect(asked()).toEqual(["New 2 2", "New 3 2"]);
    service.calls[1].resolve(consents(4));
    await fromThree;
    expect(ids(short.totalNewConsentList)).toEqual([1, 2, 3, 4]);
  });

  it("keeps it while the first page fills the tab, until the parent scrolls or the tab reloads", async () => {
    // A factory, because a provider empties the object it is given; one shared object would leave
    // nothing for the second case.
    const start = (): ConsentStart => ({
      firstNew: Promise.resolve(ok(1, 2, 3)),
      nextNew: Promise.resolve(ok(4, 5)),
    });
    // The parent scrolls to the end later: that load is the page asked at the tap.
    const scrolled = new ConsentProvider(service, start());
    await scrolled.getNewConsentList(t.context, 0, 3, false);
    await scrolled.getNewConsentList(t.context, 3, 2, true);
    expect(ids(scrolled.totalNewConsentList)).toEqual([1, 2, 3, 4, 5]);

    // A first page loaded again is not the one it followed: the next page is asked afresh.
    const reloaded = new ConsentProvider(service, start());
    await reloaded.getNewConsentList(t.context, 0, 3, false);
    // Loading from 0 again drops the waiting next page, since it belonged to the earlier first
    // page. The load of more below therefore shows up as a call.
    const again = reloaded.getNewConsentList(t.context, 0, 3, false);
    service.calls[0].resolve(consents(1, 2, 3));
    await again;
    void reloaded.getNewConsentList(t.context, 3, 2, true);
    expect(asked()).toEqual(["New 0 3", "New 3 2"]);

    // Other tabs never take it, and a New tab page built again asks for both.
    const shared = start();
    // Uses up the shared object, so the provider built next finds no started page in it.
    await new ConsentProvider(service, shared).getNewConsentList(t.context, 0, 3, false);
    const rebuilt = new ConsentProvider(service, shared);
    void rebuilt.getApprovedConsentList(t.context, 3, 2, true);
    void rebuilt.getNewConsentList(t.context, 0, 3, false);
    // The first two calls belong to the reloaded tab above and are skipped.
    expect(asked().slice(2)).toEqual(["Approved 3 2", "New 0 3"]);
    // The comparison treats a key set to undefined as missing, so it checks that no request is
    // left, not that the keys were deleted.
    expect(shared).toEqual({});
  });
});

/** A stored student the fake school signs in again, as the re-login does. */
async function storeStudent() {
  // The same user name and password go to the school and into the stored record, because a renewal
  // signs in with the stored pair. Storing it is what makes a renewal possible; a test that leaves
  // this out gets a failed one.
  school.addStudent("DEMO1001", "12-05-2015");
  const stored = UserDetailsModel.fromJson(studentRecord({ token: "tok-1" }));
  stored.userName = "DEMO1001";
  stored.password = "12-05-2015";
  await new LocalService().writeToStorage("userDetailsListKey", [stored]);
}

describe("the tap's next page through the gateway", () => {
  const GENERAL =
    "There was a problem retrieving the information at this time, please try again later.";
  /** The server's answer for each Start. */
  let pages: Record<string, () => Response | "drop">;

  beforeEach(() => {
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    // Assigns the outer variable, so that storeStudent adds its student to the school that answers
    // this test.
    school = new FakeSchool();
    school.validTokens.add("tok-1");
    // Keyed by the Start parameter as text. A position without an entry gets an empty list, so a
    // test adds only the pages it cares about.
    pages = { "0": () => json([{ consentId: 1 }, { consentId: 2 }, { consentId: 3 }]) };
    school.on("GET consent/getConsentDetails", (r) => {
      // The token is checked before the page is looked up, so an expired token is rejected
      // whatever answer was prepared.
      if (!school.isAuthorised(r)) return school.reject();
      const answer = pages[new URL(r.url).searchParams.get("Start") ?? ""];
      return answer ? answer() : json([]);
    });
    vi.stubGlobal("fetch", school.fetch);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The position of each page request in order, with logins left out. A position listed twice
  // means that the page was requested twice.
  const starts = () =>
    school.requests
      .filter((r) => r.path === "consent/getConsentDetails")
      .map((r) => new URL(r.url).searchParams.get("Start"));

  it.each<[string, () => Response | "drop", boolean]>([
    ["a page", () => json([{ consentId: 4 }]), true],
    ["a 500", () => json({ message: "boom" }, 500), false],
    ["a 400 with a reason", () => json({ message: "Invalid paging" }, 400), false],
    ["no reply", () => "drop", false],
  ])("asks quietly: nothing is shown for %s, and only a page is kept", async (_, answer, kept) => {
    pages["3"] = answer;
    // Quiet means that a failure comes back as null without a message, even where the server gave
    // a reason. The parent has not asked for this page yet, so an error about it would make no
    // sense to them.
    const reply = await requestPageQuietly(t.context, "New", 3, 2);
    expect(reply !== null).toBe(kept);
    expect(t.overlay.messages).toEqual([]);
  });

  // This test stores no student, so there is nothing to sign in with again. The empty list of
  // pushed routes matters as much as the empty overlay: a background request must not move the
  // parent to another screen.
  it("opens no page for a rejected token whose re-login fails", async () => {
    school.expireTokens();
    expect(await requestPageQuietly(t.context, "New", 3, 2)).toBeNull();
    expect([t.overlay.messages, t.pushed]).toEqual([[], []]);
  });

  // The school can reject a token in two ways, and both must lead to the same path: the rejected
  // request, one login and the request again.
  it.each(["401", "text"] as const)(
    "renews a rejected token (%s) once and keeps the page asked again",
    async (rejection) => {
      pages["3"] = () => json([{ consentId: 4 }]);
      await storeStudent();
      // Comes after storing the student and turns the token down, so the first request fails and
      // the renewal has to supply a new one.
      school.expireTokens(rejection);
      const reply = await requestPageQuietly(t.context, "New", 3, 2);
      expect(reply?.data).toEqual([{ consentId: 4 }]);
      expect(school.paths()).toEqual([
        "GET consent/getConsentDetails",
        "POST auth/login",
        "GET consent/getConsentDetails",
      ]);
      expect([t.overlay.messages, t.pushed]).toEqual([[], []]);
    },
  );

  it.each(["401", "text"] as const)(
    "hands a token refused again after the renewal (%s) to the tab as no page",
    async (rejection) => {
      await storeStudent();
      school.rejection = rejection;
      // The page rejects whatever the token is, so the renewed one fails as well. One login in
      // total proves that the renewal is not repeated without end.
      pages["3"] = () => school.reject();
      expect(await requestPageQuietly(t.context, "New", 3, 2)).toBeNull();
      expect(school.paths().filter((p) => p === "POST auth/login")).toHaveLength(1);
      expect([t.overlay.messages, t.pushed]).toEqual([[], []]);
    },
  );

  it("shows nothing of a failed next page the tab never asks for", async () => {
    pages["3"] = () => json({ message: "boom" }, 500);
    const tab = new ConsentProvider(new ConsentServices(), startConsent(t.context));
    await tab.getNewConsentList(t.context, 0, 3, false);
    // The early request is not awaited by the first load, so the test waits until both positions
    // have been requested.
    await vi.waitFor(() => expect(starts()).toEqual(["0", "3"]));
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3]);
    // Lets work that is still queued finish, so that a late message would be caught by the check
    // below.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.overlay.messages).toEqual([]);
  });

  it("asks a failed next page again when the tab needs it, and shows that failure once", async () => {
    pages["3"] = () => json({ message: "boom" }, 500);
    const tab = new ConsentProvider(new ConsentServices(), startConsent(t.context));
    await tab.getNewConsentList(t.context, 0, 3, false);
    await tab.getNewConsentList(t.context, 3, 2, true);
    // Position 3 appears twice: the early request failed in silence, and the tab's own request
    // repeated it. Only that second failure is shown, which is why there is one message and not
    // two.
    expect(starts()).toEqual(["0", "3", "3"]);
    expect(t.overlay.messages).toEqual([GENERAL]);
    expect(tab.tabOf("New")).toMatchObject({ lazyFailed: true, lazyLoading: false });
  });

  it("takes a next page that came, without asking again", async () => {
    // The early page overlaps the first one: 3 is already listed, so only 4 is added. The single
    // "3" among the positions shows that the tab used the reply it had.
    pages["3"] = () => json([{ consentId: 4 }, { consentId: 3 }]);
    const tab = new ConsentProvider(new ConsentServices(), startConsent(t.context));
    await tab.getNewConsentList(t.context, 0, 3, false);
    await tab.getNewConsentList(t.context, 3, 2, true);
    expect(starts()).toEqual(["0", "3"]);
    expect(ids(tab.totalNewConsentList)).toEqual([1, 2, 3, 4]);
    expect(t.overlay.messages).toEqual([]);
  });
});
