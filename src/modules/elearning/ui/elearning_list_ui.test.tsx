/*
 * Drives the e-learning list through failed loads and the Try again button. The real route
 * component is rendered in a navigator, with the service swapped in the locator for a fake that
 * answers from two module-level mocks. Each test queues its replies first, then opens the screen
 * and acts as a user would. The queue order therefore has to match the order of the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RecordingOverlay } from "../../../../test/fake_context";
import { ElearningListService } from "../elearning_list_service";
import { ElearningList } from "./elearning_list";

/**
 * A successful reply; the tests use null for a failed one.
 */
const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * Kept outside the fake service so that a test can queue replies before the locator has created
 * any instance.
 */
const subjects = vi.fn<() => Promise<HttpReply | null>>();
const chapters = vi.fn<(subjectId: string) => Promise<HttpReply | null>>();

/**
 * Passes on only what the tests check: the subject id for chapters, and nothing for subjects.
 */
class FakeService extends ElearningListService {
  override subjectList() {
    return subjects();
  }
  override getChapters(_c: unknown, subjectId: string) {
    return chapters(subjectId);
  }
}

const groups = ok([
  {
    MainPath: "Core",
    Bifurcation: [
      { SubjectId: 301, SubjectName: "Mathematics" },
      { SubjectId: 302, SubjectName: "Science" },
    ],
  },
]);

let overlay: RecordingOverlay;

/**
 * Call it after queueing replies, as rendering starts the first load. The list is pushed above
 * "/home", so it has a route beneath it, and it gets no started request, so the screen asks for
 * the subjects itself.
 */
function open() {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () => (settings.name === "/eLearningList" ? <ElearningList /> : null),
      }),
  });
  navigator.pushNamed("/home");
  navigator.pushNamed("/eLearningList");
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * The first lookup waits, since the panel appears only once the subjects have loaded. The second
 * does not: the choices must be there right after the click. The pattern allows further text in
 * the panel's button, whereas the subject's name must match in full.
 */
async function choose(subject: string) {
  fireEvent.click(await screen.findByRole("button", { name: /Select subject/ }));
  fireEvent.click(screen.getByRole("button", { name: subject }));
}

// The override has to be in place before open() renders the list, and the user details supply the
// ids of the active student.
beforeEach(() => {
  setLogSink(() => {});
  ServiceLocator.instance.override(ElearningListService, () => new FakeService());
  AppConfiguration.userDetails = new UserDetailsModel({ classId: 51, academicYearId: 12 });
});

// Undoes the shared state. Resetting the mocks also drops replies a test queued but did not use,
// which would otherwise answer the next test.
afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.userDetails = null;
  setLogSink(null);
  vi.resetAllMocks();
});

describe("the e-learning list after a failure", () => {
  // The null reply fails the opening load and the groups answer the retry. The final count of 2 is
  // those two requests, so choosing a subject does not ask for the subjects again.
  it("a failed subject load shows the app bar and Try again, which brings the panel", async () => {
    subjects.mockResolvedValueOnce(null).mockResolvedValueOnce(groups);
    chapters.mockResolvedValueOnce(ok([{ chapterName: "Plants", chapterOrder: 21 }]));
    open();
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("E Learning")).toBeInTheDocument();
    fireEvent.click(tryAgain);
    await choose("Science");
    expect(await screen.findByRole("button", { name: "Plants" })).toBeInTheDocument();
    expect(subjects).toHaveBeenCalledTimes(2);
  });

  // Three chapter replies are queued in order: Mathematics succeeds, Science fails, and the retry
  // of Science succeeds.
  it("a failed chapter load keeps the subject panel, and Try again loads that subject's chapters", async () => {
    subjects.mockResolvedValueOnce(groups);
    chapters
      .mockResolvedValueOnce(ok([{ chapterName: "Fractions", chapterOrder: 1 }]))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(ok([{ chapterName: "Plants", chapterOrder: 21 }]));
    open();
    await choose("Mathematics");
    expect(await screen.findByRole("button", { name: "Fractions" })).toBeInTheDocument();

    await choose("Science");
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    // The panel is still there, naming the subject whose chapters failed; Mathematics' are gone.
    expect(screen.getByRole("button", { name: /Select subject/ })).toBeInTheDocument();
    expect(screen.getByTestId("chosen-subject")).toHaveTextContent("Science");
    expect(screen.queryByRole("button", { name: "Fractions" })).not.toBeInTheDocument();
    fireEvent.click(tryAgain);
    expect(await screen.findByRole("button", { name: "Plants" })).toBeInTheDocument();
    // SubjectId 301 reaches the service as the text "301". The repeated "302" shows that the retry
    // asks for the chosen subject, not the last one that loaded.
    expect(chapters.mock.calls).toEqual([["301"], ["302"], ["302"]]);
    // The failure is told on the screen itself, with no message sent to the overlay.
    expect(overlay.messages).toEqual([]);
  });
});
