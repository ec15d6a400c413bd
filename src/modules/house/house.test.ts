/*
 * Pins the rules by which house and classmate data become what is shown: the colour text, the
 * choice of house and the parents line. Each case builds its model from plain JSON, so no provider
 * or service takes part.
 */
import { describe, expect, it } from "vitest";
import { ClassMatesModel } from "../classmates/models/classmates_model";
import { HouseDTO, houseColor, shownHouse } from "./models/house_dto";

/**
 * `extra` is spread last, so a case can replace a default, even with null.
 */
const house = (extra: Record<string, unknown> = {}) =>
  HouseDTO.fromJson({
    houseName: "Tagore",
    houseColor: "#2e7d32",
    staffInChargeList: [],
    ...extra,
  });

describe("house", () => {
  // Three digits are doubled one by one, and a text that is not hexadecimal falls back to white,
  // as null does.
  it.each([
    ["#1a2b3c", "#1A2B3C"],
    ["1a2b3c", "#1A2B3C"],
    ["#ABC", "#AABBCC"],
    ["#GGGGGG", "#FFFFFF"],
    [null, "#FFFFFF"],
  ])("colour %j is %s", (text, css) => {
    expect(houseColor(text)).toBe(css);
  });

  it("shows the first house, none when it has no name, and refuses a house without staff", () => {
    expect(shownHouse([house(), house({ houseName: "Raman" })])?.houseName).toBe("Tagore");
    expect(shownHouse([])).toBeNull();
    expect(house().leaderStudentList).toEqual([]);
    expect(() => HouseDTO.fromJson({ houseName: "Tagore", staffInChargeList: null })).toThrow();
    expect(() => house({ houseStrength: "12" })).toThrow();
  });

  // Only the first house counts: when its name is empty, the result is null even though "Raman"
  // follows.
  it.each<[string, Record<string, unknown>[], string | null]>([
    ["a second house without a name", [{}, { houseName: "" }], "Tagore"],
    ["a second house with a missing name", [{}, { houseName: null }], "Tagore"],
    ["a first house with an empty name", [{ houseName: "" }, { houseName: "Raman" }], null],
    ["a first house with a missing name", [{ houseName: null }], null],
  ])("judges each house on its own: %s", (_name, houses, shown) => {
    expect(shownHouse(houses.map((h) => house(h)))?.houseName ?? null).toBe(shown);
  });
});

describe("classmates", () => {
  // Spaces count in these texts: a missing father's name leaves its gap before "& Priya", while an
  // empty mother's name drops the "&" too.
  it.each([
    [{ gender: "Male", fatherName: "Rohan", motherName: "Priya" }, "S/o Rohan & Priya"],
    [{ gender: "male", fatherName: "Rohan", motherName: "Priya" }, "D/o Rohan & Priya"],
    [{ gender: "Male", fatherName: "Rohan", motherName: "" }, "S/o Rohan"],
    [{ gender: "Female", motherName: "Priya" }, "D/o  & Priya"],
  ])("%j reads %j", (json, line) => {
    expect(ClassMatesModel.fromJson(json).parentsLine).toBe(line);
  });
});
