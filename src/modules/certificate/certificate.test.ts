/*
 * Checks the certificate module from its plain rules up to its provider. The first groups test
 * parsing, grouping, form building and the provider against a fake service whose answers a test
 * can swap; the gateway group then sends the real requests to a fake school, to show which message
 * appears and which pages close. Context, service and provider are rebuilt before each test, and
 * the provider is given its service directly. The user details, log sink, stubs and fake clock are
 * global, so they have to be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import { setLogSink } from "../../utils/logging/logger";
import { PageRoute, type BuildContext } from "../../utils/routing/navigator";
import { FakeSchool, json } from "../../utils/http/testing/fake_school";
import { CertificateMessages, CertificateProvider } from "./certificate_provider";
import {
  isPdfDocument,
  openRequestNames,
  requestTimeStamp,
  shownDate,
  statusChip,
} from "./certificate_rules";
import {
  CertificateServices,
  IP_LOOKUP_TIMEOUT_MS,
  newRequestForm,
  type CertificateListStatus,
  type NewCertificateRequest,
  type PlainReply,
} from "./certificate_services";
import { CertificateListModel, groupCertificates } from "./models/certificate_models";
import { tabIndexOf } from "./ui/certificate";
import { isInProgress } from "./ui/request_certificate";

const reply = (data: unknown, statusCode = 200) => ({ statusCode, data }) as HttpReply;
/**
 * A complete record as the server sends it. The default status, Pending, is an open request, so
 * tests about closed ones must pass another status.
 */
const item = (id: number, name: string, status = "Pending") => ({
  certificateId: id,
  certificateName: name,
  requestDate: "05-03-2024",
  status,
  issueDate: "",
  reason: "r",
  issuedCertificateFile: "",
  remark: "",
  fileId: 0,
});

/**
 * Each overridden call goes through a field that is looked up at call time, so a test can replace
 * an answer after the provider was built. The arguments of list and add calls are recorded before
 * the answer is given, which lets a test check what was sent even when the reply is a failure.
 */
class FakeService extends CertificateServices {
  /**
   * Keyed by the service's own status names, "Request" and "Archive"; the provider is called with
   * the lower-case tab names.
   */
  lists: Record<CertificateListStatus, () => Promise<HttpReply | null>> = {
    Request: async () => reply([]),
    Archive: async () => reply([]),
  };
  types = async (): Promise<HttpReply | null> => reply([]);
  add = async (): Promise<HttpReply | null> => reply({ status: true });
  cancel = async (): Promise<HttpReply | null> => reply({ success: true });
  /**
   * The body ends in a line break, as plain-text replies often do, and the address that is sent
   * must come out without it.
   */
  ip = async (): Promise<PlainReply> => ({ statusCode: 200, body: "203.0.113.9\n" });
  sent: NewCertificateRequest[] = [];
  asked: CertificateListStatus[] = [];
  override getCertificates(_c: BuildContext, status: CertificateListStatus) {
    this.asked.push(status);
    return this.lists[status]();
  }
  override getCertificateTypes() {
    return this.types();
  }
  override newRequest(_c: BuildContext, request: NewCertificateRequest) {
    this.sent.push(request);
    return this.add();
  }
  override cancelCertificateRequest() {
    return this.cancel();
  }
  override getPublicIp() {
    return this.ip();
  }
}

let t: TestContext;
let service: FakeService;
let provider: CertificateProvider;

beforeEach(() => {
  setLogSink(() => {});
  setPlatform(createMemoryPlatform());
  t = createTestContext();
  service = new FakeService();
  provider = new CertificateProvider(service);
  AppConfiguration.userDetails = new UserDetailsModel({
    studentClassMapId: 9001,
    academicYearId: 12,
  });
});
afterEach(() => {
  setLogSink(null);
  AppConfiguration.userDetails = null;
});

