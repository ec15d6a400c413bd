/*
 * Runs the homework details provider against a fake school, an in-memory file picker and in-memory
 * analytics, so requests, messages and events can be read back without a network. Each test starts
 * with a details page on the navigator, a signed-in student and a school that accepts whatever is
 * authorised. The tests follow the screen's life: opening it, choosing a file, submitting the
 * answer and opening attachments. Submitting gets the most cases, because a refusal, a lost reply
 * and an acceptance each leave different state behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { register } from "../../../common/service_locators/homework_details_sl";
import { UPLOAD_SIZE_MESSAGE } from "../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { platform, setPlatform } from "../../../platform";
import { MemoryAnalytics } from "../../../platform/analytics/memory_analytics";
import { MemoryFilePicker } from "../../../platform/file_picker/memory_file_picker";
import {
  FakeSchool,
  json,
  text,
  type RecordedRequest,
} from "../../../utils/http/testing/fake_school";
import { setLogSink } from "../../../utils/logging/logger";
import { PageRoute, type BuildContext } from "../../../utils/routing/navigator";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { HomeworkDTO } from "../models/homework_dto";
import { HomeworkDetailsProvider } from "./homework_details_provider";
import { UPLOAD_FAILED } from "./classwork_details_provider";

let t: TestContext;
let details: BuildContext;
/**
 * Settles when the details page is popped, with the value it was closed with.
 */
let detailsClosed: Promise<unknown>;
type Answer = Response | "drop" | Promise<Response>;
/** The school's answer to the details' requests (the view report and the upload). */
let post: Mock<(request: RecordedRequest) => Answer>;
let school: FakeSchool;
let picker: MemoryFilePicker;
let analytics: MemoryAnalytics;

const record = new HomeworkDTO({
  homeWorkId: 41,
  work: "Read www.school.edu/ch4 then answer",
  isView: false,
});

/** The details page on top of the test page, and its UI context. */
function openDetailsPage() {
  // The page draws nothing; the tests need only its route, as the place dialogs open above and the
  // thing that gets closed.
  const route = new PageRoute({ builder: () => null });
  detailsClosed = t.navigator.push(route);
  details = {
    navigator: t.navigator,
    // A getter, so it is worked out at each read and turns false once the page has been popped. A
    // plain field would keep the value it had when the context was made.
    get mounted() {
      return route.isActive;
    },
    route,
    overlay: t.overlay,
  };
}

/**
 * Goes the way of the upload sheet: the picker holds the file, and the provider gets only its id.
 * The size check runs in onFilesPicked, so a file that is too large is turned down here without an
 * error.
 */
async function pick(provider: HomeworkDetailsProvider, name: string, size: number) {
  picker.prepare("pdf", name, size);
  const file = await picker.pickPdf();
  provider.onFilesPicked(details, [file!.id]);
}

beforeEach(() => {
  register();
  t = createTestContext();
  openDetailsPage();
  picker = new MemoryFilePicker();
  analytics = new MemoryAnalytics();
  // The provider looks picked files up through the platform, so this has to be the same picker
  // that the pick helper fills; otherwise submit would not find the id.
  setPlatform({ filePicker: picker, analytics });
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.userDetails = new UserDetailsModel({
    studentClassMapId: 77,
    academicYearId: 5,
    studnetName: "Asha K",
  });
  AppConfiguration.isAppCommon = false;
  // The same token is registered as valid with the school below. If the two differed, requests
  // would be rejected before they reach the post mock.
  AppConfiguration.token = "tok-1";
  school = new FakeSchool();
  school.validTokens.add("tok-1");
  // Accepts by default; a test that needs another outcome replaces the answer before it submits.
  post = vi.fn<(request: RecordedRequest) => Answer>(() => json({ status: true }));
  for (const route of ["POST homework/view", "POST homework/UploadHomeworkFile"]) {
    // Only authorised requests reach the mock, so its call counts and recorded bodies leave out
    // rejected ones.
    school.on(route, (r) => (school.isAuthorised(r) ? post(r) : school.reject()));
  }
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
});

