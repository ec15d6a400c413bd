/*
 * Checks the homework models without any screen or network. The two HomeworkDTO readers are tried
 * first, each with its own key spelling and attachment rules, and then the helpers that write
 * dates and marks for the cards. The formatDay cases share that module's cache of written days,
 * but its key joins pattern and text, so one case cannot answer for another.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../common/models/json_read";
import { HomeworkDTO } from "./homework_dto";
import { formatDay, formatTime, isUploadOpen, readDay } from "./classwork_dates";
import { gainedText, realText, wholeText } from "./mark_text";

/**
 * Has to stay valid in every checked key: the failure cases copy it and replace one value, so the
 * throw can only come from that value.
 */
const listItem = {
  className: "5 A",
  HomeWorkSubmittedDate: null,
  createdBy: "Ms Rao",
  createdDate: "05-03-2024 10:30 AM",
  date: "12-03-2024",
  fileId: [1, 2],
  homeWorkId: 12,
  imgURL: ["https://files.example/a.pdf"],
  imgURLFromUpdate: null,
  isLike: false,
  isSubmitted: false,
  isView: true,
  mark: 8.5,
  smsStatus: true,
  subject: "Science",
  title: "Plants",
  work: "Read www.school.edu/plants",
  submittedFileName: null,
};

describe("HomeworkDTO.fromJSON (the list)", () => {
  it("keeps the values it reads as they came", () => {
    const h = HomeworkDTO.fromJSON(listItem);
    // Keys such as className and fileId are checked by the reader but not kept, so they are
    // missing here. Fields left out become null in the constructor, which is why submittedFileName
    // still matches.
    expect(h).toEqual(
      new HomeworkDTO({
        homeWorkId: 12,
        subject: "Science",
        work: "Read www.school.edu/plants",
        date: "12-03-2024",
        title: "Plants",
        createdDate: "05-03-2024 10:30 AM",
        imgURL: ["https://files.example/a.pdf"],
        isView: true,
        isLike: false,
        mark: 8.5,
      }),
    );
    expect(h.imgURLFromUpdate).toBeNull();
  });

  // className, createdBy, fileId and smsStatus are in the table although the item drops them: a
  // wrong kind in an unused key still fails the whole read.
  it.each([
    ["homeWorkId", "12"],
    ["homeWorkId", 12.5],
    ["mark", "8.5"],
    ["className", 5],
    ["createdBy", true],
    ["fileId", {}],
    ["imgURL", "a.pdf"],
    ["isView", 1],
    ["smsStatus", "yes"],
    ["date", 12032024],
  ])("fails when %s is %j", (key, value) => {
    expect(() => HomeworkDTO.fromJSON({ ...listItem, [key]: value })).toThrow(FormatError);
  });

  // Zero is the edge case: the constructor falls back with `??`, so 0 stays a mark and does not
  // turn into null.
  it.each([8, 8.0, 8.5, 0])("reads the mark %j as a number", (mark) => {
    expect(HomeworkDTO.fromJSON({ mark }).mark).toBe(mark);
  });

  // The numbers in imgURL pass because this reader checks only that the value is a list; the recap
  // reader below also checks each element.
  it("leaves absent and null values absent and does not check attachment elements", () => {
    const h = HomeworkDTO.fromJSON({ title: "Only a title", subject: null, imgURL: [1, 2] });
    expect(h.title).toBe("Only a title");
    expect(h.subject).toBeNull();
    expect(h.imgURL).toEqual([1, 2]);
    expect(h.homeWorkId).toBeNull();
    expect(h.imgURLFromUpdate).toBeNull();
  });

  it.each([null, [], "text", 3])("fails for an element that is not an object: %j", (value) => {
    expect(() => HomeworkDTO.fromJSON(value)).toThrow(FormatError);
  });
});

