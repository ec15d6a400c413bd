/*
 * Checks the day rules of the event tabs against a fixed clock, so the results do not depend on
 * the day the tests run. The helpers build events from a day and an id alone and reduce a tab to
 * its ids, so a failure shows the order directly.
 */
import { describe, expect, it } from "vitest";
import { EventDTO } from "../models/event_dto";
import { DateStatus, eventOnText, isUpcoming, tabList } from "./event_tabs";

/**
 * Months count from 0, so this is 3 March 2030 at 00:30. An event of 03-03-2030 reads as 00:00,
 * before this moment, and must still count as upcoming.
 */
const now = new Date(2030, 2, 3, 0, 30);
const on = (eventDate: string | null, id = 0) => new EventDTO({ id, eventDate });
const ids = (list: EventDTO[]) => list.map((e) => e.id);

describe("event tabs", () => {
  it.each([
    ["03-03-2030", true],
    ["02-03-2030", false],
    ["04-03-2030", true],
    ["31-02-2030", false],
    ["", false],
    [null, false],
  ])("%s is upcoming: %s", (day, upcoming) => {
    expect(isUpcoming(day, now)).toBe(upcoming);
  });

  it("sorts each tab earliest first", () => {
    const upcoming = [on("10-03-2030", 1), on("04-03-2030", 2), on("05-03-2030", 3)];
    expect(ids(tabList(DateStatus.after, upcoming, now))).toEqual([2, 3, 1]);
    const past = [on("01-01-2020", 4), on("03-01-2020", 5), on("02-01-2020", 6)];
    expect(ids(tabList(DateStatus.before, past, now))).toEqual([4, 6, 5]);
    expect(ids(tabList(DateStatus.after, past, now))).toEqual([]);
  });

  it("keeps events of one day, and undated ones, in the order given", () => {
    const events = [
      on("05-03-2030", 1),
      on(null, 2),
      on("04-03-2030", 3),
      on("05-03-2030", 4),
      on("", 5),
      on("04-03-2030", 6),
      on("01-03-2030", 7),
      on("nonsense", 8),
    ];
    // The two events of 04-03 (3, 6) precede those of 05-03 (1, 4), each pair in input order.
    // Events 2, 5 and 8 have no readable day, so they sort as -Infinity, ahead of 7.
    expect(ids(tabList(DateStatus.after, events, now))).toEqual([3, 6, 1, 4]);
    expect(ids(tabList(DateStatus.before, events, now))).toEqual([2, 5, 8, 7]);
  });

  it("writes the day line", () => {
    expect(eventOnText("05-02-2024")).toBe("Event on Monday, 05 Feb");
    expect(eventOnText("someday")).toBe("Event on someday");
  });
});