describe("certificate records", () => {
  it("groups from the end of the reply: A1, B1, A2 gives A (A2, A1) then B (B1)", () => {
    const list = [item(1, "A"), item(2, "B"), item(3, "A")].map((i) =>
      CertificateListModel.fromJson(i),
    );
    // Walking back from the end, id 3 opens group A, id 2 opens B, and id 1 joins A behind 3. Both
    // the order of groups and the order inside a group follow from that one walk.
    const groups = groupCertificates(list);
    expect(
      groups.map((g) => [g.certificateName, g.requestDetails.map((d) => d.certificateId)]),
    ).toEqual([
      ["A", [3, 1]],
      ["B", [2]],
    ]);
  });

  it("fails the read on a value of another type, and reads a missing key as none", () => {
    // A number where text is expected fails the whole record instead of being converted or
    // dropped.
    expect(() => CertificateListModel.fromJson({ ...item(1, "A"), reason: 5 })).toThrow();
    expect(CertificateListModel.fromJson({ certificateId: 1 }).remark).toBeNull();
  });

  it.each([
    ["Approved", "In Progress"],
    ["Pending", "New"],
    ["Issued", "Issued"],
    ["Rejected", "Rejected"],
    ["issued", null],
    ["Cancelled", null],
  ])("status %s shows the chip %s", (status, text) => {
    // The chip may be missing altogether, and the fallback makes that case comparable with the
    // null in the table. Matching is by exact case: "Issued" has a chip, "issued" has none.
    expect(statusChip(status)?.text ?? null).toBe(text);
  });

  it.each([
    ["https://s.test/c/one.PDF", true],
    ["https://s.test/c/one.pdf?sig=abc.def", true],
    ["https://s.test/c/one.png", false],
    ["https://s.test/c.pdf/one.html", false],
  ])("%s previews as a PDF: %s", (address, pdf) => {
    // The extension is taken from the path, in either case. The second address has a dot in its
    // query and the last one ".pdf" in a folder name, so looking at the end of the address, or for
    // ".pdf" anywhere in it, would give wrong answers.
    expect(isPdfDocument(address)).toBe(pdf);
  });

  it("writes dates and the request's time stamp as the server reads them", () => {
    // The day comes first: 05-03 is the 5th of March, not the 3rd of May.
    expect(shownDate("05-03-2024")).toBe("05-Mar-24");
    expect(shownDate("")).toBe("");
    // Months count from 0 in Date.UTC, so 2 is March. The stamp is in UTC with a space in place of
    // the ISO "T", and the result does not depend on the time zone of the machine running the
    // test.
    expect(requestTimeStamp(new Date(Date.UTC(2024, 2, 5, 6, 7, 8, 123)))).toBe(
      "2024-03-05 06:07:08.123Z",
    );
  });

  it("builds the form in order, with the file part only when a file was picked", () => {
    // The blank reason shows that the form builder passes text on as it is, and the fixed sentAt
    // keeps the time stamp from depending on the clock.
    const base = {
      certificateId: 2,
      reason: "  ",
      ipAddress: "0.0.0.0",
      studentClassMapId: 9001,
      academicYearId: 12,
      sentAt: new Date(Date.UTC(2024, 0, 1)),
      file: null,
    };
    const form = newRequestForm(base);
    // The names are compared letter by letter and in order, because the server reads the parts by
    // name and several differ from the fields of the request: ipAddress goes out as "iPAddress",
    // studentClassMapId as "staffOrStudentClassMapId". With no file picked, the "file" part is
    // absent rather than empty.
    expect([...form.keys()]).toEqual([
      "certificateId",
      "requestDate",
      "reason",
      "type",
      "iPAddress",
      "staffOrStudentClassMapId",
      "aacademicYearId",
      "userId",
    ]);
    expect(form.get("reason")).toBe("  ");
    // The media type comes from the extension in lower case: ".PDF" goes as application/pdf.
    const picked = (name: string) => ({
      id: `picked-1/${name}`,
      name,
      size: 3,
      blob: new Blob(["abc"]),
    });
    // The blob itself has no type, so the media type can come only from the file name, which is
    // sent with its case unchanged.
    const pdf = newRequestForm({ ...base, file: picked("scan.PDF") }).get("file") as File;
    expect([pdf.type, pdf.name]).toEqual(["application/pdf", "scan.PDF"]);
    const odd = newRequestForm({ ...base, file: picked("photo.Jpg") }).get("file") as File;
    expect(odd.type).toBe("image/jpeg");
  });
});

