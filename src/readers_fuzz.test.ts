// Property-based checks of every reply reader: whatever arrives (wrong types, missing keys,
// nulls, huge lists, long texts), a reader either reads or fails with its own FormatError, never
// with anything else; a value of the key's own JSON type, or a missing one, still reads.
import { describe, expect, it } from "vitest";
import "../test/iterator_helpers";
import * as fc from "fast-check";
import { FormatError } from "./common/models/json_read";
import { UserDetailsModel } from "./common/models/user_details_model";
import { StudentProfileDTO } from "./common/models/student_profile_dto";
import { NotificationModel } from "./common/models/notification_model";
import { ConfigModel } from "./common/config/config_model";
import { AssignmentDTO } from "./modules/assignment/models/assignment_dto";
import { HomeworkDTO } from "./modules/homework/models/homework_dto";
import { StakeHolderDTO } from "./modules/stake_holder/model/stake_holder_dto";
import { SchoolProfileDTO } from "./modules/school_profile/model/school_profile_dto";
import { StudentProfileLiteDTO } from "./modules/student_profile/model/student_profile_dto";
import {
  GetConfigurationDetails,
  HideStaffBirthday,
} from "./modules/home/model/get_configuration_details";
import { LikeResponseModel } from "./modules/daily_updates/models/daily_updates_like_response_model";
import {
  Attachments,
  Audio,
  DailyUpdatesDetailsViewModel,
  DailyUpdatesList,
} from "./modules/daily_updates/models/daily_updates_details_view_model";
import students from "../demo-server/data/students.json";
import homework from "../demo-server/data/homework.json";
import assignments from "../demo-server/data/assignments.json";
import stakeholders from "../demo-server/data/stakeholders.json";
import schoolDetails from "../demo-server/data/school_details.json";
import dailyUpdates from "../demo-server/data/daily_updates.json";
import demoConfig from "../config/demo/config.json";

type Json = Record<string, unknown>;
/**
 * The recap rows of READERS share this one item: whole, wrapped in a reply, and through the first
 * entries of its Audio and Attachments lists. The tests therefore change copies, not the record
 * itself.
 */
const recap = dailyUpdates.days[0].items[0] as Json;

/** Each reader with a well-formed record of its reply (from the stand-in's seed data). */
const READERS: [string, (v: unknown) => unknown, Json][] = [
  ["student record", (v) => UserDetailsModel.fromJson(v), students.demo.students[0]],
  ["stored student", (v) => UserDetailsModel.fromStoredJson(v), students.demo.students[0]],
  ["student profile", (v) => StudentProfileDTO.fromJson(v), students.demo.students[0]],
  ["student profile (lite)", (v) => StudentProfileLiteDTO.fromJson(v), students.demo.students[0]],
  ["homework", (v) => HomeworkDTO.fromJSON(v), homework.pending[0]],
  ["recap homework", (v) => HomeworkDTO.fromJson(v), {}],
  ["assignment", (v) => AssignmentDTO.fromJson(v), assignments.pending[0]],
  ["stakeholder", (v) => StakeHolderDTO.fromJson(v), stakeholders.demo[0]],
  ["school profile", (v) => SchoolProfileDTO.fromJson(v), schoolDetails.demo],
  ["recap item", (v) => DailyUpdatesList.fromJson(v), recap],
  [
    "recap reply",
    (v) => DailyUpdatesDetailsViewModel.fromJson(v),
    { data: [recap], success: true },
  ],
  ["recap audio", (v) => Audio.fromJson(v), (recap.Audio as Json[])[0]],
  ["recap attachment", (v) => Attachments.fromJson(v), (recap.Attachments as Json[])[0]],
  ["like reply", (v) => LikeResponseModel.fromJson(v), {}],
  [
    "configuration details",
    (v) => GetConfigurationDetails.fromJson(v),
    { showStaffBirthday: true },
  ],
  ["school configuration", (v) => HideStaffBirthday.fromJson(v), { status: "Success", data: {} }],
  ["notification data", (v) => NotificationModel.fromMap(v), { type: "N_HOMEWORK", title: "t" }],
  ["build configuration", (v) => ConfigModel.fromJson(v), demoConfig],
];

