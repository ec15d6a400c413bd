/*
 * Runs the whole homework details page, from the route argument to the value the page closes with,
 * against a fake service, a file picker held in memory and an overlay that records snack bars.
 * Each test calls open with a record, acts through the rendered buttons and then checks the
 * screen, the calls on the shared post mock or the promise that open returned. The setup before
 * each test must come before open, because the provider looks up its service when it is
 * constructed. Services and configuration are global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { format } from "date-fns";
import { AppConfiguration } from "../../../../common/config/app_configuration";
import { register as registerModuleServices } from "../../../../common/service_locators/homework_details_sl";
import { ServiceLocator } from "../../../../common/service_locators/service_locator";
import { UPLOAD_SIZE_MESSAGE } from "../../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { setPlatform } from "../../../../platform";
import { MemoryFilePicker } from "../../../../platform/file_picker/memory_file_picker";
import type { HttpReply } from "../../../../utils/http/http_service";
import type { BuildContext } from "../../../../utils/routing/navigator";
import type { AnswerUpload, AnswerUploadPath } from "../answer_upload_service";
import { HomeworkDetailsService } from "../homework_details_service";
import type { HomeworkViewRequestDTO } from "../models/homework_view_request_dto";
import { setLogSink } from "../../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { RecordingOverlay } from "../../../../../test/fake_context";
import { UserDetailsModel } from "../../../../common/models/user_details_model";
import { HomeworkDTO, type HomeworkFields } from "../../models/homework_dto";
import { HomeworkDetails } from "./homework_details";

/** The details' requests, by what they are, and the answer each test gives them. */
let post: Mock<(request: string, payload: unknown) => Promise<HttpReply | null>>;

/**
 * Both requests end in the one post mock, so a test can check their order and answer them in one
 * place. The provider and the widgets above the service stay real.
 */
class FakeHomeworkDetailsService extends HomeworkDetailsService {
  override async homeworkViewRequest(request: HomeworkViewRequestDTO): Promise<void> {
    // The reply is awaited and dropped, so a value meant for the upload can safely answer this
    // call too; a rejected mock would surface in homeworkView.
    await post("view report", request.toJson());
  }
  override uploadAnswerRequest(
    _context: BuildContext,
    target: AnswerUploadPath,
    upload: AnswerUpload,
  ): Promise<HttpReply | null> {
    // The inherited answerForm still builds the payload; the sending alone is replaced.
    return post(target.path, this.answerForm(target, upload));
  }
}
let picker: MemoryFilePicker;
let overlay: RecordingOverlay;

/**
 * Gives the date a number of days from today in the form dd-MM-yyyy. setDate carries over month
 * ends: on 30 April an offset of 3 asks for day 33 and gives 3 May.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return format(d, "dd-MM-yyyy");
};

/**
 * The defaults describe a homework due today and already viewed, so the upload panel shows and no
 * view report is posted unless a test changes this. The given fields are spread last and therefore
 * win.
 */
const homework = (fields: Partial<HomeworkFields> = {}) =>
  new HomeworkDTO({
    homeWorkId: 5,
    title: "Plants",
    subject: "Science",
    work: "Read www.example.org/plants today",
    createdDate: "05-03-2024 01:30 PM",
    date: day(0),
    isView: true,
    ...fields,
  });

beforeEach(() => {
  // A fresh mock for each test keeps call counts apart. Its default answer, null, stands for a
  // request that got no reply.
  post = vi.fn(async () => null);
  ServiceLocator.instance.override(HomeworkDetailsService, () => new FakeHomeworkDetailsService());
  picker = new MemoryFilePicker();
  setPlatform({ filePicker: picker });
  overlay = new RecordingOverlay();
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 3, academicYearId: 4 });
  // Log output is swallowed during a test; passing null afterwards takes this sink away again.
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
 * Kept outside open so that a test can press the back key on the same navigator.
 */
let navigator: Navigator;

