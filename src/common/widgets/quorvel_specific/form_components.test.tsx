/*
 * Checks the button, text field, PIN field and date picker through what they render and what they
 * write to their callbacks or controllers. The date picker needs more scaffolding: its field sits
 * in a real Navigator, so the sheet opens and closes as a route, and the clock is fixed so that
 * the wheel starts at a known day. Each of its tests takes a fresh controller and navigator from
 * setup, and must await openSheet before pressing buttons or sending keys, because the sheet's
 * code arrives asynchronously.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { format } from "date-fns";
import { TextEditingController } from "../../change_notifier/text_editing_controller";
import { ButtonType, DateFormats } from "../../constants/app_constants/enums";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { QuorvelButton } from "./quorvel_button";
import { QuorvelTextField } from "./quorvel_textfield";
import { QuorvelPinField } from "./quorvel_pin_field";
import {
  DATE_PICKER_MINIMUM,
  QuorvelDatePicker,
  datePattern,
  formatFieldDate,
} from "./quorvel_date_picker";

describe("QuorvelButton", () => {
  // Greying changes only the class, so the key must stay clickable and hand over its value, here
  // -1.
  it("a greyed keypad key still reports its value", () => {
    const onPressed = vi.fn();
    render(
      <QuorvelButton
        buttonType={ButtonType.pinEntry}
        value={-1}
        greyed
        onPressed={onPressed}
        ariaLabel="Delete"
      >
        ⌫
      </QuorvelButton>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(onPressed).toHaveBeenCalledWith(-1);
  });

  it("a standard button without an action is disabled; with one it runs it", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<QuorvelButton>Next</QuorvelButton>);
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    rerender(<QuorvelButton onPressed={onPressed}>Next</QuorvelButton>);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // The empty argument list matters: the button wraps the action, so the click event must not
    // reach it as a parameter.
    expect(onPressed).toHaveBeenCalledWith();
  });
});

describe("QuorvelTextField", () => {
  it("is labelled and writes what is typed into its controller, and shows the controller's text", async () => {
    const controller = new TextEditingController("AB");
    render(<QuorvelTextField controller={controller} label="Admission Number" />);
    const input = screen.getByLabelText("Admission Number");
    expect(input).toHaveValue("AB");
    await userEvent.type(input, "12");
    expect(controller.text).toBe("AB12");
    // The change comes from outside any React event, so act is needed to flush the re-render
    // before the input is read.
    act(() => controller.clear());
    expect(input).toHaveValue("");
  });
});

describe("QuorvelPinField", () => {
  // Columns: digits entered, masked, expected state of each position, visible text, accessible
  // name. The five-digit rows check that surplus input is cut to the length of 4, in the boxes,
  // the text and the count alike. Masked rows expect empty text, so the digits never appear in the
  // row's text content.
  it.each([
    [[1, 2], false, ["digit", "digit", "empty", "empty"], "12", "2 of 4 digits entered"],
    [[1, 2], true, ["masked", "masked", "empty", "empty"], "", "2 of 4 digits entered"],
    [[], false, ["empty", "empty", "empty", "empty"], "", "0 of 4 digits entered"],
    [[7, 8, 9, 0, 5], true, ["masked", "masked", "masked", "masked"], "", "4 of 4 digits entered"],
    [[7, 8, 9, 0, 5], false, ["digit", "digit", "digit", "digit"], "7890", "4 of 4 digits entered"],
  ])("digits %j masked=%s", (digits, masked, positions, text, label) => {
    render(<QuorvelPinField digits={digits} length={4} masked={masked} />);
    const row = screen.getByRole("img");
    expect(row).toHaveAccessibleName(label);
    expect([...row.children].map((c) => (c as HTMLElement).dataset.position)).toEqual(positions);
    expect(row.textContent).toBe(text);
  });
});

describe("QuorvelDatePicker", () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which findByRole relies on while it waits for
    // the sheet.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 5 March 2024, the wheel's starting day in the tests
    // below.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  function setup(dateFormat?: DateFormats) {
    const controller = new TextEditingController("");
    const navigator = new Navigator({
      onGenerateRoute: () =>
        new PageRoute({
          builder: () => <QuorvelDatePicker controller={controller} dateFormat={dateFormat} />,
        }),
    });
    // The first route is pushed before the host renders, so the field is on screen as soon as
    // setup returns.
    navigator.pushNamed("/");
    render(<NavigatorHost navigator={navigator} />);
    // The sheet's code loads on the first tap; it is on screen once that has arrived.
    const openSheet = async () => {
      fireEvent.click(screen.getByLabelText("Date of Birth"));
      await screen.findByRole("dialog", { name: "Date of Birth" });
    };
    const press = (name: string) => act(() => screen.getByRole("button", { name }).click());
    // Keys go to one wheel column, found by its name. ArrowUp moves to the previous value and
    // ArrowDown to the next.
    const key = (column: string, k: string) =>
      fireEvent.keyDown(screen.getByRole("spinbutton", { name: column }), { key: k });
    return { controller, navigator, openSheet, press, key };
  }

  it("Done without moving the wheel writes today's date", async () => {
    const { controller, navigator, openSheet, press } = setup();
    await openSheet();
    expect(screen.getByRole("spinbutton", { name: "Day" })).toHaveAttribute("aria-valuetext", "05");
    expect(screen.getByRole("spinbutton", { name: "Month" })).toHaveAttribute(
      "aria-valuetext",
      "March",
    );
    expect(screen.getByRole("spinbutton", { name: "Year" })).toHaveAttribute(
      "aria-valuetext",
      "2024",
    );
    press("Done");
    expect(controller.text).toBe("05-03-2024");
    // One route left means the sheet was popped and the field's own page was not.
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    [DateFormats.dateMonthYear, "dd-MM-yyyy"],
    [DateFormats.monthDateYear, "MM-dd-yyyy"],
    [DateFormats.yearMonthDate, "yyyy-MM-dd"],
  ])("%s is written as %s", (dateFormat, pattern) => {
    expect(datePattern(dateFormat)).toBe(pattern);
    // The date library serves as the reference for the handwritten formatter. The samples cover
    // zero-padded days and months, the end of a year, and a three-digit year that must come out as
    // 0987.
    for (const date of [new Date(2024, 0, 5), new Date(1999, 11, 31), new Date(987, 8, 9)]) {
      expect(formatFieldDate(date, dateFormat)).toBe(format(date, pattern));
    }
  });

  // From 5 March 2024, one day down and one month up give 06-02-2024. The second opening moves the
  // year to 2023 and cancels: the text is cleared, but the position survives in the field's ref,
  // so the third opening starts at 2023.
  it("Cancel empties the field; reopening starts at the last wheel position", async () => {
    const { controller, openSheet, press, key } = setup();
    await openSheet();
    key("Day", "ArrowDown");
    key("Month", "ArrowUp");
    press("Done");
    expect(controller.text).toBe("06-02-2024");
    await openSheet();
    key("Year", "ArrowUp");
    press("Cancel");
    expect(controller.text).toBe("");
    await openSheet();
    expect(screen.getByRole("spinbutton", { name: "Year" })).toHaveAttribute(
      "aria-valuetext",
      "2023",
    );
    press("Done");
    expect(controller.text).toBe("06-02-2023");
  });

  it("a tap outside leaves the text but keeps the wheel's position", async () => {
    const { controller, openSheet, press, key } = setup();
    // The wheel does not read this text: it starts from the field's remembered date, which is why
    // the later Done gives 04-03-2024, one day before the fixed today, and not a day in 2001.
    controller.text = "01-01-2001";
    await openSheet();
    key("Day", "ArrowUp");
    act(() => fireEvent.click(screen.getByTestId("modal-barrier")));
    expect(controller.text).toBe("01-01-2001");
    await openSheet();
    press("Done");
    expect(controller.text).toBe("04-03-2024");
  });

  it("shortens the day to fit a shorter month", async () => {
    const { controller, openSheet, press, key } = setup();
    await openSheet();
    // End moves to 31 March. Going up to February then has to cut the day to 29, as 2024 is a leap
    // year, instead of rolling over into March.
    key("Day", "End");
    key("Month", "ArrowUp");
    press("Done");
    expect(controller.text).toBe("29-02-2024");
  });

  it("never goes before the lower limit", async () => {
    const { controller, openSheet, press, key } = setup();
    await openSheet();
    key("Year", "Home");
    key("Month", "Home");
    key("Day", "Home");
    // With every column at its lowest value, one more step back in the year must change nothing.
    key("Year", "ArrowUp");
    press("Done");
    // The expected text is formatted from the constant because its local day depends on the time
    // zone: midnight at +05:00 is still 31-12-1979 in UTC.
    expect(controller.text).toBe(format(DATE_PICKER_MINIMUM, "dd-MM-yyyy"));
  });
});
