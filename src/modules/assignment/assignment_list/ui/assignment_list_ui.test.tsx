/*
 * Tests the marks shown on a card as a plain function, then the whole list screen through its
 * route in a real Navigator. The screen tests keep the real provider and replace just the
 * service's page load by the `get` mock, which each test answers before calling `open`. Opening
 * the screen already uses up the first answer, so answers set later would come too late for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setup as registerModuleServices } from "../../../../common/service_locators/assignment_list_sl";
import { ServiceLocator } from "../../../../common/service_locators/service_locator";
import type { ClassworkStatus } from "../../../../common/paged_list/two_tab_list_provider";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { AssignmentDTO } from "../../models/assignment_dto";
import { assignmentMarks } from "./widgets/assignment_card";
import { AssignmentListService } from "../assignment_list_service";
import { AssignmentList } from "./assignment_list";

type Fetch = (context: unknown, status: ClassworkStatus, start: number) => Promise<AssignmentDTO[]>;
/** The list service's page loads, answered as each test wants. */
let get: Mock<Fetch>;

/**
 * Goes through `fromJson`, so the items have the form a real reply would give them.
 */
const dtos = (items: object[]) => items.map((item) => AssignmentDTO.fromJson(item));

beforeEach(() => {
  get = vi.fn<Fetch>(async () => []);
  // The own property set by Object.assign hides the method of the class, so the provider calls
  // `get` while the object is still a real service.
  ServiceLocator.instance.override(AssignmentListService, () =>
    Object.assign(new AssignmentListService(), { downloadAssignmentListRequest: get }),
  );
});

afterEach(() => {
  ServiceLocator.instance.reset();
  // The route module registers once, when first loaded; the reset above forgot it.
  registerModuleServices();
  vi.restoreAllMocks();
});

/**
 * The generated route ignores its name and builds the list, so the name pushed here has no effect
 * on what is shown.
 */
function open() {
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <AssignmentList /> }),
  });
  navigator.pushNamed("/assignment");
  render(<NavigatorHost navigator={navigator} />);
}

describe("assignment cards", () => {
  it.each([
    [{ mark: 20 }, false, { value: "20", caption: "Total Marks" }],
    [{ mark: 9.9 }, false, { value: "9", caption: "Total Marks" }],
    [{ gainedMark: 8, mark: 10 }, true, { value: "8", total: "10", caption: "Marks Obtained" }],
    [
      { gainedMark: 7.5, mark: 10 },
      true,
      { value: "7.50", total: "10", caption: "Marks Obtained" },
    ],
    [{ gainedMark: 7.5 }, true, { value: "7.50", total: undefined, caption: "Marks Obtained" }],
    [{ mark: 10 }, true, null],
    [{}, false, null],
  ])("%j (submitted: %s) shows %j", (fields, submitted, marks) => {
    // Whole marks lose their fraction (9.9 gives "9"), while a gained mark keeps two decimals when
    // it has one (7.5 gives "7.50", 8 gives "8"). A submitted item without a gained mark shows
    // nothing, even when its total is known.
    expect(assignmentMarks(new AssignmentDTO(fields), submitted)).toEqual(marks);
  });
});

describe("AssignmentListUI", () => {
  it("shows pending cards with their attachment count and no spinner row for the next page", async () => {
    // 25 items are as many as one request asks for. The first has three attachments, the second an
    // empty list and the rest null, and the last two kinds must both read as 0.
    const pending = Array.from({ length: 25 }, (_, i) => ({
      assignMasterId: i + 1,
      title: `Project ${i + 1}`,
      mark: 20,
      imgURL: i === 0 ? ["a", "b", "c"] : i === 1 ? [] : null,
    }));
    get.mockResolvedValueOnce(dtos(pending));
    // The second page never arrives, so the tab is still loading it when the spinner is looked
    // for.
    get.mockReturnValueOnce(new Promise(() => {}));
    open();
    const card = (title: string) => screen.getByText(title).closest("button")!;
    await screen.findByText("Project 1");
    const first = card("Project 1");
    expect(first).toHaveTextContent("3 attachments");
    expect(first).toHaveTextContent("20Total Marks");
    expect(card("Project 2")).toHaveTextContent("0 attachments");
    expect(card("Project 3")).toHaveTextContent("0 attachments");

    // The test DOM does no layout and reports sizes of 0, so the heights are set by hand. With
    // 1400 scrolled and 600 visible, the list stands exactly at its end of 2000.
    const list = screen.getByTestId("classwork-list");
    Object.defineProperty(list, "scrollHeight", { value: 2000 });
    Object.defineProperty(list, "clientHeight", { value: 600 });
    list.scrollTop = 1400;
    fireEvent.scroll(list);
    // One call from opening the screen and one from reaching the end.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("progressbar", { name: "Loading more" })).toBeNull();
  });

  it("shows its empty text on the Submitted tab", async () => {
    // Answers by status rather than by order, so the Submitted tab is empty however often either
    // tab loads.
    get.mockImplementation(async (_context, status) =>
      dtos(status === "Pending" ? [{ assignMasterId: 1, title: "Essay" }] : []),
    );
    open();
    await screen.findByText("Essay");
    await userEvent.click(screen.getByRole("tab", { name: "Submitted" }));
    expect(await screen.findByText("There are no assignments to display.")).toBeInTheDocument();
  });
});
