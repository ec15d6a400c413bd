// One word of "getDayWordsByLimit".
import { readInt, readStr, type JsonMap } from "../../../common/models/json_read";

export class WordOftheDayDTO {
  constructor(
    readonly AudioLink: string | null = null,
    readonly CreatedDate: string | null = null,
    readonly Description: string | null = null,
    readonly Examples: string | null = null,
    readonly WordName: string | null = null,
  ) {}

  /**
   * Passed around as a bare function by the service, so it must not use `this`.
   */
  static fromJson(json: JsonMap): WordOftheDayDTO {
    readInt(json, "CreatedBy_Id");
    readStr(json, "CreatedBy_Name");
    readInt(json, "Id");
    readStr(json, "Pronouns");
    readStr(json, "RefernceLink");
    // The arguments are positional and share one type, so the compiler wouldn't notice two of them
    // swapped; keep them in the constructor's order.
    return new WordOftheDayDTO(
      readStr(json, "AudioLink"),
      readStr(json, "CreatedDate"),
      readStr(json, "Description"),
      readStr(json, "Examples"),
      readStr(json, "WordName"),
    );
  }
}
