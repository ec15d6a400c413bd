/*
 * Checks the plain helpers behind the sample appointment and complaint screens by calling them
 * directly, with nothing rendered. The cases fix exact output strings, colours and lists, so a
 * change of wording, padding or letter case in a helper shows up here. The same status texts run
 * through both the colour lookup and the section lookup, which keeps the two in step.
 */
import { describe, expect, it } from "vitest";
import { starFill } from "../../common/widgets/star_rating/star_rating_bar";
import { complaintCardDate } from "../complaints/complaint_samples";
import { dashStarts, tintOf } from "../complaints/widgets/form_widgets";
import { ContactModel } from "../live_chat/models/contact_model";
import { detailSections, formTime } from "./appointment_samples";
import { statusColors } from "./widgets/appointment_widgets";

describe("appointment pieces", () => {
  // The lower-case "approved" row proves that matching is exact: it gets the fallback greys, not
  // the green of "Approved".
  it.each([
    ["Pending", "#EEEEEE", "rgb(0 0 0 / 45%)"],
    ["Approved", "#E8F5E9", "#4CAF50"],
    ["Completed", "#E8F5E9", "#4CAF50"],
    ["Rejected", "#FFEBEE", "#B71C1C"],
    ["approved", "rgb(0 0 0 / 12%)", "rgb(0 0 0 / 26%)"],
  ])("status %s", (status, tint, color) => {
    expect(statusColors.getTint(status)).toBe(tint);
    expect(statusColors.getTextColor(status)).toBe(color);
  });

  // Hours run from 0 to 23 on input, 0 and 12 both show as 12, and minutes are not padded, so 16
  // and 5 give "4:5 PM".
  it.each([
    [0, 0, "12:0 AM"],
    [12, 0, "12:0 PM"],
    [16, 5, "4:5 PM"],
    [11, 59, "11:59 AM"],
  ])("the form shows %i:%i as %s", (h, m, text) => {
    expect(formTime(h, m)).toBe(text);
  });

  it.each([
    ["Pending", ["cancel"]],
    ["Approved", ["allocated", "remark", "gatePass"]],
    ["Completed", ["allocated", "remark", "comment"]],
    ["Rejected", ["rejection"]],
    ["approved", []],
  ])("the details of %s add %j", (status, sections) => {
    expect(detailSections(status)).toEqual(sections);
  });

  it("reads a contact with the defaults of missing keys", () => {
    expect(ContactModel.fromJSON({ staffName: "A" })).toEqual(new ContactModel(0, "A", "", "", ""));
    expect(ContactModel.fromJSON({ imageUrl: "u" }).url).toBe("u");
    // A missing key gets a default, but a key of the wrong type throws: the text "1" is not
    // converted to a number.
    expect(() => ContactModel.fromJSON({ staffId: "1" })).toThrow();
  });
});

describe("complaint pieces", () => {
  it("tints green before blue before red", () => {
    expect(tintOf(true, true)).toEqual({ background: "#C8E6C9", color: "#2E7D32" });
    expect(tintOf(false, true)).toEqual({ background: "#BBDEFB", color: "#0D47A1" });
    expect(tintOf(false, false)).toEqual({ background: "#FFCDD2", color: "#B71C1C" });
  });

  // Dashes start every 14 px and a start must lie below the width: 30 admits 0, 14 and 28, while
  // 42 would be past the end.
  it("dashes a line of 30 px three times and one of 0 px not at all", () => {
    expect(dashStarts(30)).toEqual([0, 14, 28]);
    expect(dashStarts(0)).toEqual([]);
  });

  // Month index 11 is December. Fifty hours before 10:00 on the 16th is two days and two hours, so
  // 8:00 on the 14th.
  it("dates the sample card 50 hours back", () => {
    expect(complaintCardDate(new Date(2026, 11, 16, 10, 0))).toBe("Monday, 14 December, 8:0 AM");
  });
});

describe("star bar", () => {
  it.each([
    [3, [1, 1, 1, 0, 0]],
    [1.5, [1, 0.5, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
  ])("a value of %d fills %j", (value, fills) => {
    // Star indexes count from 0. For 1.5, star 0 is full, star 1 is half filled and the rest stay
    // empty.
    expect([0, 1, 2, 3, 4].map((i) => starFill(i, value))).toEqual(fills);
  });
});