describe("CertificateProvider", () => {
  it("loads a tab and groups it", async () => {
    service.lists.Request = async () => reply([item(1, "A", "Rejected")]);
    await provider.getCertificates(t.context, "request");
    expect(provider.finalGroupDataRequestTab).toHaveLength(1);
    // Null marks a tab that has not been loaded, as distinct from one loaded with no certificates.
    expect(provider.finalGroupDataArchiveTab).toBeNull();
    expect(provider.isLoading).toBe(false);
  });

  it("counts only a request still open as in progress", async () => {
    service.lists.Request = async () =>
      reply([
        item(1, "Cancelled one", "Cancelled"),
        item(2, "New one", "Pending"),
        item(3, "In progress", "Approved"),
        item(4, "Issued one", "Issued"),
        item(5, "Rejected one", "Rejected"),
        // Cancelled once, asked for again: the new request still blocks.
        item(6, "Asked again", "Cancelled"),
        item(7, "Asked again", "Pending"),
      ]);
    await provider.getCertificates(t.context, "request");
    // A name is blocked if at least one of its requests is open, that is Pending or Approved.
    // "Asked again" has a cancelled request (6) and a pending one (7), and the pending one
    // decides.
    const blocked = (name: string) => provider.checkInProgressCertificate(name);
    expect(
      ["Cancelled one", "New one", "In progress", "Issued one", "Rejected one", "Asked again"].map(
        blocked,
      ),
    ).toEqual([false, true, true, false, false, true]);
    expect(openRequestNames(provider.requestTabList)).toEqual([
      "New one",
      "In progress",
      "Asked again",
    ]);
  });

  it("sends nothing for an unknown tab name", async () => {
    // Tab names are lower case, so the capital R makes this one unknown, although it equals the
    // service's status name.
    await provider.getCertificates(t.context, "Request");
    expect(service.asked).toEqual([]);
  });

  it("keeps the previous list on an unreadable reply and says so once", async () => {
    service.lists.Archive = async () => reply([item(1, "A")]);
    await provider.getCertificates(t.context, "archive");
    // A reply that arrived but is an object instead of a list: it fails in reading, not in
    // transport, so the provider itself has to report it.
    service.lists.Archive = async () => reply({ not: "a list" });
    await provider.getCertificates(t.context, "archive");
    // The single card of the first load is still there; the list is replaced only once a new one
    // has been read.
    expect(provider.archiveTabList).toHaveLength(1);
    expect(t.overlay.messages).toEqual([RETRIEVAL_FAILED]);
    // The tab keeps its cards and says that the load failed.
    expect(provider.loadFailed("archive")).toBe(true);
    expect(provider.isLoading).toBe(false);
  });

  it("shows no second message when the gateway gave no reply, but marks the empty tab failed", async () => {
    service.lists.Request = async () => null;
    await provider.getCertificates(t.context, "request");
    expect(t.overlay.messages).toEqual([]);
    // The flag lets the screen tell a failed load from an empty list, since no message was added
    // here.
    expect(provider.loadFailed("request")).toBe(true);
  });

  it("sends a request with the public address, closes the form, then shows success", async () => {
    t.navigator.pushNamed("/requestCertificateRoute");
    const form = t.navigator.top!;
    // The form's own route goes into the context, which tells the provider which page to close on
    // success.
    const context = { ...t.context, route: form };
    await provider.addRequest(context, 2, " why ", "");
    // The reason keeps its spaces while the looked-up address has lost its line break.
    expect(service.sent[0]).toMatchObject({
      certificateId: 2,
      reason: " why ",
      ipAddress: "203.0.113.9",
      file: null,
    });
    expect(t.navigator.routes).not.toContain(form);
    expect(t.overlay.messages).toEqual([CertificateMessages.requested]);
    expect(provider.addRequestLoading).toBe(false);
  });

  it("sends with 0.0.0.0 when the look-up fails, and keeps the form on a refusal", async () => {
    // A refusal arrives with status code 200; the false in the body marks it, and "data" carries
    // the text to show.
    service.add = async () => reply({ status: false, data: "Already asked" });
    service.ip = async () => {
      throw new Error("offline");
    };
    await provider.addRequest(t.context, 2, "why", "");
    expect(service.sent[0].ipAddress).toBe("0.0.0.0");
    expect(t.overlay.messages).toEqual(["Already asked"]);
    // Just the starting route is on the stack, so the refusal popped nothing and what was typed is
    // not lost.
    expect(t.navigator.routes).toHaveLength(1);
  });

  it("sends the request with 0.0.0.0 when the address look-up does not answer in 5 s", async () => {
    vi.useFakeTimers();
    vi.stubEnv("VITE_IP_ECHO_URL", "https://ip.example.test/");
    // An echo service that takes the request and never answers.
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener("abort", () => reject(init.signal!.reason)),
        ),
    );
    vi.stubGlobal("fetch", fetch);
    try {
      // Puts the real look-up back behind the fake service, so that its own time limit is what
      // gets tested.
      service.ip = () => new CertificateServices().getPublicIp();
      const sending = provider.addRequest(t.context, 2, "why", "");
      // One millisecond short of the limit: the request is still held back and the form still
      // shows as loading.
      await vi.advanceTimersByTimeAsync(IP_LOOKUP_TIMEOUT_MS - 1);
      expect(service.sent).toEqual([]);
      expect(provider.addRequestLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      // Awaited after the clock was moved; awaiting it earlier would hang, because nothing would
      // advance the fake timers.
      await sending;
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(service.sent.map((r) => r.ipAddress)).toEqual(["0.0.0.0"]);
      expect(t.overlay.messages).toEqual([CertificateMessages.requested]);
      expect(provider.addRequestLoading).toBe(false);
    } finally {
      // Undone in a finally block, so a failed expectation above does not leave the fake clock and
      // stubs to later tests.
      vi.unstubAllGlobals();
      vi.unstubAllEnvs();
      vi.useRealTimers();
    }
  });

  it("cancels, then closes the pages down to the certificates screen", async () => {
    t.navigator.pushNamed("/certificateRoute");
    t.navigator.pushNamed("/details");
    await provider.cancelCertificateRequest(t.context, 501);
    // The details page is popped but the certificates screen is not: closing stops at that route.
    expect(t.stackNames().at(-1)).toBe("/certificateRoute");
    expect(t.overlay.messages).toEqual([CertificateMessages.cancelled]);
    expect(provider.isLoading).toBe(false);
  });

  it("shows the server's message when a cancellation is refused", async () => {
    service.cancel = async () => reply({ success: false, message: "Too late" });
    await provider.cancelCertificateRequest(t.context, 501);
    expect(t.overlay.messages).toEqual(["Too late"]);
    expect(provider.isLoading).toBe(false);
  });
});

