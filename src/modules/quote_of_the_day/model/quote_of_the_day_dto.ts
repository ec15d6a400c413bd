// One quote of "getDaysQuotesByLimit".
import { readInt, readStr, type JsonMap } from "../../../common/models/json_read";

/**
 * Its fields carry the reply's own key names and may each be null. CreatedDate stays text here.
 */
export class QuoteOftheDayDTO {
  constructor(
    readonly CreatedDate: string | null = null,
    readonly Quote: string | null = null,
    readonly Quote_By_Name: string | null = null,
    readonly Date: string | null = null,
  ) {}

  static fromJson(json: JsonMap): QuoteOftheDayDTO {
    // These three values are not kept, but reading them still makes a wrongly typed one fail.
    readInt(json, "CreatedBy_Id");
    readStr(json, "CreatedBy_Name");
    readInt(json, "Id");
    return new QuoteOftheDayDTO(
      readStr(json, "CreatedDate"),
      readStr(json, "Quote"),
      readStr(json, "Quote_By_Name"),
      readStr(json, "Date"),
    );
  }
}
