/*
 * Mounts the student card with a profile built from JSON fields and checks what a parent would
 * see: texts, colour, bar widths, photo, cake and switch dialog. The card takes its provider from
 * the tree and its context from the navigator, so the mount helper sets up both and hands them
 * back. Small readers then find a bar by its accessible name. The birthday rule is also tested on
 * its own, with the day passed in instead of read from the clock.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifierValue } from "../../../../common/change_notifier/provider";
import { StudentProfileDTO } from "../../../../common/models/student_profile_dto";
import { setLogSink } from "../../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { HomeService } from "../../home_service";
import { HomeProvider } from "../../home_provider";
import { StudentInfoCard } from "./student_info_card";
import { isBirthdayToday } from "./student_card_values";

/**
 * Null stands for a profile that has not loaded; an empty object is a loaded profile with its
 * fields missing. The given fields are spread last, so a test can replace the default
 * onlineExamDetail too.
 */
function mount(fields: Record<string, unknown> | null) {
  const provider = new HomeProvider(undefined, new HomeService());
  provider.studentProfile =
    fields === null ? null : StudentProfileDTO.fromJson({ onlineExamDetail: {}, ...fields });
  const navigator = new Navigator({
    onGenerateRoute: () =>
      new PageRoute({
        builder: () => (
          <ChangeNotifierValue value={provider}>
            <StudentInfoCard />
          </ChangeNotifierValue>
        ),
      }),
  });
  // The route is pushed before the host is rendered, so the card is there on the first render and
  // tests can query it at once.
  act(() => void navigator.pushNamed("/home"));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, provider };
}

const bar = (name: string) => screen.getByRole("meter", { name });
const fill = (name: string) => (bar(name).firstElementChild as HTMLElement).style.width;
/**
 * The label and the number are read as one string with nothing between them, such as "Attendance93
 * %".
 */
const halfText = (name: string) => bar(name).parentElement!.firstElementChild!.textContent;

afterEach(() => {
  // Undoes the faked Date of the birthday test even when that test fails halfway.
  vi.useRealTimers();
  setLogSink(null);
});

describe("the student card", () => {
  it("shows the trimmed name, the class and the server's photo", () => {
    mount({
      studnetName: "  Aarav Mehta ",
      class: "Grade 5 - A",
      imageUrl: "https://img.test/a.png",
    });
    const card = screen.getByTestId("student-card");
    expect(within(card).getByText("Aarav Mehta").textContent).toBe("Aarav Mehta");
    expect(within(card).getByText("Grade 5 - A")).toBeInTheDocument();
    expect(screen.getByAltText("Student photo")).toHaveAttribute("src", "https://img.test/a.png");
  });

  // The match is exact, so "male" gets the other colour, as null does. The style reads back as
  // rgb: #3d72de is 61, 114, 222.
  it.each([
    ["Male", "rgb(61, 114, 222)"],
    ["male", "rgb(239, 92, 142)"],
    ["Female", "rgb(239, 92, 142)"],
    [null, "rgb(239, 92, 142)"],
  ])("is coloured for gender %s", (gender, colour) => {
    mount({ gender });
    expect(screen.getByTestId("student-card").style.backgroundColor).toBe(colour);
  });

  // The text shows the rounded number, while the bar keeps the raw one, limited to 0 to 100. So
  // 92.5 reads "93 %" over a 92.5% fill, and -5 reads "-5 %" over an empty bar.
  it.each<[string, number | null, number | null, string, string, string, string]>([
    ["rounded halves away from zero", 92.5, 75.0, "93 %", "92.5%", "75 %", "75%"],
    ["99.5 and 0.4", 99.5, 0.4, "100 %", "99.5%", "0 %", "0.4%"],
    ["a negative fee as an empty bar", 50.0, -5.0, "50 %", "50%", "-5 %", "0%"],
    ["values beyond 100 as full bars", 120.0, 250.0, "120 %", "100%", "250 %", "100%"],
    ["a negative attendance as an empty bar", -3.0, 0.0, "-3 %", "0%", "0 %", "0%"],
    ["missing percentages as dashes and empty bars", null, null, "-", "0%", "-", "0%"],
  ])("shows %s", (_, attendance, fee, attendanceText, attendanceFill, feeText, feeFill) => {
    mount({ attendencePercentage: attendance, feePercentage: fee });
    expect(halfText("Attendance")).toBe(`Attendance${attendanceText}`);
    expect(fill("Attendance")).toBe(attendanceFill);
    expect(halfText("Fee")).toBe(`Fee${feeText}`);
    expect(fill("Fee")).toBe(feeFill);
  });

  it.each([
    ["no profile has loaded", null],
    ["the photo address is empty", { imageUrl: "" }],
  ])("is drawn with the avatar when %s", (_, fields) => {
    mount(fields);
    expect(screen.getByTestId("student-card")).toBeInTheDocument();
    expect(screen.getByAltText("Student photo")).toHaveAttribute(
      "src",
      "/assets/images/avatar.png",
    );
    expect(halfText("Attendance")).toBe("Attendance-");
    expect(screen.queryByAltText("Birthday today")).toBeNull();
  });

  it("shows the cake on the student's birthday only", () => {
    // Only Date is faked; timers stay real, so nothing that waits on one stalls. Months count from
    // 0, which makes this 7 March, matching the "07-03" that the date of birth starts with.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2031, 2, 7, 9, 0));
    mount({ dob: "07-03-2012" });
    expect(screen.getByAltText("Birthday today")).toBeInTheDocument();
  });

  it("opens the switch dialog, which a tap beside it does not close", async () => {
    const user = userEvent.setup();
    const { navigator } = mount({});
    await user.click(screen.getByRole("button", { name: "Switch student" }));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByTestId("modal-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Close" }));
    // One route left means the dialog is gone and the home page under it is still there.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("the birthday test", () => {
  const march7 = new Date(2031, 2, 7);
  // Only the first five characters count: "03-07" is 3 July, "2012-" matches no day, and "07-0" is
  // too short to test.
  it.each<[string | null, boolean]>([
    ["07-03-2012", true],
    ["03-07-2012", false],
    ["2012-03-07", false],
    ["07-0", false],
    ["", false],
    [null, false],
  ])("for a date of birth %s is %s on 7 March", (dob, expected) => {
    // Swallows the debug line that unusable dates log; afterEach puts the sink back.
    setLogSink(() => {});
    expect(isBirthdayToday(dob, march7)).toBe(expected);
  });
});