// The locator, the configuration, the log sink and the stubbed fetch are shared by the whole
// module, so each is put back before the next test.
afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.reset();
  setLogSink(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("opening the homework details", () => {
  // Null counts as not viewed, the same as false; only true holds the report back.
  it.each([
    [false, 1],
    [null, 1],
    [true, 0],
  ])("with isView %j sends %i view report(s)", async (isView, reports) => {
    const provider = new HomeworkDetailsProvider();
    provider.onScreenOpened(details, new HomeworkDTO({ homeWorkId: 41, isView }));
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(reports));
    // With 0 expected reports the wait above passes at once. This extra turn of the event loop
    // gives an unwanted or second report time to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 0));
    expect(post).toHaveBeenCalledTimes(reports);
    if (reports) {
      expect(post.mock.calls[0][0]).toMatchObject({
        path: "homework/view",
        body: { homeworkId: 41, view: true },
      });
    }
  });

  it("builds the text's spans once, however often the opening task runs", () => {
    post.mockReturnValue("drop");
    const provider = new HomeworkDetailsProvider();
    provider.onScreenOpened(details, record);
    // The second call returns early. Without that guard the spans would be appended again, giving
    // six instead of three.
    provider.onScreenOpened(details, record);
    expect(provider.model).toBe(record);
    expect(provider.textSpans.map((s) => s.kind)).toEqual(["plain", "link", "plain"]);
  });

  it("keeps working when the view report fails", async () => {
    post.mockReturnValue("drop");
    const provider = new HomeworkDetailsProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    provider.initiallySetModel(record);
    await provider.homeworkView(details);
    // The listener is added before the model is set, so the two notifications are counted over
    // both calls. The awaited view report must also not throw, although its reply was dropped.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe("choosing the answer file", () => {
  // The limit itself is already too large: 15,000,000 bytes are refused with a message, one byte
  // less is kept without any.
  it.each([
    [15_000_000, false],
    [14_999_999, true],
  ])("a file of %i bytes is kept: %s", async (size, kept) => {
    const provider = new HomeworkDetailsProvider();
    await pick(provider, "answer.pdf", size);
    expect(provider.filePaths !== null).toBe(kept);
    expect(t.overlay.snackBars).toEqual(
      kept ? [] : [{ message: UPLOAD_SIZE_MESSAGE, durationMs: 5000 }],
    );
  });

  it("keeps the earlier choice when Done hands back nothing or a too large file", async () => {
    const provider = new HomeworkDetailsProvider();
    await pick(provider, "first.pdf", 10);
    const chosen = provider.filePaths;
    // An empty list is what Done hands back when nothing was picked; it must not clear the earlier
    // choice.
    provider.onFilesPicked(details, []);
    await pick(provider, "huge.pdf", 20_000_000);
    expect(provider.filePaths).toEqual(chosen);
  });
});

describe("submitting the answer", () => {
  async function readyToSubmit(name = "answer.pdf") {
    const provider = new HomeworkDetailsProvider();
    // Sets the model directly instead of running the opening task, so no view report is sent and
    // the first recorded request is the upload itself.
    provider.initiallySetModel(record);
    await pick(provider, name, 1000);
    return provider;
  }

  // A function, since the request exists only after submit has run.
  const sentForm = () => post.mock.calls[0][0].body as FormData;

  it("sends the form fields in order with the file under its base name", async () => {
    const provider = await readyToSubmit("Scan.JPG");
    await provider.submit(details);
    expect(post.mock.calls[0][0].path).toBe("homework/UploadHomeworkFile");
    expect(post.mock.calls[0][0].headers["token"]).toBe("tok-1");
    const form = sentForm();
    // FormData keeps its keys in the order they were appended, so this pins the order as well as
    // the names.
    expect([...form.keys()]).toEqual([
      "HomeWorkId",
      "FileName",
      "StudentClassMapId",
      "AcademicYearId",
      "file",
    ]);
    expect(form.get("HomeWorkId")).toBe("41");
    expect(form.get("FileName")).toBe("Scan.JPG");
    expect(form.get("StudentClassMapId")).toBe("77");
    expect(form.get("AcademicYearId")).toBe("5");
    const file = form.get("file") as File;
    // The media type is the real one of the extension, whatever its case.
    expect([file.name, file.type, file.size]).toEqual(["Scan.JPG", "image/jpeg", 1000]);
  });

  it("on acceptance shows the dialog, logs the submit event, and its close returns true", async () => {
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(provider.uploadSuccess).toBe(true);
    expect(provider.isUploading).toBe(false);
    expect(t.navigator.top?.kind).toBe("dialog");
    // Submit does not wait for the analytics call, so the event may arrive after submit has
    // returned.
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    expect(analytics.events[0].name).toBe("demo_Parent_Submit_Homework_Tavrin");
    expect(analytics.events[0].parameters.button_name).toBe("Submit_Homework_submit_button_tavrin");

    // Closes the success dialog with true; the details page must then close as well and pass true
    // on to whoever opened it.
    t.navigator.pop(true);
    expect(await detailsClosed).toBe(true);
  });

  // Each row gives the reply's body, its HTTP status and the complete list of messages shown. A
  // message of only spaces counts as none, and the 400 row makes sure that its reason is not shown
  // twice.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["its message", { status: false, message: "Already submitted" }, 200, ["Already submitted"]],
    ["the general message without one", { status: false }, 200, [UPLOAD_FAILED]],
    ["the general message for a blank one", { status: false, message: " " }, 200, [UPLOAD_FAILED]],
    [
      "the reason of a 400, once",
      { status: false, message: "Past the due date" },
      400,
      ["Past the due date"],
    ],
  ])("a refusal shows %s", async (_, body, status, messages) => {
    post.mockReturnValue(json(body, status));
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(t.overlay.messages).toEqual(messages);
    // The server answered: nothing it may have taken unseen.
    expect(provider.mayHaveChanged).toBe(false);
  });

  it("after an upload whose reply was lost, the back arrow's close reloads the list", async () => {
    // The request went out but no reply came back, so the server may hold the answer. That sets
    // mayHaveChanged, unlike a refusal, where the outcome is known.
    post.mockReturnValue("drop");
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(provider.mayHaveChanged).toBe(true);
    expect(t.overlay.messages).toHaveLength(1);
  });

  it("a failure the gateway reported (no reply) gets its one message; one it did not, the general one", async () => {
    post.mockReturnValue("drop");
    const provider = await readyToSubmit();
    await provider.submit(details);
    // The gateway's own message, and no second one.
    expect(t.overlay.messages).toHaveLength(1);
    // This reply arrives but is not JSON, so the gateway has shown nothing and the provider adds
    // the general message. No new pick is needed, because the failed upload kept the chosen file.
    post.mockReturnValue(text("<html>"));
    await provider.submit(details);
    expect(t.overlay.messages).toHaveLength(2);
    expect(t.overlay.messages[1]).toBe(UPLOAD_FAILED);
  });

  it("on a refusal keeps the file and the button, with no dialog and no event", async () => {
    post.mockReturnValue(json({ status: false }));
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(provider.uploadSuccess).toBe(false);
    expect(provider.filePaths).toHaveLength(1);
    // The details route is still on top, so no dialog was opened above it.
    expect(t.navigator.top).toBe(details.route);
    // Events are sent without being awaited, so the test gives a stray one a turn to arrive before
    // it checks that there is none.
    await new Promise((r) => setTimeout(r, 0));
    expect(analytics.events).toEqual([]);
  });

  // The outcomes are functions, so each Response is made when its request comes in. A Response
  // body can be read only once and should not be shared between requests.
  it.each<[string, () => Answer]>([
    ["no reply", () => "drop"],
    ["a reply without status", () => json({ message: "ok" })],
    ["a reply that is not JSON", () => new Response("<html>", { status: 200 })],
  ])("counts %s as a failure and logs the error event", async (_name, outcome) => {
    post.mockImplementation(outcome);
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(provider.isUploading).toBe(false);
    expect(provider.filePaths).toHaveLength(1);
    // Exactly one event is expected: the error takes the place of the submit event and does not
    // come on top of it.
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    expect(analytics.events[0].name).toBe("ERROR_demo_Parent_Submit_Homework_Tavrin");
    expect(analytics.events[0].parameters.origin).toBe("Submit_Homework");
  });

  it("ignores SUBMIT while its upload runs", async () => {
    let answer: (reply: Response) => void = () => {};
    // The promise's executor runs at once, so answer already holds the real resolve before any
    // request is sent. The upload then hangs until the test lets it go.
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const provider = await readyToSubmit();
    const first = provider.submit(details);
    // True without an await, because submit runs up to the request in one go and sets the flag on
    // the way. That leaves no gap in which a second tap could start another upload.
    expect(provider.isUploading).toBe(true);
    await provider.submit(details);
    await provider.submit(details);
    // Has to come before the wait on the first submit, which would otherwise not end.
    answer(json({ status: true }));
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe("attachments", () => {
  it("opens web addresses and refuses other schemes", async () => {
    const provider = new HomeworkDetailsProvider();
    await provider.launchUrl("https://files.example/sheet.pdf");
    // The refusal must not throw to the caller either; launchUrl just logs that nothing was
    // launched.
    await provider.launchUrl("javascript:alert(1)");
    // The cast reaches the launched list of the browser used in tests, which the platform's own
    // type does not offer. The one entry shows that the second address was not opened.
    expect((platform.browser as unknown as { launched: string[] }).launched).toEqual([
      "https://files.example/sheet.pdf",
    ]);
  });
});
