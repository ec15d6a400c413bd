/*
 * Renders the details route in a real Navigator and checks what it shows and which path an upload
 * takes. The service in the locator is replaced by a fake whose uploads end in the `upload` mock,
 * and the file picker by one in memory, so a test sets the chosen file and the server's answer
 * before it clicks. The fake has to be in place before `open` renders, because the route creates
 * its state object during rendering. Locator, configuration and log sink outlive a single test, so
 * they are set before each one and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppConfiguration } from "../../../../common/config/app_configuration";
import { register as registerModuleServices } from "../../../../common/service_locators/assignment_details_sl";
import { ServiceLocator } from "../../../../common/service_locators/service_locator";
import { setPlatform } from "../../../../platform";
import { MemoryFilePicker } from "../../../../platform/file_picker/memory_file_picker";
import type { HttpReply } from "../../../../utils/http/http_service";
import type { BuildContext } from "../../../../utils/routing/navigator";
import type {
  AnswerUpload,
  AnswerUploadPath,
} from "../../../homework/homework_details/answer_upload_service";
import { AssignmentDetailsService } from "../assignment_details_service";
import { setLogSink } from "../../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { UserDetailsModel } from "../../../../common/models/user_details_model";
import { AssignmentDTO } from "../../models/assignment_dto";
import { AssignmentDetails } from "./assignment_details";

let picker: MemoryFilePicker;
/** The uploads the details sent, by path, and the answer each test gives them. */
let upload: Mock<(path: string) => Promise<HttpReply | null>>;

/**
 * Extends the real service so that it can be registered under the same locator key. The report of
 * the opening resolves at once without sending anything.
 */
class FakeAssignmentDetailsService extends AssignmentDetailsService {
  override async assignmentViewRequest(): Promise<void> {}
  override uploadAnswerRequest(
    _context: BuildContext,
    target: AnswerUploadPath,
    _upload: AnswerUpload,
  ): Promise<HttpReply | null> {
    // `upload` is looked up at the time of the call, so the mock made for the current test
    // answers. It receives the path alone.
    return upload(target.path);
  }
}

beforeEach(() => {
  // An upload gets no reply unless the test sets one.
  upload = vi.fn(async () => null);
  ServiceLocator.instance.override(
    AssignmentDetailsService,
    () => new FakeAssignmentDetailsService(),
  );
  picker = new MemoryFilePicker();
  setPlatform({ filePicker: picker });
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 3, academicYearId: 4 });
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  // The route module registers once, when first loaded; the reset above forgot it.
  registerModuleServices();
  AppConfiguration.reset();
  setLogSink(null);
  vi.restoreAllMocks();
});

/**
 * Puts the details above a base route, so that a route remains under them when they close. The
 * returned promise is the one `push` gives for the details route.
 */
function open(record: AssignmentDTO) {
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => null }),
  });
  navigator.pushNamed("/base");
  const closed = navigator.push(
    new PageRoute({ builder: () => <AssignmentDetails argument={record} /> }),
  );
  render(<NavigatorHost navigator={navigator} />);
  return closed;
}

describe("AssignmentDetailsUI", () => {
  it("shows the whole part of the total and no references for an empty list", async () => {
    open(new AssignmentDTO({ assignMasterId: 1, title: "Essay", mark: 10, imgURL: [] }));
    await screen.findByText("Essay");
    // The screen passes the mark as " 10"; toHaveTextContent trims white space before matching, so
    // the anchored pattern still holds.
    expect(screen.getByText("Total Marks").previousSibling).toHaveTextContent(/^10$/);
    expect(screen.queryByRole("region", { name: "Reference" })).toBeNull();
    // The divider hangs on the same check as the references, so an empty `imgURL` leaves out both.
    expect(document.querySelectorAll("hr")).toHaveLength(0);
  });

  it("submits to the assignment path and shows its own success text", async () => {
    const user = userEvent.setup();
    upload.mockResolvedValue({ statusCode: 200, data: { status: true } });
    open(new AssignmentDTO({ assignMasterId: 1, title: "Essay", isView: true, imgURL: ["x"] }));
    expect(screen.getByRole("region", { name: "Reference" })).toBeInTheDocument();
    // The file has to be waiting before the camera button is clicked.
    picker.prepare("camera", "photo.jpg", new Blob(["x"], { type: "image/jpeg" }));
    await user.click(await screen.findByRole("button", { name: "UPLOAD WORK" }));
    await user.click(screen.getByRole("button", { name: "Take a picture with the camera" }));
    await user.click(await screen.findByRole("button", { name: "Done" }));
    await user.click(await screen.findByRole("button", { name: "SUBMIT" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent(
      "Assignment successfully submitted",
    );
    // Argument 0 is the path, the one value the fake passes on.
    expect(upload.mock.calls[0][0]).toBe("Assignment/UploadAssignmentFile");
  });
});