/** The details page over a base page; resolves with the details' result. */
function open(argument: unknown) {
  navigator = new Navigator({
    overlay,
    onGenerateRoute: () => new PageRoute({ builder: () => null }),
  });
  // The base page lies below so that the details can be popped. Its builder gives null, so it adds
  // nothing that the queries could find.
  navigator.pushNamed("/base");
  // The promise settles when the page is popped, so it is returned without waiting; each test
  // closes the page first and awaits it afterwards.
  const closed = navigator.push(
    new PageRoute({ builder: () => <HomeworkDetails argument={argument} /> }),
  );
  render(<NavigatorHost navigator={navigator} />);
  return closed;
}

describe("HomeworkDetailsUI", () => {
  it("shows the record: dates, total marks, subject, title and its text with links", async () => {
    open(homework({ mark: 10, imgURL: [] }));
    const link = await screen.findByRole("link", { name: "www.example.org/plants" });
    expect(link).toHaveAttribute("href", "https://www.example.org/plants");
    expect(screen.getByText("05 Mar")).toBeInTheDocument();
    expect(screen.getByText("01:30 PM")).toBeInTheDocument();
    // The value is passed as " 10.0" with a leading space. toHaveTextContent trims white space
    // before matching, so the anchored pattern still fits.
    expect(screen.getByText("Total Marks").previousSibling).toHaveTextContent(/^10\.0$/);
    expect(screen.getByText("Science")).toBeInTheDocument();
    // An empty list still shows the divider and the heading, without rows.
    const references = screen.getByRole("region", { name: "Reference" });
    expect(within(references).queryAllByRole("listitem")).toHaveLength(0);
    // The one divider comes from imgURL being a list, even an empty one; without a submitted file
    // there is no second.
    expect(document.querySelectorAll("hr")).toHaveLength(1);
    // The record has isView true, so opening it sends no view report.
    expect(post).not.toHaveBeenCalled();
  });

  it("takes a recap homework's references from imgURLFromUpdate, without the divider", async () => {
    // imgURL is not given, so the screen falls back to imgURLFromUpdate and leaves out the divider
    // above the references.
    open(
      homework({ imgURLFromUpdate: ["https://files.example/a.pdf"], submittedFileName: "my.pdf" }),
    );
    const references = await screen.findByRole("region", { name: "Reference" });
    expect(within(references).getAllByRole("listitem")).toHaveLength(1);
    expect(within(references).getByRole("button", { name: "Download reference 1" })).toBeVisible();
    expect(screen.getByRole("region", { name: "Your Works" })).toHaveTextContent("my.pdf");
    // The only divider is the one above "Your Works".
    expect(document.querySelectorAll("hr")).toHaveLength(1);
  });

  // Today is the boundary: offset 0 still shows the panel and -1, yesterday, does not.
  it.each([
    [0, true],
    [3, true],
    [-1, false],
  ])("a homework due in %i day(s) shows the upload panel: %s", async (offset, shown) => {
    open(homework({ date: day(offset) }));
    // Waiting for the title first proves that the page is drawn, so a missing panel is not merely
    // one that has yet to appear.
    await screen.findByText("Plants");
    expect(screen.queryByRole("region", { name: "Upload Works" }) !== null).toBe(shown);
  });

  it("refuses a file of 15 MB with the snack bar and keeps UPLOAD WORK", async () => {
    const user = userEvent.setup();
    open(homework());
    // Exactly 15,000,000 bytes is already refused, so this checks the limit itself and not just a
    // size above it.
    picker.prepare("pdf", "huge.pdf", 15_000_000);
    await user.click(await screen.findByRole("button", { name: "UPLOAD WORK" }));
    await user.click(screen.getByRole("button", { name: "Pick a PDF file" }));
    await user.click(await screen.findByRole("button", { name: "Done" }));
    expect(overlay.snackBars).toEqual([{ message: UPLOAD_SIZE_MESSAGE, durationMs: 5000 }]);
    expect(screen.getByRole("button", { name: "UPLOAD WORK" })).toBeInTheDocument();
    // SUBMIT appears once filePaths is set, so its absence shows that the refused file was not
    // kept.
    expect(screen.queryByRole("button", { name: "SUBMIT" })).toBeNull();
  });

  it("uploads a picked PDF and closes with true from the success dialog", async () => {
    const user = userEvent.setup();
    post.mockResolvedValue({ statusCode: 200, data: { status: true } });
    // With isView false the opening posts a view report, which is why two requests are expected
    // below, the report first.
    const closed = open(homework({ isView: false }));
    picker.prepare("pdf", "answer.pdf", 2048);
    await user.click(await screen.findByRole("button", { name: "UPLOAD WORK" }));
    await user.click(screen.getByRole("button", { name: "Pick a PDF file" }));
    await user.click(await screen.findByRole("button", { name: "Done" }));
    expect(await screen.findByText("answer.pdf")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "SUBMIT" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Homework successfully submitted");
    expect(post.mock.calls.map(([request]) => request)).toEqual([
      "view report",
      "homework/UploadHomeworkFile",
    ]);
    // The text was built once, whatever the redraws since.
    expect(screen.getAllByRole("link", { name: "www.example.org/plants" })).toHaveLength(1);

    // Closing the dialog by its button also closes the page beneath, with true as its result; the
    // back key in the next test removes the dialog alone.
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(await closed).toBe(true);
  });

  it("closes only the success dialog with the back key, leaving neither file nor SUBMIT", async () => {
    const user = userEvent.setup();
    post.mockResolvedValue({ statusCode: 200, data: { status: true } });
    open(homework());
    picker.prepare("pdf", "answer.pdf", 10);
    await user.click(await screen.findByRole("button", { name: "UPLOAD WORK" }));
    await user.click(screen.getByRole("button", { name: "Pick a PDF file" }));
    await user.click(await screen.findByRole("button", { name: "Done" }));
    await user.click(await screen.findByRole("button", { name: "SUBMIT" }));
    await screen.findByRole("dialog");
    // A tap outside keeps it open.
    await user.click(screen.getByTestId("modal-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // handleBack is called directly and not through userEvent, so act is needed to let React apply
    // the redraw before the checks.
    await act(() => navigator.handleBack());
    expect(screen.queryByRole("dialog")).toBeNull();
    const panel = screen.getByRole("region", { name: "Upload Works" });
    // After a success neither UPLOAD WORK nor SUBMIT is drawn, while the panel itself stays
    // because the homework is due today.
    expect(within(panel).queryByRole("button")).toBeNull();
    expect(within(panel).queryByText("answer.pdf")).toBeNull();
  });

  it("closes with false from the back arrow", async () => {
    const closed = open(homework());
    await userEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(await closed).toBe(false);
  });

  it("closes with true from the back arrow after an upload whose reply was lost", async () => {
    const user = userEvent.setup();
    // A null reply leaves open whether the server stored the file, so the page must report a
    // possible change when it closes.
    post.mockResolvedValue(null);
    const closed = open(homework());
    picker.prepare("pdf", "answer.pdf", 10);
    await user.click(await screen.findByRole("button", { name: "UPLOAD WORK" }));
    await user.click(screen.getByRole("button", { name: "Pick a PDF file" }));
    await user.click(await screen.findByRole("button", { name: "Done" }));
    await user.click(await screen.findByRole("button", { name: "SUBMIT" }));
    // The record is already viewed, so the single call is the upload. Waiting for it makes sure
    // that the upload has begun before the back arrow is pressed.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(await closed).toBe(true);
  });

  it("says so when opened without a homework", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A plain object is no HomeworkDTO even with a matching id field, so the route gets no record
    // and draws MissingClasswork. The console spy keeps the error output out of the test run.
    open({ homeWorkId: 5 });
    expect(await screen.findByText(/This item cannot be shown/)).toBeInTheDocument();
  });
});
