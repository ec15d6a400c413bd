/*
 * Checks that the recap and like models turn server JSON into typed objects and back without loss,
 * and that they refuse values of the wrong type. The cases start from one complete item, which
 * they pass on whole, strip of a key or overlay with a single bad value. Both ways of reading a
 * day, in one go and in slices, are held to the same results and the same `FormatError`. No server
 * or screen is involved.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../common/models/json_read";
import { HomeworkDTO } from "../../homework/models/homework_dto";
import { DailyUpdatesDetailsViewModel, DailyUpdatesList } from "./daily_updates_details_view_model";
import { LikeResponseModel } from "./daily_updates_like_response_model";

/**
 * A function, so each call gives a fresh object and a test may delete a key without touching the
 * next one. It carries every key the model writes; a missing one would come back as null and break
 * the exact comparison of the round trip.
 */
const item = () => ({
  Id: 41,
  ClassId: 7,
  ClassName: "V A",
  Title: "Seeds and sprouts",
  Description: "We planted beans.",
  Designation: "Teacher",
  CreatedDate: "05-03-2024 09:10 AM",
  ModifiedDate: "05-03-2024 09:15 AM",
  CreatedBy: "Ms. Rao",
  CreatedById: 12,
  IsLiked: false,
  IsViewed: true,
  Subject: "Science",
  SubjectId: 3,
  ActivityDate: "05-03-2024",
  Audio: [{ AudioId: 1, AudioUrl: "http://x/clip.wav", AudioName: "Clip", AudioType: "wav" }],
  Attachments: [
    {
      AttachmentId: 2,
      AttachmentUrl: "http://x/a.png",
      AttachmentName: "A",
      AttachmentType: "png",
    },
  ],
  Homeworks: [
    {
      HomeWorkId: 9,
      Subject: "Science",
      Work: "Draw a bean",
      date: "06-03-2024",
      Title: "Bean",
      createdDate: "05-03-2024 09:10 AM",
      ImgURL: ["http://x/ref.png"],
      IsView: false,
      IsLike: false,
      Mark: 10,
      SubmittedFileName: null,
    },
  ],
  HomeworkList: { any: ["shape"] },
});

describe("DailyUpdatesDetailsViewModel", () => {
  it("reads a full reply and writes it back under the same keys", () => {
    const json = { data: [item()], message: "ok", success: true };
    const model = DailyUpdatesDetailsViewModel.fromJson(json);
    const first = model.data![0];
    expect(first.id).toBe(41);
    expect(first.audio![0].audioUrl).toBe("http://x/clip.wav");
    expect(first.attachments![0].attachmentName).toBe("A");
    expect(first.homeworks![0]).toBeInstanceOf(HomeworkDTO);
    // The recap's `ImgURL` list must land in `imgURLFromUpdate` and leave `imgURL` null, since the
    // write back takes the pictures from the former.
    expect(first.homeworks![0].imgURLFromUpdate).toEqual(["http://x/ref.png"]);
    expect(first.homeworks![0].imgURL).toBeNull();
    expect(model.toJson()).toEqual(json);
    // A second pass shows that the written form can itself be read, and that reading it changes
    // nothing further.
    expect(DailyUpdatesDetailsViewModel.fromJson(model.toJson()).toJson()).toEqual(json);
  });

  it.each([
    ["missing", {}],
    ["null", { data: null }],
  ])('has no list when "data" is %s', (_, json) => {
    expect(DailyUpdatesDetailsViewModel.fromJson(json).data).toBeNull();
  });

  it.each([
    ["Audio", "audio"],
    ["Attachments", "attachments"],
    ["Homeworks", "homeworks"],
  ] as const)("leaves %s absent when missing or null", (key, field) => {
    const missing: Record<string, unknown> = item();
    delete missing[key];
    // Runs once without the key and once with it set to null; both must read as null rather than
    // as an empty list.
    for (const json of [missing, { ...item(), [key]: null }]) {
      const read = DailyUpdatesList.fromJson(json);
      expect(read[field]).toBeNull();
      // Guards against one absent list emptying another: the single clip of the sample must still
      // be there unless "Audio" is the key taken away.
      expect(read.audio?.length ?? 0).toBe(field === "audio" ? 0 : 1);
    }
  });

  // Each row overlays one bad value on a good item. Nothing is converted, so "41" is not taken for
  // 41, nor "true" for true, and an error inside a nested clip, attachment or homework fails the
  // whole day.
  it.each([
    ["a text id", { Id: "41" }],
    ["a fractional id", { Id: 4.5 }],
    ["a numeric title", { Title: 3 }],
    ["a text like flag", { IsLiked: "true" }],
    ["an object for the clips", { Audio: { AudioUrl: "x" } }],
    ["a clip that is no object", { Audio: ["http://x/clip.wav"] }],
    ["a clip address that is no text", { Audio: [{ AudioUrl: 5 }] }],
    ["an attachment name that is no text", { Attachments: [{ AttachmentName: false }] }],
    ["a homework id that is a text", { Homeworks: [{ HomeWorkId: "9" }] }],
  ])("fails the read on %s", async (_, change) => {
    expect(() =>
      DailyUpdatesDetailsViewModel.fromJson({ data: [{ ...item(), ...change }] }),
    ).toThrow(FormatError);
    // Read in slices, a bad item deep in a long day fails the same way.
    const day = { data: [...Array.from({ length: 300 }, item), { ...item(), ...change }] };
    await expect(DailyUpdatesDetailsViewModel.fromJsonInSlices(day)).rejects.toThrow(FormatError);
  });

  it("builds the same model in slices as in one go", async () => {
    const json = {
      data: Array.from({ length: 500 }, (_, i) => ({ ...item(), Id: i, Title: `Item ${i}` })),
      message: "ok",
      success: true,
    };
    const sliced = await DailyUpdatesDetailsViewModel.fromJsonInSlices(json);
    // `toStrictEqual` also compares classes and undefined fields, so plain objects with the right
    // values would not pass.
    expect(sliced).toStrictEqual(DailyUpdatesDetailsViewModel.fromJson(json));
    expect(sliced.data![499]).toBeInstanceOf(DailyUpdatesList);
    expect((await DailyUpdatesDetailsViewModel.fromJsonInSlices({ message: "x" })).data).toBeNull();
  });

  it.each([
    ["a text", "nope"],
    ["a list", []],
    ["null", null],
  ])("fails on a body that is %s", async (_, body) => {
    expect(() => DailyUpdatesDetailsViewModel.fromJson(body)).toThrow(FormatError);
    // The same bad body throws at the call in the plain read but rejects in the sliced one, hence
    // the two forms of assertion.
    await expect(DailyUpdatesDetailsViewModel.fromJsonInSlices(body)).rejects.toThrow(FormatError);
  });
});

describe("LikeResponseModel", () => {
  it("reads and writes its three keys", () => {
    const json = { Data: "Liked", Message: "Success", Success: true };
    expect(LikeResponseModel.fromJson(json).toJson()).toEqual(json);
  });

  it("fails on a success flag that is no boolean", () => {
    expect(() => LikeResponseModel.fromJson({ Success: "true" })).toThrow(FormatError);
  });
});
