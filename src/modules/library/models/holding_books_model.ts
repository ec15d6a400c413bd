// A book the student holds now. Every key is a text; the dates are ISO dates.
import { asJsonMap, readStr } from "../../../common/models/json_read";
import { parseIsoDate } from "../../../common/models/iso_date";

/**
 * Keeps the dates as the texts that were read; the getters parse them when asked, so building a
 * book does not depend on its dates being valid.
 */
export class HoldingBooksModel {
  constructor(
    readonly bookName: string | null = null,
    readonly author: string | null = null,
    readonly accessionNumber: string | null = null,
    readonly issuedDate: string | null = null,
    readonly bookStatus: string | null = null,
    readonly bookImage: string | null = null,
    readonly expectedReturnDate: string | null = null,
  ) {}

  /**
   * The order must match the constructor's, since all seven values are texts and the compiler
   * would not notice a swap.
   */
  static fromJson(value: unknown): HoldingBooksModel {
    const json = asJsonMap(value, "a held book");
    return new HoldingBooksModel(
      readStr(json, "BookName"),
      readStr(json, "Author"),
      readStr(json, "AccessionNumber"),
      readStr(json, "IssuedDate"),
      readStr(json, "BookStatus"),
      readStr(json, "BookImage"),
      readStr(json, "ExpectedReturnDate"),
    );
  }

  /**
   * A null or empty text gives null without reaching the parser.
   */
  get issued(): Date | null {
    return this.issuedDate ? parseIsoDate(this.issuedDate) : null;
  }

  /**
   * Has the same guard as `issued`, so check for null before comparing it with another date.
   */
  get expectedReturn(): Date | null {
    return this.expectedReturnDate ? parseIsoDate(this.expectedReturnDate) : null;
  }
}
