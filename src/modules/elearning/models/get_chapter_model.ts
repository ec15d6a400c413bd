// One chapter of the chosen subject.
import { asJsonMap, readInt, readStr } from "../../../common/models/json_read";

export class GetChapterModel {
  constructor(
    readonly chapterName: string | null = null,
    /** The chapter's number: the id its details are asked for by. */
    readonly chapterOrder: number | null = null,
  ) {}

  static fromJSON(value: unknown): GetChapterModel {
    const json = asJsonMap(value, "a chapter");
    // Read so that a description of another type fails the reply; not kept.
    readStr(json, "chapterDescription");
    return new GetChapterModel(readStr(json, "chapterName"), readInt(json, "chapterOrder"));
  }
}
