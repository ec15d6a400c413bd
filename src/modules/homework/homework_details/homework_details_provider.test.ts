import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { register } from "../../../common/service_locators/homework_details_sl";
import { UPLOAD_SIZE_MESSAGE } from "../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { platform, setPlatform } from "../../../platform";
import { MemoryAnalytics } from "../../../platform/analytics/memory_analytics";
import { MemoryFilePicker } from "../../../platform/file_picker/memory_file_picker";
import { HttpService, type HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { PageRoute, type BuildContext } from "../../../utils/routing/navigator";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { HomeworkDTO } from "../models/homework_dto";
import { HomeworkDetailsProvider } from "./homework_details_provider";
import { UPLOAD_FAILED } from "./classwork_details_provider";

let t: TestContext;
let details: BuildContext;
let detailsClosed: Promise<unknown>;
let post: MockInstance<HttpService["postRequest"]>;
let picker: MemoryFilePicker;
let analytics: MemoryAnalytics;

const record = new HomeworkDTO({
  homeWorkId: 41,
  work: "Read www.school.edu/ch4 then answer",
  isView: false,
});

/** The details page on top of the test page, and its UI context. */
function openDetailsPage() {
  const route = new PageRoute({ builder: () => null });
  detailsClosed = t.navigator.push(route);
  details = {
    navigator: t.navigator,
    get mounted() {
      return route.isActive;
    },
    route,
    overlay: t.overlay,
  };
}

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
  setPlatform({ filePicker: picker, analytics });
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.userDetails = new UserDetailsModel({
    studentClassMapId: 77,
    academicYearId: 5,
    studnetName: "Asha K",
  });
  post = vi.spyOn(HttpService.prototype, "postRequest");
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.reset();
  setLogSink(null);
  vi.restoreAllMocks();
});

