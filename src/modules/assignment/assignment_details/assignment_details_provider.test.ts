/*
 * Tests what the assignment provider adds to the shared classwork details logic: when the loader
 * ends, and which path and id field an upload uses. A fake service is passed to the constructor,
 * so no request leaves the test, and it records each call for the assertions. The provider is
 * driven as the screen would drive it: open with a record, pick files, submit. The locator,
 * configuration and log sink are global and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { register } from "../../../common/service_locators/assignment_details_sl";
import { setPlatform } from "../../../platform";
import { MemoryFilePicker } from "../../../platform/file_picker/memory_file_picker";
import type { HttpReply } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";
import type {
  AnswerUpload,
  AnswerUploadPath,
} from "../../homework/homework_details/answer_upload_service";
import { AssignmentDetailsService } from "./assignment_details_service";
import type { AssignmentViewRequestDTO } from "./models/assignment_view_request_dto";
import { setLogSink } from "../../../utils/logging/logger";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { AssignmentDTO } from "../models/assignment_dto";
import { AssignmentDetailsProvider } from "./assignment_details_provider";

let t: TestContext;
/** The details' service as the test wants it: the view report never answers, uploads are refused. */
class FakeAssignmentDetailsService extends AssignmentDetailsService {
  views: unknown[] = [];
  uploads: { target: AnswerUploadPath; form: FormData }[] = [];
  /**
   * Stores the JSON form of the request, which is what the server would receive. The promise never
   * settles, so anything the provider does only after the report cannot happen in these tests.
   */
  override assignmentViewRequest(request: AssignmentViewRequestDTO): Promise<void> {
    this.views.push(request.toJson());
    return new Promise(() => {});
  }
  override uploadAnswerRequest(
    _context: BuildContext,
    target: AnswerUploadPath,
    upload: AnswerUpload,
  ): Promise<HttpReply | null> {
    // Uses the inherited answerForm to build the real form, so field names and their order are
    // checked and not just the arguments.
    this.uploads.push({ target, form: this.answerForm(target, upload) });
    return Promise.resolve({ statusCode: 200, data: { status: false } });
  }
}

let service: FakeAssignmentDetailsService;
let picker: MemoryFilePicker;

beforeEach(() => {
  // Needed before each test, because afterEach resets the locator.
  register();
  t = createTestContext();
  picker = new MemoryFilePicker();
  // The prepared file comes from this picker, so the provider must find the same instance on the
  // platform.
  setPlatform({ filePicker: picker });
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 8, academicYearId: 2 });
  service = new FakeAssignmentDetailsService();
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.reset();
  setLogSink(null);
  vi.restoreAllMocks();
});

describe("AssignmentDetailsProvider", () => {
  it("shows the content once the opening task has run, while the view report is on its way", () => {
    const provider = new AssignmentDetailsProvider(service);
    expect(provider.isLoading).toBe(true);
    // isView false makes needsViewReport true, so the report is sent. assignmentView clears the
    // loading flag only after its await, which never ends here; the flag must therefore be cleared
    // by afterViewReportStarted.
    provider.onScreenOpened(t.context, new AssignmentDTO({ assignMasterId: 9, isView: false }));
    expect(provider.isLoading).toBe(false);
    expect(service.views).toEqual([{ assignmentId: 9, view: true }]);
    // An absent description is an empty text.
    expect(provider.textSpans).toEqual([{ kind: "plain", text: "" }]);
  });

  it("uploads to the assignment path with the assignment's id field", async () => {
    const provider = new AssignmentDetailsProvider(service);
    // Already viewed, so no view report is needed and the upload is tested by itself.
    provider.onScreenOpened(t.context, new AssignmentDTO({ assignMasterId: 9, isView: true }));
    picker.prepare("pdf", "essay.pdf", 500);
    // The provider is handed the id of the picked file and not the file, so the pick has to finish
    // first.
    provider.onFilesPicked(t.context, [(await picker.pickPdf())!.id]);
    await provider.submit(t.context);
    const [{ target, form }] = service.uploads;
    expect(target.path).toBe("Assignment/UploadAssignmentFile");
    // The id comes before the file in the form, and as form values are texts, 9 is read back as
    // "9".
    expect([...form.keys()][0]).toBe("AssignmentId");
    expect(form.get("AssignmentId")).toBe("9");
    expect((form.get("file") as File).name).toBe("essay.pdf");
  });
});