describe("requests and cancellations through the gateway", () => {
  let school: FakeSchool;
  let answer: () => Response | "drop";
  let form: PageRoute;
  let formContext: BuildContext;

  beforeEach(() => {
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    school = new FakeSchool();
    school.validTokens.add("tok-1");
    // Wrapped in a function so that answer is read when the request arrives; a test assigns it
    // after this set-up has run.
    school.on("POST Certificates/AddRequest", () => answer());
    school.on("GET Certificates/CancelRequest", () => answer());
    vi.stubGlobal("fetch", school.fetch);
    // The real requests, through the gateway, for what the fake recorded.
    service.add = () =>
      CertificateServices.prototype.newRequest.call(service, t.context, service.sent.at(-1)!);
    // Called on the base prototype, because the fake's own override calls service.cancel and would
    // come straight back here without end.
    service.cancel = () => CertificateServices.prototype.cancelCertificateRequest(t.context, 501);
    t.navigator.pushNamed("/certificateRoute");
    form = new PageRoute({ builder: () => null });
    // The promise of a push belongs to the page's result, which no test here waits for.
    void t.navigator.push(form);
    formContext = { ...t.context, route: form };
  });
  afterEach(() => vi.unstubAllGlobals());

  // One message each: the server's reason (or ours for a refusal without one), the general text
  // for a reply that never came or cannot be read; after a reply lost once the request was sent,
  // the page closes so the list below shows what the server did.
  it.each<[string, () => Response | "drop", string, boolean]>([
    [
      "a refusal with its text",
      () => json({ status: false, data: "A request is open" }),
      "A request is open",
      false,
    ],
    ["a refusal without one", () => json({ status: "true" }), CertificateMessages.refused, false],
    [
      "a 400 without a reason",
      () => json({ status: false, data: "Bad form" }, 400),
      CertificateMessages.refused,
      false,
    ],
    ["a 500", () => json({ message: "boom" }, 500), RETRIEVAL_FAILED, true],
    ["no reply", () => "drop", RETRIEVAL_FAILED, true],
    ["an unreadable reply", () => new Response("<html>", { status: 200 }), RETRIEVAL_FAILED, true],
  ])("a request answered with %s", async (_, reply, message, closes) => {
    // Among the refusals, the text "true" does not count as success: the status has to be the
    // boolean. A refusal leaves the form open to be corrected, whereas the 500, the dropped reply
    // and the unreadable one leave the outcome unknown and close it.
    answer = reply;
    await provider.addRequest(formContext, 2, "why", "");
    expect(t.overlay.messages).toEqual([message]);
    expect(form.isActive).toBe(!closes);
    // Even when the reply is lost the request goes out once. Sending it again could ask for the
    // same certificate twice.
    expect(school.requests.filter((r) => r.path === "Certificates/AddRequest")).toHaveLength(1);
  });

  it.each<[string, () => Response | "drop", string, boolean]>([
    [
      "the server's refusal",
      () => json({ success: false, message: "Too late" }),
      "Too late",
      false,
    ],
    [
      "a 400 with a reason",
      () => json({ message: "Already cancelled" }, 400),
      "Already cancelled",
      false,
    ],
    ["no reply", () => "drop", RETRIEVAL_FAILED, true],
  ])("a cancellation answered with %s", async (_, reply, message, closes) => {
    answer = reply;
    await provider.cancelCertificateRequest(formContext, 501);
    expect(t.overlay.messages).toEqual([message]);
    // With the form on top of the certificates route, finding that route on top means the form was
    // closed.
    expect(t.stackNames().at(-1) === "/certificateRoute").toBe(closes);
    expect(provider.isLoading).toBe(false);
  });
});

describe("the request form's rules", () => {
  it("counts a type in progress by the Recent names only", () => {
    expect(isInProgress(["Bonafide Certificate"], "Bonafide Certificate")).toBe(true);
    expect(isInProgress([], "Bonafide Certificate")).toBe(false);
  });

  it("opens the route's tab: 1 is Archive, anything else Recent", () => {
    // The comparison is strict: the text "1" opens Recent just as a missing argument does.
    expect([tabIndexOf(1), tabIndexOf(0), tabIndexOf(undefined), tabIndexOf("1")]).toEqual([
      1, 0, 0, 0,
    ]);
  });
});
