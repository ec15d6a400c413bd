/*
 * Checks the tab split, the card's day text and the text form of a tab member. The clock is fixed
 * and passed to the functions that compare days, so the results don't depend on the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { AnnouncementDTO } from "../models/announcement_dto";
import { cardDateText, DateStatus, dateStatusText, isRecent, tabList } from "./announcement_tabs";

// 15:00 on 10 June 2023, local time.
const now = new Date(2023, 5, 10, 15, 0);
const dated = (announcementDate: string | null, id = 0) =>
  new AnnouncementDTO({ id, announcementDate });
const ids = (list: AnnouncementDTO[]) => list.map((a) => a.id);

describe("announcement tabs", () => {
  // With RECENT_DAYS at 7 the first recent midnight is 10 - 6 = 4 June, so the 4th passes and the
  // 3rd fails. Only the first ten characters are read, so 23:59 on the 4th counts as the 4th.
  it.each([
    ["2023-06-10", true],
    ["2023-06-04", true],
    ["2023-06-03", false],
    ["2023-05-01", false],
    ["2023-06-20", true],
    ["2023-06-04T23:59:00", true],
    ["", false],
    ["not a day", false],
    [null, false],
  ])("%s is recent: %s", (day, recent) => {
    expect(isRecent(day, now)).toBe(recent);
  });

  it("puts each announcement in exactly one tab, newest day first", () => {
    const list = [
      dated("2023-06-03", 1),
      dated("2023-06-09", 2),
      dated("2023-06-10", 3),
      dated("2023-06-25", 4),
      dated("2023-05-30", 5),
      dated(null, 6),
    ];
    expect(ids(tabList(DateStatus.after, list, now))).toEqual([4, 3, 2]);
    // Id 6 has no date: it sorts as the empty text, which comes last in descending order.
    expect(ids(tabList(DateStatus.before, list, now))).toEqual([1, 5, 6]);
  });

  it("writes the card's day, a blank when there is none", () => {
    expect(cardDateText("2023-06-09")).toBe("Friday, 09 June");
    expect(cardDateText("")).toBe(" ");
    expect(cardDateText(null)).toBe(" ");
    expect(cardDateText("09-06-2023")).toBe(" ");
  });

  it("names its members as the enumeration does", () => {
    expect(dateStatusText(DateStatus.before)).toBe("DateStatus.before");
  });
});
