// One classmate from "Classmate/GetStudentClassmates". Only what the row shows (and the id that
// keys it) is kept: the reply also carries other families' admission numbers and phone numbers.
import { asJsonMap, readStr, type JsonMap } from "../../../common/models/json_read";

export class ClassMatesModel {
  constructor(
    readonly studentName: string | null = null,
    readonly gender: string | null = null,
    readonly fatherName: string | null = null,
    readonly motherName: string | null = null,
    readonly profilePhotoURL: string | null = null,
    /** Keys the row; a missing or odd id only leaves the row keyed by its place. */
    readonly studentId: number | null = null,
  ) {}

  static fromJson(value: unknown): ClassMatesModel {
    const json = asJsonMap(value, "classmate");
    return new ClassMatesModel(
      readStr(json, "studentName"),
      readStr(json, "gender"),
      readStr(json, "fatherName"),
      readStr(json, "motherName"),
      readStr(json, "profilePhotoURL"),
      Number.isSafeInteger(json["studentId"]) ? (json["studentId"] as number) : null,
    );
  }

  toJson(): JsonMap {
    return {
      studentName: this.studentName,
      gender: this.gender,
      fatherName: this.fatherName,
      motherName: this.motherName,
      profilePhotoURL: this.profilePhotoURL,
    };
  }

  /** "S/o Father & Mother" ("D/o " unless the gender is exactly "Male"). */
  get parentsLine(): string {
    const prefix = this.gender === "Male" ? "S/o " : "D/o ";
    const father = this.fatherName ?? "";
    return this.motherName ? `${prefix}${father} & ${this.motherName}` : `${prefix}${father}`;
  }
}
