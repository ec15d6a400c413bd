/*
 * Checks how the library's records are read from JSON and how their values are turned into display
 * text. The first group feeds small literal replies to the fromJson readers and looks at the
 * fields, at the JSON written back and at the date getters. The second group calls the fine,
 * return date and title search functions directly with tables of inputs and expected texts. No
 * screen is rendered and no service is asked, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { fineText, libraryDate, returnDateText } from "../library_dates";
import { matchingBooks } from "../library_details_provider";
import { LibraryWidgets } from "../widgets/library_widgets";
import { LibraryBooksDetailsModel, MostPickedBookModel, NewBooksModel } from "./book_models";
import { HoldingBooksModel } from "./holding_books_model";
import { LibraryCategoryModel } from "./library_category_model";
import { ReturnedBooksModel } from "./returned_books_model";

describe("library records", () => {
  it("reads the categories, or none when the reply has no list", () => {
    const model = LibraryCategoryModel.fromJson({
      Result: [{ categoryId: 11, categoryName: "Fiction" }],
      Status: 5,
    });
    expect(model.result?.map((r) => r.categoryName)).toEqual(["Fiction"]);
    // A null list and an absent one both end as a null result; the next check shows that toJson
    // then drops the key instead of writing null.
    expect(LibraryCategoryModel.fromJson({ Result: null }).result).toBeNull();
    expect(LibraryCategoryModel.fromJson({}).toJson()).not.toHaveProperty("Result");
  });

  // Each row holds a function instead of a parsed value, so the throw happens inside the assertion
  // and not while the table is being built.
  it.each([
    [
      "a category id as text",
      () => LibraryCategoryModel.fromJson({ Result: [{ categoryId: "11" }] }),
    ],
    [
      "a held book's date that is not text",
      () => HoldingBooksModel.fromJson({ IssuedDate: 20240305 }),
    ],
    ["a new book's id as text", () => NewBooksModel.fromJson({ bookId: "7" })],
    [
      "a book id of a category's book as text",
      () => LibraryBooksDetailsModel.fromJson({ book_id: "7" }),
    ],
    ["a fine as text", () => ReturnedBooksModel.fromJson({ BookFineAmount: "40" })],
    ["a fine flag as text", () => ReturnedBooksModel.fromJson({ IsFineApplicable: "true" })],
  ])("refuses %s", (_name, read) => {
    expect(read).toThrow();
  });

  it("hands a row's book to the details screen with its book id", () => {
    const book = MostPickedBookModel.fromJson({
      bookId: 7,
      bookCopyId: 71,
      bookName: "Atlas",
      status: "Issued",
      returnDate: "05-03-2024",
    });
    // The row's record and the details record name the id differently, bookId against book_id, so
    // the conversion has to carry 7 across. The copy id 71 has no place in the details JSON, and
    // an author the row lacks comes out as null.
    const details = LibraryWidgets.commonDetailModel(book);
    expect(details.toJson()).toEqual({
      book_id: 7,
      bookName: "Atlas",
      author: null,
      bookNo: null,
      status: "Issued",
      imageUrl: null,
      returnDate: "05-03-2024",
      description: null,
    });
  });

  // JavaScript's own parser takes a date without a time as UTC midnight, which in a zone behind
  // UTC would show 18 . 03 for the 19th. Text that is no date, like "yesterday", ends as an empty
  // string.
  it("reads held and returned dates, a date alone as a local date", () => {
    const loan = ReturnedBooksModel.fromJson({
      IssuedDate: "2024-03-05T10:30:00",
      ExpectedReturnDate: "2024-03-19",
      ReturnedOrRenewedDate: "yesterday",
    });
    expect(libraryDate(loan.issued)).toBe("05 . 03 . 2024");
    expect(libraryDate(loan.expectedReturn)).toBe("19 . 03 . 2024");
    expect(libraryDate(loan.returnedOrRenewed)).toBe("");
    expect(
      libraryDate(HoldingBooksModel.fromJson({ ExpectedReturnDate: "2024-12-31" }).expectedReturn),
    ).toBe("31 . 12 . 2024");
  });
});

describe("library display rules", () => {
  // Fractions of a hundredth go up, so 7.001 shows as 7.01 and 19.999 as 20, yet 1005.3 must not
  // gain a hundredth. Whole amounts lose their decimals, and a null amount stays null where 0
  // still gives a text.
  it.each([
    [25.0, "₹ 25"],
    [12.75, "₹ 12.75"],
    [40.5, "₹ 40.50"],
    [0.1, "₹ 0.10"],
    [19.999, "₹ 20"],
    [7.001, "₹ 7.01"],
    [1005.3, "₹ 1005.30"],
    [0, "₹ 0"],
    [null, null],
  ])("a fine of %s shows as %s (never less than it is)", (amount, text) => {
    expect(fineText(amount)).toBe(text);
  });

  // Day, month, year is the one order accepted here. A day that does not exist and a year-first
  // date both give null, and the details page then shows the text as it came.
  it.each([
    ["05-03-2024", "05 . 03 . 2024"],
    ["31-02-2024", null],
    ["2024-03-05", null],
  ])("a return date %s shows as %s", (text, shown) => {
    expect(returnDateText(text)).toBe(shown);
  });

  it("searches the full list by title, ignoring case", () => {
    const books = ["World history", "Atlas", null].map(
      (bookName) => new LibraryBooksDetailsModel(1, bookName),
    );
    expect(matchingBooks(books, "HISTORY").map((b) => b.bookName)).toEqual(["World history"]);
    expect(matchingBooks(books, "")).toHaveLength(3);
    // "World history" has no "a", and the book without a title matches no typed text, though the
    // empty search above still counts it.
    expect(matchingBooks(books, "a").map((b) => b.bookName)).toEqual(["Atlas"]);
  });
});
