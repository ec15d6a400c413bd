import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { register } from "../../../common/service_locators/assignment_details_sl";
import { setPlatform } from "../../../platform";
import { MemoryFilePicker } from "../../../platform/file_picker/memory_file_picker";
import { HttpService } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { AssignmentDTO } from "../models/assignment_dto";
import { AssignmentDetailsProvider } from "./assignment_details_provider";

let t: TestContext;
let post: MockInstance<HttpService["postRequest"]>;
let picker: MemoryFilePicker;

beforeEach(() => {
  register();
  t = createTestContext();
  picker = new MemoryFilePicker();
  setPlatform({ filePicker: picker });
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 8, academicYearId: 2 });
  post = vi.spyOn(HttpService.prototype, "postRequest");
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
    post.mockReturnValue(new Promise(() => {}));
    const provider = new AssignmentDetailsProvider();
    expect(provider.isLoading).toBe(true);
    provider.onScreenOpened(t.context, new AssignmentDTO({ assignMasterId: 9, isView: false }));
    expect(provider.isLoading).toBe(false);
    expect(post).toHaveBeenCalledWith("assignment/view", true, {
      payload: { assignmentId: 9, view: true },
    });
    // An absent description is an empty text.
    expect(provider.textSpans).toEqual([{ kind: "plain", text: "" }]);
  });

  it("uploads to the assignment path with the assignment's id field", async () => {
    post.mockResolvedValue({ statusCode: 200, data: { status: false } });
    const provider = new AssignmentDetailsProvider();
    provider.onScreenOpened(t.context, new AssignmentDTO({ assignMasterId: 9, isView: true }));
    picker.prepare("pdf", "essay.pdf", 500);
    provider.onFilesPicked(t.context, [(await picker.pickPdf())!.id]);
    await provider.submit(t.context);
    const [path, , options] = post.mock.calls[0];
    const form = options?.payload as FormData;
    expect(path).toBe("Assignment/UploadAssignmentFile");
    expect([...form.keys()][0]).toBe("AssignmentId");
    expect(form.get("AssignmentId")).toBe("9");
    expect((form.get("file") as File).name).toBe("essay.pdf");
  });
});
