/*
 * Compares `recapDateText` with `dateTimeFormat` for a one-digit day and month, a year's last
 * minute and a year's first midnight.
 */
import { describe, expect, it } from "vitest";
import { recapDateText } from "./daily_updates_start";
import { dateTimeFormat } from "../../utils/date/date_utilities";

describe("the recap's date as its request names it", () => {
  it.each([new Date(2024, 2, 5), new Date(2026, 11, 31, 23, 59), new Date(2025, 0, 1, 0, 0)])(
    "%s reads as the screen's own date text",
    (date) => expect(recapDateText(date)).toBe(dateTimeFormat(date)),
  );
});
