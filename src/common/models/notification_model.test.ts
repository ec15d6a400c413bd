/*
 * Pins how push data becomes a `NotificationModel` and how a model is copied. `fromMap` is lenient
 * about the kind, where an unknown one reads as null, but strict about the other fields, where a
 * present value of the wrong form throws a `FormatError`. Absent fields fall back to the same
 * defaults the constructor gives. The copy tests share one model, which works because `copyWith`
 * builds a new instance and leaves its source as it was.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./json_read";
import {
  NotificationModel,
  NotificationTypes,
  notificationTypesValues,
} from "./notification_model";

describe("NotificationModel.fromMap", () => {
  it("reads a message's data", () => {
    const model = NotificationModel.fromMap({
      type: "N_EVENTS",
      studentClassMapId: "4021",
      contentId: "77",
      title: "Sports day",
      body: "Friday, 9 am",
    });
    expect(model).toMatchObject({
      isFromNotification: false,
      type: NotificationTypes.N_EVENTS,
      studentClassMapId: 4021,
      contentId: 77,
      title: "Sports day",
      body: "Friday, 9 am",
    });
  });

  // The defaults are reached by two routes, the readers in `fromMap` and the `??` fallbacks in the
  // constructor; comparing the two results keeps them in step.
  it("gives the defaults for an empty map", () => {
    expect(NotificationModel.fromMap({})).toEqual(new NotificationModel());
    expect(new NotificationModel()).toMatchObject({
      isFromNotification: false,
      type: null,
      studentClassMapId: -1,
      contentId: -1,
      title: "",
      body: "",
    });
  });

  // The kind is looked up by its exact, case-sensitive member name, so a prefixed name misses even
  // though `N_DEFAULT` itself is known. A non-string is never looked up and gives null instead of
  // an error.
  it.each([
    ["a kind it does not know", "N_UNKNOWN"],
    ["the payload's own default", "NotificationTypes.N_DEFAULT"],
    ["a lower-case name", "n_homework"],
    ["a number", 3],
  ])("has no type for %s", (_label, type) => {
    expect(NotificationModel.fromMap({ type }).type).toBeNull();
  });

  it("knows every kind by its name", () => {
    for (const type of Object.values(NotificationTypes)) {
      expect(NotificationModel.fromMap({ type }).type).toBe(type);
    }
    // A Map iterates in insertion order, so this list follows the order of the enum's declaration;
    // adding, removing or moving a member means changing it here too.
    expect([...notificationTypesValues.keys()]).toEqual([
      "N_HOMEWORK",
      "N_ASSIGNMENT",
      "N_EVENTS",
      "N_ANNOUNC",
      "N_NEWS",
      "N_CERTIFICATE",
      "N_CERTIFICATE_R",
      "N_CERTIFICATE_A",
      "N_LIBRARY",
      "N_DEFAULT",
    ]);
  });

  // The accepted form allows one sign, surrounding whitespace and leading zeros, and parsing is in
  // base 10, so "007" gives 7.
  it.each([
    ["-1", -1],
    ["+12", 12],
    [" 42 ", 42],
    ["007", 7],
  ])("reads the decimal text %j as %d", (text, number) => {
    expect(NotificationModel.fromMap({ studentClassMapId: text, contentId: text })).toMatchObject({
      studentClassMapId: number,
      contentId: number,
    });
  });

  // The twenty-digit text passes the pattern and fails only afterwards, as its parsed value is
  // beyond the safe integers. The number 12 fails because ids must arrive as text, and "" because
  // at least one digit is required, whereas a missing key would read as -1.
  it.each([
    ["studentClassMapId", "12a"],
    ["studentClassMapId", ""],
    ["studentClassMapId", "1.5"],
    ["studentClassMapId", "0x1F"],
    ["studentClassMapId", 12],
    ["contentId", "99999999999999999999"],
    ["contentId", "abc"],
    ["contentId", true],
    ["isFromNotification", "true"],
    ["title", 5],
  ])("fails when %s is %j", (key, value) => {
    expect(() => NotificationModel.fromMap({ [key]: value })).toThrow(FormatError);
  });

  it.each([null, "text", [], 3])("fails for data that is not a map: %j", (data) => {
    expect(() => NotificationModel.fromMap(data)).toThrow(FormatError);
  });

  it("reads isFromNotification when it is a boolean", () => {
    expect(NotificationModel.fromMap({ isFromNotification: true }).isFromNotification).toBe(true);
  });
});

describe("NotificationModel.copyWith", () => {
  const model = NotificationModel.fromMap({
    type: "N_NEWS",
    studentClassMapId: "8",
    contentId: "3",
    title: "t",
    body: "b",
  });

  it("replaces the given fields and keeps the others", () => {
    const copy = model.copyWith({ isFromNotification: true });
    expect(copy).not.toBe(model);
    expect(copy).toMatchObject({
      isFromNotification: true,
      type: NotificationTypes.N_NEWS,
      studentClassMapId: 8,
      contentId: 3,
      title: "t",
      body: "b",
    });
    expect(model.isFromNotification).toBe(false);
  });

  // Undefined entries are dropped before the merge; otherwise `contentId` would be overwritten and
  // the constructor would turn it into -1 instead of keeping 3. Null is not dropped, which is what
  // lets a caller clear the type.
  it("keeps a field given as undefined, and clears the type when given null", () => {
    expect(model.copyWith({ contentId: undefined, title: undefined })).toMatchObject({
      contentId: 3,
      title: "t",
    });
    expect(model.copyWith({ type: null }).type).toBeNull();
  });
});
