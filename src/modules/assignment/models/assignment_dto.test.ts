/*
 * Checks that `fromJson` keeps well-typed values, turns absent ones into null and throws on wrong
 * types.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "../../../common/models/json_read";
import { AssignmentDTO } from "./assignment_dto";

describe("AssignmentDTO.fromJson", () => {
  it("reads an assignment and fails on a value of the wrong kind", () => {
    const a = AssignmentDTO.fromJson({
      assignMasterId: 3,
      title: "Essay",
      description: "Write",
      lastDate: "20-03-2024",
      gainedMark: 7.5,
      mark: 10,
      imgURL: [],
      className: "5 A",
    });
    expect(a).toMatchObject({ assignMasterId: 3, gainedMark: 7.5, mark: 10, imgURL: [] });
    expect(a.submittedFileName).toBeNull();
    // Each pair is read alone, so the error can come from that field only. `className` is checked
    // although the DTO does not keep it.
    for (const [key, value] of [
      ["assignMasterId", 3.5],
      ["gainedMark", "7"],
      ["imgURL", {}],
      ["className", 1],
    ] as const) {
      expect(() => AssignmentDTO.fromJson({ [key]: value })).toThrow(FormatError);
    }
  });
});
