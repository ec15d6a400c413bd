/*
 * Renders the online exams route inside a Navigator and checks what a user sees and can press: how
 * papers are split over the tabs, how a paper is started, and what a failed load shows. Only the
 * exam service is replaced, by two shared mocks that each test primes before rendering, because
 * the first load follows the first frame. Papers go through OnlineExamModel.fromJson with end
 * times relative to now, so the parsing and the time rules take part in every result. Setup fills
 * global state, and the teardown has to empty it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { ReportedFailure } from "../../../utils/http/gateway_reported";
import { ExamService } from "../exams_service";
import { OnlineExamModel } from "../models/online_exam_model";
import { Exams } from "./exams";

/**
 * Stands for the list request. Its call count is the number of loads, so the tests use it to prove
 * that a reload took place.
 */
const get = vi.fn<() => Promise<OnlineExamModel>>();
const start = vi.fn();

/**
 * Overrides just the two requests. The overrides take no parameters, so the tests do not check
 * which student or paper was sent.
 */
class FakeService extends ExamService {
  override getOnlineExamRequest() {
    return get();
  }
  override startExam() {
    return start();
  }
}

/**
 * Builds a local date and time without a zone, the given minutes from now; a negative number gives
 * a past time. At 10:00:00, ahead(90.5) ends in T11:30:30. Milliseconds are cut off, so the result
 * can be up to a second early.
 */
const ahead = (minutes: number) => {
  const d = new Date(Date.now() + minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

const papers = (...list: Record<string, unknown>[]) =>
  OnlineExamModel.fromJson({ ExamDetails: list });

let navigator: Navigator;

beforeEach(() => {
  setLogSink(() => {});
  // The locator is a single shared instance, so the fake must be in place before the route renders
  // and is removed by the reset in afterEach.
  ServiceLocator.instance.override(ExamService, () => new FakeService());
  AppConfiguration.userDetails = new UserDetailsModel({ studentClassMapId: 9001 });
  // Whatever name is pushed, this navigator builds the exams page; detail pages are pushed later
  // as routes of their own.
  navigator = new Navigator({ onGenerateRoute: () => new PageRoute({ builder: () => <Exams /> }) });
  navigator.pushNamed("/examsRoute");
});

afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.userDetails = null;
  setLogSink(null);
  // Forgets the recorded calls, which the tests count exactly. Replies set with mockResolvedValue
  // may outlive it, so each test sets its own.
  vi.clearAllMocks();
});

/**
 * Reads the first bdi of each card, which is the title, as the status chip's bdi comes after it.
 * The search stays inside the list, so the "Try again" button of a failed row is not counted as a
 * card.
 */
const cardTitles = () =>
  within(screen.getByTestId("exam-list"))
    .getAllByRole("button")
    .map((b) => b.querySelector("bdi")?.textContent);

describe("the online exams screen", () => {
  // A, B and C end in the future and land on Active, shown in reverse as C, B, A. D and E are also
  // "Pending" but their end has passed, so they move to the Pending tab and keep the reply's
  // order.
  it("shows the Active tab reversed, the others in reply order, and empty tabs' text", async () => {
    get.mockResolvedValue(
      papers(
        { ExamSubjectMapId: 1, SubjectName: "A", Status: "Pending", EndDate: ahead(60) },
        { ExamSubjectMapId: 2, SubjectName: "B", Status: "Upcoming", EndDate: ahead(90) },
        { ExamSubjectMapId: 3, SubjectName: "C", Status: "Started", EndDate: ahead(30) },
        { ExamSubjectMapId: 4, SubjectName: "D", Status: "Pending", EndDate: ahead(-30) },
        { ExamSubjectMapId: 5, SubjectName: "E", Status: "Pending", EndDate: ahead(-60) },
      ),
    );
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText("C")).toBeInTheDocument();
    expect(cardTitles()).toEqual(["C", "B", "A"]);
    fireEvent.click(screen.getByRole("tab", { name: "Pending" }));
    expect(cardTitles()).toEqual(["D", "E"]);
    fireEvent.click(screen.getByRole("tab", { name: "Completed" }));
    // The text holds a line break, but toHaveTextContent collapses white space, so one space
    // matches it.
    expect(screen.getByText(/Nothing to display at this time,/)).toHaveTextContent(
      "Nothing to display at this time, please check back later.",
    );
  });

  it("starts a pending paper: the detail screen closes and the list loads again", async () => {
    get.mockResolvedValue(
      papers({ ExamSubjectMapId: 1, SubjectName: "Maths", Status: "Pending", EndDate: ahead(60) }),
    );
    start.mockResolvedValue({ statusCode: 200, data: true });
    render(<NavigatorHost navigator={navigator} />);
    fireEvent.click(await screen.findByRole("button", { name: /Maths/ }));
    expect(screen.getByRole("heading", { name: "Active Exams" })).toBeInTheDocument();
    expect(screen.getByText("Exam Pending")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "START EXAM" }));
    // Lets the resolved start, the closing of the page and the reload run to their end before
    // anything is asserted.
    await act(async () => {});
    expect(screen.queryByText("Active Exams")).not.toBeInTheDocument();
    expect(start).toHaveBeenCalledTimes(1);
    // One load for the first frame and one after the detail page closed.
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The extra half minute in 90.5 keeps the timer within 01:30 while the test runs; the seconds
  // are left open. The second paper's status differs from the first only in its lower-case "s".
  it("shows a started paper's countdown and question paper, but no start for other states", async () => {
    get.mockResolvedValue(
      papers(
        { ExamSubjectMapId: 1, SubjectName: "Science", Status: "Started", EndDate: ahead(90.5) },
        { ExamSubjectMapId: 2, SubjectName: "Arts", Status: "started", EndDate: ahead(60) },
      ),
    );
    render(<NavigatorHost navigator={navigator} />);
    fireEvent.click(await screen.findByRole("button", { name: /Science/ }));
    expect(screen.getByRole("timer")).toHaveAccessibleName(/^01:30:\d\d$/);
    expect(screen.getByText("Time Left")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "UPLOAD WORK" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Closing the page loads the list again.
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(2);
    fireEvent.click(await screen.findByRole("button", { name: /Arts/ }));
    expect(screen.getByRole("button", { name: "START EXAM" })).toBeDisabled();
    expect(screen.queryByText("Download Question Paper")).not.toBeInTheDocument();
  });

  it("says a failed load failed, with Try again, and keeps the cards when a reload fails", async () => {
    // Holds for one call only, so the retry further down needs a reply of its own.
    get.mockRejectedValueOnce(new ReportedFailure("No reply"));
    render(<NavigatorHost navigator={navigator} />);
    await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText(/Nothing to display/)).not.toBeInTheDocument();
    // The other tabs say the same, not that there is nothing.
    fireEvent.click(screen.getByRole("tab", { name: "Completed" }));
    expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Active" }));

    get.mockResolvedValueOnce(
      papers({ ExamSubjectMapId: 3, SubjectName: "C", Status: "Started", EndDate: ahead(30) }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("C")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument();

    // Back from the paper, the reload fails: the card stays, under the failed row.
    get.mockRejectedValueOnce(new ReportedFailure("No reply"));
    fireEvent.click(screen.getByRole("button", { name: /^C/ }));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByRole("button", { name: "Try again" })).toBeInTheDocument();
    expect(cardTitles()).toEqual(["C"]);
    // The failed first load, the successful retry and the failed reload after Back.
    expect(get).toHaveBeenCalledTimes(3);
  });
});
