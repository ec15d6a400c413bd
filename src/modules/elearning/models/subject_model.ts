// The subject reply: groups of subjects, each group under its heading.
import {
  asJsonMap,
  readInt,
  readList,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/** One subject of a group. Only the id and the name are used; the rest is kept as sent. */
export class Bifurcation {
  /**
   * Nine positional arguments, several of the same type, so fromJson must list them in this order.
   * bifurcationPath alone is never null: its default is an empty list.
   */
  constructor(
    readonly subjectId: number | null = null,
    readonly subjectName: string | null = null,
    readonly bifurcationPath: string[] = [],
    readonly bifurcationPathCombined: string | null = null,
    readonly tempPath: string | null = null,
    readonly type: string | null = null,
    readonly displayOrder: number | null = null,
    readonly shortName: string | null = null,
    readonly groupName: string | null = null,
  ) {}

  /**
   * Throws on the first value of a wrong type, which also fails the group that holds the subject.
   */
  static fromJson(value: unknown): Bifurcation {
    const json = asJsonMap(value, "a subject");
    // A missing or null path becomes an empty list. Each item is then checked by hand, so [1]
    // throws instead of putting a number into a string list.
    const path = (readList(json, "BifurcationPath") ?? []).map((item) => {
      if (typeof item !== "string") throw new Error('"BifurcationPath" holds a non-text');
      return item;
    });
    return new Bifurcation(
      readInt(json, "SubjectId"),
      readStr(json, "SubjectName"),
      path,
      readStr(json, "BifurcationPathCombined"),
      readStr(json, "TempPath"),
      readStr(json, "Type"),
      readInt(json, "DisplayOrder"),
      readStr(json, "ShortName"),
      readStr(json, "GroupName"),
    );
  }

  /**
   * Writes the server's key names back, with null fields as null.
   */
  toJson(): JsonMap {
    return {
      SubjectId: this.subjectId,
      SubjectName: this.subjectName,
      BifurcationPath: this.bifurcationPath,
      BifurcationPathCombined: this.bifurcationPathCombined,
      TempPath: this.tempPath,
      Type: this.type,
      DisplayOrder: this.displayOrder,
      ShortName: this.shortName,
      GroupName: this.groupName,
    };
  }
}

/** One group of subjects; null `bifurcation` when the reply gave the group no list. */
export class SubjectModel {
  constructor(
    readonly mainPath: string | null = null,
    readonly bifurcation: Bifurcation[] | null = null,
  ) {}

  /**
   * Keeps "no list" apart from "no subjects": null stays null, while an empty array is truthy and
   * gives an empty list. Order is kept as sent.
   */
  static fromJson(value: unknown): SubjectModel {
    const json = asJsonMap(value, "a subject group");
    const list = readList(json, "Bifurcation");
    return new SubjectModel(
      readStr(json, "MainPath"),
      list ? list.map((item) => Bifurcation.fromJson(item)) : null,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { MainPath: this.mainPath };
    // The key is written only when there was a list. A group without one gives { MainPath:
    // "Activities" }, while an empty list is still written as [].
    if (this.bifurcation) json.Bifurcation = this.bifurcation.map((b) => b.toJson());
    return json;
  }
}