/** Keys a reader's rules require (a reply without them fails the read). */
const REQUIRED: Record<string, string[]> = {
  "student profile": ["onlineExamDetail"],
};

/** Reads, or fails with FormatError; anything else thrown is the reader's fault. */
function outcome(read: (v: unknown) => unknown, value: unknown): "read" | "failed" {
  // The value read is dropped, since only the way the read ends counts. A foreign error, such as a
  // TypeError from reading a property of null, is thrown on, so that it fails the test and
  // fast-check can shrink the input that caused it.
  try {
    read(value);
    return "read";
  } catch (error) {
    if (error instanceof FormatError) return "failed";
    throw error;
  }
}

/**
 * The depth limit keeps the generated values small while still nesting lists and objects inside
 * each other.
 */
const jsonValue = fc.jsonValue({ maxDepth: 3 });

// Each row of READERS is spread into these three arguments, so a new reader gets the whole set of
// checks by adding one row.
describe.each(READERS)("the %s reader", (name, read, record) => {
  it("reads its well-formed record", () => {
    expect(outcome(read, record)).toBe("read");
  });

  // Readers without an entry in REQUIRED get an empty list here, and so no test of this kind.
  it.each(REQUIRED[name] ?? [])("fails without its required key %s", (key) => {
    // The rest pattern copies the record without the key; the seed record stays whole for the
    // other tests.
    const { [key]: _dropped, ...rest } = record;
    expect(outcome(read, rest)).toBe("failed");
  });

  it("fails only with its own FormatError on any value at all", () => {
    // anything() adds values that JSON cannot hold, such as undefined or NaN. The void matters:
    // fast-check takes undefined as a pass, but would count the returned "read" or "failed" as a
    // failure.
    fc.assert(fc.property(fc.oneof(jsonValue, fc.anything()), (v) => void outcome(read, v)));
  });

  it("fails only with its own FormatError when one key holds anything", () => {
    const keys = Object.keys(record);
    // The rows with an empty record, "recap homework" and "like reply", stop here, because
    // constantFrom needs at least one value to choose from.
    if (keys.length === 0) return;
    fc.assert(
      fc.property(fc.constantFrom(...keys), jsonValue, (key, value) => {
        // Both outcomes are fine here, so the result is not checked; only an error other than
        // FormatError, thrown on by outcome, breaks the property.
        outcome(read, { ...record, [key]: value });
      }),
    );
  });

  it("still reads with a key missing or null, unless its rules require the key", () => {
    // For "student profile" this leaves out onlineExamDetail. "student record" uses the same seed
    // record but has no entry in REQUIRED, so there the key must be optional too.
    const keys = Object.keys(record).filter((k) => !(REQUIRED[name] ?? []).includes(k));
    if (keys.length === 0) return;
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.boolean(), (key, drop) => {
        // Covers two shapes of absence: the key present with null, or, when drop is true, not
        // there at all, so that the reader sees undefined.
        const changed: Json = { ...record, [key]: null };
        if (drop) delete changed[key];
        expect(outcome(read, changed)).toBe("read");
      }),
    );
  });

  it("reads long texts and huge lists", () => {
    const big: Json = {};
    for (const [key, value] of Object.entries(record)) {
      // Texts keep their beginning and grow by 100,000 characters, so "N_HOMEWORK" becomes a type
      // no one knows and must still read. Lists become 5,000 references to their first entry, or
      // 5,000 nulls if they were empty. Other values stay as they are, nested objects included.
      big[key] =
        typeof value === "string"
          ? value + "x".repeat(100_000)
          : Array.isArray(value)
            ? Array.from({ length: 5_000 }, () => value[0] ?? null)
            : value;
    }
    expect(outcome(read, big)).toBe("read");
  });

  it("reads any text where its record has a text", () => {
    // Only top-level texts are taken. "recap reply", with a list and a boolean, has none and
    // returns early.
    const keys = Object.keys(record).filter((k) => typeof record[k] === "string");
    if (keys.length === 0) return;
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.string({ unit: "grapheme" }), (key, text) => {
        // Stricter than the checks with arbitrary values: a FormatError fails this one as well.
        // The text may be empty, or hold characters made of several code points.
        expect(outcome(read, { ...record, [key]: text })).toBe("read");
      }),
    );
  });
});
