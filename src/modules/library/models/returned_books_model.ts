// A returned or renewed loan. Besides its keys it carries whether its card is expanded, which
// lives as long as the loaded list.
import { asJsonMap, readBool, readNum, readStr } from "../../../common/models/json_read";
import { parseIsoDate } from "../../../common/models/iso_date";

/**
 * The three dates are kept as the text that was sent and are parsed when a getter is read, so an
 * unreadable date does not make fromJson fail.
 */
export class ReturnedBooksModel {
  /** Screen-only: the card shows its timeline. */
  isExpanded = false;

  constructor(
    readonly bookName: string | null = null,
    readonly author: string | null = null,
    readonly accessionNumber: string | null = null,
    readonly issuedDate: string | null = null,
    readonly expectedReturnDate: string | null = null,
    readonly bookStatus: string | null = null,
    readonly bookFineAmount: number | null = null,
    readonly bookImage: string | null = null,
    readonly returnedOrRenewedDate: string | null = null,
    readonly isFineApplicable: boolean | null = null,
  ) {}

  static fromJson(value: unknown): ReturnedBooksModel {
    const json = asJsonMap(value, "a returned book");
    // The order must match the constructor's, because several neighbours are all nullable strings
    // and a swap would compile. A fine or a fine flag sent as text throws. The expanded mark is
    // not read from the reply: a newly read record starts closed.
    return new ReturnedBooksModel(
      readStr(json, "BookName"),
      readStr(json, "Author"),
      readStr(json, "AccessionNumber"),
      readStr(json, "IssuedDate"),
      readStr(json, "ExpectedReturnDate"),
      readStr(json, "BookStatus"),
      readNum(json, "BookFineAmount"),
      readStr(json, "BookImage"),
      readStr(json, "ReturnedOrRenewedDate"),
      readBool(json, "IsFineApplicable"),
    );
  }

  /**
   * Absent and empty text both give null without reaching the parser, and the two getters below
   * follow the same rule. libraryDate accepts these results as they are.
   */
  get issued(): Date | null {
    return this.issuedDate ? parseIsoDate(this.issuedDate) : null;
  }
  get expectedReturn(): Date | null {
    return this.expectedReturnDate ? parseIsoDate(this.expectedReturnDate) : null;
  }
  get returnedOrRenewed(): Date | null {
    return this.returnedOrRenewedDate ? parseIsoDate(this.returnedOrRenewedDate) : null;
  }
}