describe("HomeworkDTO.fromJson (a daily recap entry)", () => {
  // HomeworkSubmittedDate is a number on purpose: the recap reader never checks that key, so it
  // must not fail the read.
  it("puts the recap's attachments in imgURLFromUpdate, never in imgURL", () => {
    const h = HomeworkDTO.fromJson({
      HomeWorkId: 7,
      Title: "Maps",
      Mark: 10,
      ImgURL: ["a.png", "b.png"],
      IsView: false,
      date: "01-04-2024",
      HomeworkSubmittedDate: 20240401,
    });
    expect(h.homeWorkId).toBe(7);
    expect(h.title).toBe("Maps");
    expect(h.mark).toBe(10);
    expect(h.imgURLFromUpdate).toEqual(["a.png", "b.png"]);
    expect(h.imgURL).toBeNull();
    expect(h.date).toBe("01-04-2024");
  });

  it("gives an empty attachment list when ImgURL is absent", () => {
    const h = HomeworkDTO.fromJson({ Title: "T" });
    expect(h.title).toBe("T");
    expect(h.imgURLFromUpdate).toEqual([]);
  });

  // The list ["a.png", 3] is a valid list, so it fails only later, when the reader maps the
  // entries and meets a number at index 1.
  it.each([
    ["ImgURL", ["a.png", 3]],
    ["HomeWorkId", "7"],
    ["Mark", "10"],
    ["ClassName", 5],
  ])("fails when %s is %j", (key, value) => {
    expect(() => HomeworkDTO.fromJson({ [key]: value })).toThrow(FormatError);
  });
});

describe("classwork dates", () => {
  // 31 February must give null and not roll over into March. The pattern with a leading space
  // shows that spaces in it reach the result.
  it.each([
    ["05-03-2024 10:30 AM", "dd", "05"],
    ["05-03-2024 10:30 AM", "MMM", "Mar"],
    ["12-03-2024", "dd MMM", "12 Mar"],
    ["12-03-2024", " dd MMM", " 12 Mar"],
    ["31-02-2024", "dd MMM", null],
    ["2024-03-12", "dd MMM", null],
    ["", "dd", null],
    [null, "dd", null],
  ])("reads %j and writes %j as %j", (text, pattern, expected) => {
    expect(formatDay(text, pattern)).toBe(expected);
  });

  // Hours are on a 12-hour clock, so 13:30 PM is refused, while 9:07 pm is accepted and written
  // back padded and in capitals.
  it.each([
    ["05-03-2024 01:30 PM", "01:30 PM"],
    ["05-03-2024 12:05 AM", "12:05 AM"],
    ["05-03-2024 9:07 pm", "09:07 PM"],
    ["05-03-2024", null],
    ["05-03-2024 13:30 PM", null],
  ])("reads the time of %j as %j", (text, expected) => {
    expect(formatTime(text)).toBe(expected);
  });

  it("keeps the upload open through the whole due day and closes it at the next midnight", () => {
    const due = "12-03-2024";
    const start = readDay(due)!;
    // Adds plain milliseconds, as isUploadOpen subtracts them, so a clock change in the local time
    // zone cannot shift the limits.
    const at = (hours: number) => new Date(start.getTime() + hours * 3600_000);
    expect(isUploadOpen(due, at(-48))).toBe(true);
    expect(isUploadOpen(due, at(23.9))).toBe(true);
    // At exactly 24 hours both sides of the comparison are equal and `>=` keeps the upload open;
    // 24.1 hours is six minutes later and closes it.
    expect(isUploadOpen(due, at(24))).toBe(true);
    expect(isUploadOpen(due, at(24.1))).toBe(false);
    expect(isUploadOpen("not a date", at(1000))).toBe(true);
  });
});

describe("mark texts", () => {
  // The 9.9 case pins cutting off against rounding, which would give "10".
  it.each([
    [realText, 10, "10.0"],
    [realText, 7.5, "7.5"],
    [wholeText, 9.9, "9"],
    [wholeText, 20, "20"],
    [gainedText, 8, "8"],
    [gainedText, 7.5, "7.50"],
  ])("%o writes %j as %j", (fn, value, text) => {
    expect(fn(value)).toBe(text);
  });
});