describe("opening the homework details", () => {
  it.each([
    [false, 1],
    [null, 1],
    [true, 0],
  ])("with isView %j sends %i view report(s)", async (isView, reports) => {
    post.mockResolvedValue({ statusCode: 200, data: { status: true } });
    const provider = new HomeworkDetailsProvider();
    provider.onScreenOpened(details, new HomeworkDTO({ homeWorkId: 41, isView }));
    await Promise.resolve();
    expect(post).toHaveBeenCalledTimes(reports);
    if (reports) {
      expect(post).toHaveBeenCalledWith("homework/view", true, {
        payload: { homeworkId: 41, view: true },
      });
    }
  });

  it("builds the text's spans once, however often the opening task runs", () => {
    post.mockResolvedValue(null);
    const provider = new HomeworkDetailsProvider();
    provider.onScreenOpened(details, record);
    provider.onScreenOpened(details, record);
    expect(provider.model).toBe(record);
    expect(provider.textSpans.map((s) => s.kind)).toEqual(["plain", "link", "plain"]);
  });

  it("keeps working when the view report fails", async () => {
    post.mockRejectedValue(new Error("offline"));
    const provider = new HomeworkDetailsProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    provider.initiallySetModel(record);
    await provider.homeworkView(details);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe("choosing the answer file", () => {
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
    provider.onFilesPicked(details, []);
    await pick(provider, "huge.pdf", 20_000_000);
    expect(provider.filePaths).toEqual(chosen);
  });
});

describe("submitting the answer", () => {
  async function readyToSubmit(name = "answer.pdf") {
    const provider = new HomeworkDetailsProvider();
    provider.initiallySetModel(record);
    await pick(provider, name, 1000);
    return provider;
  }

  const sentForm = () => post.mock.calls[0][2]?.payload as FormData;

  it("sends the form fields in order with the file under its base name", async () => {
    post.mockResolvedValue({ statusCode: 200, data: { status: true } });
    const provider = await readyToSubmit("Scan.JPG");
    await provider.submit(details);
    expect(post.mock.calls[0][0]).toBe("homework/UploadHomeworkFile");
    expect(post.mock.calls[0][1]).toBe(true);
    const form = sentForm();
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
    // Blobs keep media types in lower case (they are case-insensitive): image/JPG is image/jpg.
    expect([file.name, file.type, file.size]).toEqual(["Scan.JPG", "image/jpg", 1000]);
  });

  it("on acceptance shows the dialog, logs the submit event, and its close returns true", async () => {
    post.mockResolvedValue({ statusCode: 200, data: { status: true } });
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(provider.uploadSuccess).toBe(true);
    expect(provider.isUploading).toBe(false);
    expect(t.navigator.top?.kind).toBe("dialog");
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    expect(analytics.events[0].name).toBe("demo_Parent_Submit_Homework_Tavrin");
    expect(analytics.events[0].parameters.button_name).toBe("Submit_Homework_submit_button_tavrin");

    t.navigator.pop(true);
    expect(await detailsClosed).toBe(true);
  });

  it.each<[string, HttpReply, string[]]>([
    [
      "its message",
      { statusCode: 200, data: { status: false, message: "Already submitted" } },
      ["Already submitted"],
    ],
    [
      "the general message without one",
      { statusCode: 200, data: { status: false } },
      [UPLOAD_FAILED],
    ],
    [
      "the general message for a blank one",
      { statusCode: 200, data: { status: false, message: " " } },
      [UPLOAD_FAILED],
    ],
  ])("a refusal shows %s", async (_, reply, messages) => {
    post.mockResolvedValue(reply);
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(t.overlay.messages).toEqual(messages);
  });

  it("a failure the gateway reported (no reply) adds no message; one it did not shows the general one", async () => {
    post.mockResolvedValue(null);
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(t.overlay.messages).toEqual([]);
    post.mockResolvedValue({ statusCode: 200, data: "<html>" });
    await provider.submit(details);
    expect(t.overlay.messages).toEqual([UPLOAD_FAILED]);
  });

  it("on a refusal keeps the file and the button, with no dialog and no event", async () => {
    post.mockResolvedValue({ statusCode: 200, data: { status: false } });
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(provider.uploadSuccess).toBe(false);
    expect(provider.filePaths).toHaveLength(1);
    expect(t.navigator.top).toBe(details.route);
    await new Promise((r) => setTimeout(r, 0));
    expect(analytics.events).toEqual([]);
  });

  it.each<[string, HttpReply | null | Error]>([
    ["no reply", null],
    ["a reply without status", { statusCode: 200, data: { message: "ok" } }],
    ["a failed request", new Error("network")],
  ])("counts %s as a failure and logs the error event", async (_name, outcome) => {
    if (outcome instanceof Error) post.mockRejectedValue(outcome);
    else post.mockResolvedValue(outcome);
    const provider = await readyToSubmit();
    await provider.submit(details);
    expect(provider.isUploading).toBe(false);
    expect(provider.filePaths).toHaveLength(1);
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    expect(analytics.events[0].name).toBe("ERROR_demo_Parent_Submit_Homework_Tavrin");
    expect(analytics.events[0].parameters.origin).toBe("Submit_Homework");
  });

  it("ignores SUBMIT while its upload runs", async () => {
    let answer: (reply: HttpReply) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const provider = await readyToSubmit();
    const first = provider.submit(details);
    expect(provider.isUploading).toBe(true);
    await provider.submit(details);
    await provider.submit(details);
    answer({ statusCode: 200, data: { status: true } });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe("attachments", () => {
  it("opens web addresses and refuses other schemes", async () => {
    const provider = new HomeworkDetailsProvider();
    await provider.launchUrl("https://files.example/sheet.pdf");
    await provider.launchUrl("javascript:alert(1)");
    expect((platform.browser as unknown as { launched: string[] }).launched).toEqual([
      "https://files.example/sheet.pdf",
    ]);
  });
});
