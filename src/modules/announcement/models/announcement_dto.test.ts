/*
 * Checks that an announcement survives reading and writing, that an empty object gives empty
 * fields, and that a value of the wrong type throws a FormatError. The failing rows each replace
 * one key in a copy of `full`, so the error can only come from that key.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../common/models/json_read";
import { AnnouncementDTO } from "./announcement_dto";

const full = {
  id: 5,
  staffName: "Ms. Rao",
  content: "<p>Hi</p>",
  date: "2023-06-09",
  imgURL: ["https://x.example/a.png"],
  designation: "Teacher",
  createdBy: 41,
  imageSize: "12 KB",
  announcementDate: "2023-06-09",
  fileType: "image",
  title: "Sports",
  defaultImage: "https://x.example/d.png",
  fileName: ["a.png"],
  createdDateTime: "09-06-2023 09:30 AM",
  audioFileName: "a.mp3",
  audioURL: "https://x.example/a.mp3",
};

describe("AnnouncementDTO", () => {
  it("writes back the 16 keys it read, in order", () => {
    const json = AnnouncementDTO.fromJson(full).toJson();
    expect(json).toEqual(full);
    // toEqual ignores the order of keys, so the order is compared separately as two lists of
    // names.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it("reads missing keys as empty and a missing imgURL as no files", () => {
    const item = AnnouncementDTO.fromJson({});
    expect(item.id).toBeNull();
    expect(item.title).toBeNull();
    expect(item.files).toEqual([]);
  });

  // The 1.5 row shows that an id must be a whole number, and [1] that the list's elements are
  // checked too.
  it.each([
    ["id", "5"],
    ["id", 1.5],
    ["title", 3],
    ["imgURL", "https://x.example/a.png"],
    ["imgURL", [1]],
    ["announcementDate", false],
  ])("fails when %s is %j", (key, value) => {
    expect(() => AnnouncementDTO.fromJson({ ...full, [key]: value })).toThrow(FormatError);
  });
});
