/*
 * Feeds hand-written server replies to the e-learning models' readers and checks what they keep
 * and what they refuse. The subject, chapter and discussion records are read from small literals,
 * while chapter details start from one valid reply whose parts are replaced case by case. The
 * refusal tables hold the broken inputs, and the remaining tests fix the values that must come
 * through.
 */
import { describe, expect, it } from "vitest";
import { ChapterDetails } from "./chapter_details";
import {
  DiscussionDetailsModel,
  DiscussionListModel,
  NewDiscussionModel,
  SaveReply,
} from "./discussion_models";
import { GetChapterModel } from "./get_chapter_model";
import { SubjectModel } from "./subject_model";

/**
 * A valid web link as the server sends it. Cases spread it and spoil one key, so that key alone
 * explains the refusal.
 */
const web = {
  webResourceID: 1,
  displayText: "Game",
  webLink: "https://www.example.org/x",
  CreatedDate: "2023-03-05T09:30:00",
};
/**
 * A valid live link with all three dates readable; cases override single dates.
 */
const live = {
  EventName: "Live",
  StartDate: "2023-03-05T09:05:00",
  EndDate: "2023-03-05T10:00:00",
  Link: "https://meet.example.org/l",
  CreatedDate: "2023-03-01T08:00:00",
};
/**
 * Builds a fresh valid reply each time. The extra keys are spread last, so they replace whole
 * parts: { Files: undefined } leaves the key in place with no value, which counts as missing.
 */
const chapter = (extra: Record<string, unknown> = {}) => ({
  Details: { chapterName: "Fractions", chapterOrder: 3, chapterDescription: "<p>n</p>" },
  Files: [{ fileId: 1, CreatedDate: "2023-03-02T10:00:00" }],
  WebResources: [web],
  LiveLinks: [live],
  ...extra,
});

describe("subject and chapter records", () => {
  // The display orders 9 and 1 run against the reply order, so sorting by them would give A, B and
  // fail the first check.
  it("keeps the reply order and a group without subjects", () => {
    const groups = [
      {
        MainPath: "Core",
        Bifurcation: [
          { SubjectId: 2, SubjectName: "B", DisplayOrder: 9 },
          { SubjectId: 1, SubjectName: "A", DisplayOrder: 1 },
        ],
      },
      { MainPath: "Activities", Bifurcation: null },
    ].map((g) => SubjectModel.fromJson(g));
    expect(groups[0].bifurcation?.map((b) => b.subjectName)).toEqual(["B", "A"]);
    // The input has no BifurcationPath, and the field still comes out as an empty list, not null.
    expect(groups[0].bifurcation?.[0].bifurcationPath).toEqual([]);
    expect(groups[1].bifurcation).toBeNull();
    // A null list must leave its key out altogether: toEqual overlooks an undefined key but would
    // fail on Bifurcation: null.
    expect(groups[1].toJson()).toEqual({ MainPath: "Activities" });
  });

  // Each row holds a function, not a result, because the reader has to throw inside the
  // expectation and not while the table is being built.
  it.each([
    ["a subject id as text", () => SubjectModel.fromJson({ Bifurcation: [{ SubjectId: "1" }] })],
    [
      "a path list with a number",
      () => SubjectModel.fromJson({ Bifurcation: [{ BifurcationPath: [1] }] }),
    ],
    ["a chapter order as text", () => GetChapterModel.fromJSON({ chapterOrder: "3" })],
    [
      "a chapter description that is not text",
      () => GetChapterModel.fromJSON({ chapterDescription: 5 }),
    ],
    ["a topic id as text", () => DiscussionListModel.fromJson({ DiscussionId: "7" })],
    [
      "an approval that is not a boolean",
      () => DiscussionDetailsModel.fromJson({ IsApproved: "true" }),
    ],
    ["a reply message that is not text", () => SaveReply.fromJson({ success: false, message: 3 })],
  ])("refuses %s", (_name, read) => {
    // Any error passes, so these rows do not tell a FormatError from a plain Error.
    expect(read).toThrow();
  });

  it("reads a new-topic message of any kind as text", () => {
    // An object message comes back as its JSON text, and an absent one as an empty string.
    expect(NewDiscussionModel.fromJson({ success: false, message: { code: 4 } }).messageText).toBe(
      '{"code":4}',
    );
    expect(NewDiscussionModel.fromJson({ success: true }).messageText).toBe("");
  });
});

describe("chapter details", () => {
  it("reads notes, links and dates as local times", () => {
    const details = ChapterDetails.fromJson(chapter());
    expect(details.details.chapterOrder).toBe(3);
    // Months count from 0 in the Date constructor, so 2 is March. The sent text has no offset and
    // the expected date is built in local time, so the check does not depend on the machine's time
    // zone.
    expect(details.webResources[0].createdDate).toEqual(new Date(2023, 2, 5, 9, 30));
    expect(details.liveLinks[0].startDate).toEqual(new Date(2023, 2, 5, 9, 5));
    expect(details.files).toHaveLength(1);
  });

  // The test above shows that the unchanged reply is accepted, so each refusal here comes from the
  // one part its row replaces.
  it.each([
    ["no Files", { Files: undefined }],
    ["null WebResources", { WebResources: null }],
    ["no LiveLinks", { LiveLinks: undefined }],
    ["no Details", { Details: null }],
    ["a web link without its date", { WebResources: [{ ...web, CreatedDate: undefined }] }],
    ["a live link with an unreadable date", { LiveLinks: [{ ...live, CreatedDate: "yesterday" }] }],
    ["a file without its date", { Files: [{ fileId: 1 }] }],
  ])("refuses a reply with %s", (_name, extra) => {
    expect(() => ChapterDetails.fromJson(chapter(extra))).toThrow();
  });

  // Covers both ways to lose a time, null and unreadable text. CreatedDate stays valid, otherwise
  // the link would be refused.
  it("keeps a live link whose start or end is missing, without its timing", () => {
    const details = ChapterDetails.fromJson(
      chapter({ LiveLinks: [{ ...live, StartDate: null, EndDate: "soon" }] }),
    );
    expect(details.liveLinks[0].startDate).toBeNull();
    expect(details.liveLinks[0].endDate).toBeNull();
  });
});
