/*
 * Pins the texts that the consent cards and details build from server values, mostly with tables
 * of input and expected output. The functions are pure, so the cases need no setup and no order.
 * Missing or badly laid out input is part of nearly every group, because one bad text must not
 * break the list.
 */
import { describe, expect, it } from "vitest";
import { UserDetailsModel } from "../../common/models/user_details_model";
import {
  cardCreatedText,
  destinationsOf,
  detailsCreatedText,
  dialNumber,
  dueDateParts,
  feesText,
  maskMobile,
} from "./consent_format";

describe("consent texts", () => {
  // Characters 3 to 6 give way to four asterisks and the rest follows from index 6, so "12345" has
  // nothing left after them. The asterisks do not reveal the length.
  it.each([
    ["9876500011", "98****0011"],
    ["12345", "12****"],
    ["1", "1****"],
    ["", "****"],
  ])("masks the number %s as %s", (number, masked) => {
    expect(maskMobile(number)).toBe(masked);
  });

  it.each([
    ["+91 98765-00099", "+919876500099"],
    ["(022) 555 01 99", "0225550199"],
    ["call 9+9", ""],
    ["javascript:__hit(9200)", ""],
    ["none", ""],
    [null, ""],
  ])("dials %s as %s", (contact, dialled) => {
    expect(dialNumber(contact)).toBe(dialled);
  });

  // 31 February has the right layout but is no real day, so its time is dropped as well.
  it.each([
    ["05-03-2024 10:00 AM", { date: "05 Mar", time: " 10:00 AM" }],
    [null, { date: "", time: "00:00" }],
    ["", { date: "", time: "00:00" }],
    ["2024-03-05T10:00", { date: "", time: "" }],
    ["31-02-2024 10:00 AM", { date: "", time: "" }],
  ])("the due-date box of %s", (expireDate, parts) => {
    expect(dueDateParts(expireDate)).toEqual(parts);
  });

  // The card keeps the blank at index 10 and adds its own; the details cut from index 11.
  it("puts two blanks before the time on a card and one on the details", () => {
    expect(cardCreatedText("05-03-2024 10:00 AM")).toBe("Tue, 05 Mar  10:00 AM");
    expect(detailsCreatedText("05-03-2024 10:00 AM")).toBe("Tue, 05 Mar 10:00 AM");
    expect(cardCreatedText("yesterday")).toBe("");
    expect(detailsCreatedText(null)).toBe("");
  });

  it("shows the fee as the reply gives it", () => {
    expect(feesText(500)).toBe("500 INR");
    expect(feesText(250.5)).toBe("250.5 INR");
  });

  it("offers the father's destinations first and leaves out missing and empty ones", () => {
    const model = destinationsOf(
      new UserDetailsModel({
        mobile: "9876500011",
        motherMobile: null,
        fatherEmail: "f@example.com",
        motherEmail: "m@example.com",
      }),
    );
    expect(model.userMobileList.map((m) => m.mobile)).toEqual(["9876500011"]);
    expect(model.userEmailList.map((e) => e.email)).toEqual(["f@example.com", "m@example.com"]);
    expect(model.selectedMobileIndex).toBeNull();
    // A text of blanks counts as empty too.
    const none = destinationsOf(new UserDetailsModel({ mobile: "", motherMobile: "  " }));
    expect(none.userMobileList).toEqual([]);
  });
});
