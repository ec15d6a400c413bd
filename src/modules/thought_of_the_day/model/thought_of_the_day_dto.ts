// One thought of "getDaysThoughtsByLimit".
import { readInt, readStr, type JsonMap } from "../../../common/models/json_read";

export class ThoughtOftheDayDTO {
  constructor(
    readonly CreatedDate: string | null = null,
    readonly Thought: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ThoughtOftheDayDTO {
    // The three results are dropped, but the reads still check the item: `readInt` throws on text
    // where a number belongs, which refuses the item.
    readInt(json, "CreatedBy_Id");
    readStr(json, "CreatedBy_Name");
    readInt(json, "Id");
    return new ThoughtOftheDayDTO(readStr(json, "CreatedDate"), readStr(json, "Thought"));
  }
}
