// The books of the "New Books" and "Most Picked" rows, and the book as the details screen shows
// it (the books of one category arrive as these).
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

/**
 * The fields both rows have in common, so that one reader can fill either model. Each may be null,
 * and code that shows a book has to allow for that.
 */
interface RowBookFields {
  categoryId: number | null;
  categoryName: string | null;
  bookName: string | null;
  author: string | null;
  bookNo: string | null;
  status: string | null;
  imageUrl: string | null;
  returnDate: string | null;
  description: string | null;
  bookId: number | null;
  bookCopyId: number | null;
}

/**
 * Returns a plain object rather than a model, which lets each `fromJson` copy it onto an instance
 * of its own class. A field added to `RowBookFields` must be read here too, or this no longer
 * compiles.
 */
function readRowBook(json: JsonMap): RowBookFields {
  return {
    categoryId: readInt(json, "categoryId"),
    categoryName: readStr(json, "categoryName"),
    bookName: readStr(json, "bookName"),
    author: readStr(json, "author"),
    bookNo: readStr(json, "bookNo"),
    status: readStr(json, "status"),
    imageUrl: readStr(json, "imageUrl"),
    returnDate: readStr(json, "returnDate"),
    description: readStr(json, "description"),
    bookId: readInt(json, "bookId"),
    bookCopyId: readInt(json, "bookCopyId"),
  };
}

/**
 * The null defaults give a book built without JSON the same set of fields as one that was read.
 */
export class MostPickedBookModel implements RowBookFields {
  categoryId: number | null = null;
  categoryName: string | null = null;
  bookName: string | null = null;
  author: string | null = null;
  bookNo: string | null = null;
  status: string | null = null;
  imageUrl: string | null = null;
  returnDate: string | null = null;
  description: string | null = null;
  bookId: number | null = null;
  bookCopyId: number | null = null;

  /**
   * Copying onto a new instance keeps the class, and the reader returns all eleven fields, so each
   * null default is overwritten by what was read.
   */
  static fromJson(value: unknown): MostPickedBookModel {
    return Object.assign(new MostPickedBookModel(), readRowBook(asJsonMap(value, "a book")));
  }
}

/**
 * Being a subclass, a new book can be passed wherever a most picked book is accepted.
 */
export class NewBooksModel extends MostPickedBookModel {
  createdDate: string | null = null;

  /**
   * Needed because the inherited version would build a `MostPickedBookModel` and leave out
   * `createdDate`. The map is checked once here, then used for both the shared fields and the
   * date.
   */
  static override fromJson(value: unknown): NewBooksModel {
    const json = asJsonMap(value, "a new book");
    return Object.assign(new NewBooksModel(), readRowBook(json), {
      createdDate: readStr(json, "createdDate"),
    });
  }
}

/**
 * Unlike the row models, this one is filled through its constructor and is read-only afterwards.
 */
export class LibraryBooksDetailsModel {
  constructor(
    readonly bookId: number | null = null,
    readonly bookName: string | null = null,
    readonly author: string | null = null,
    readonly bookNo: string | null = null,
    /** "Issued" (exactly) offers the request. */
    readonly status: string | null = null,
    readonly imageUrl: string | null = null,
    /** "dd-MM-yyyy". */
    readonly returnDate: string | null = null,
    readonly description: string | null = null,
  ) {}

  /**
   * The arguments are matched by position, and seven of the eight are texts, so two swapped lines
   * would still compile. The id is read from `book_id`, whereas the row models read `bookId`.
   */
  static fromJson(value: unknown): LibraryBooksDetailsModel {
    const json = asJsonMap(value, "a book");
    return new LibraryBooksDetailsModel(
      readInt(json, "book_id"),
      readStr(json, "bookName"),
      readStr(json, "author"),
      readStr(json, "bookNo"),
      readStr(json, "status"),
      readStr(json, "imageUrl"),
      readStr(json, "returnDate"),
      readStr(json, "description"),
    );
  }

  /**
   * Writes the same keys that `fromJson` reads, `book_id` included, so the two must change
   * together for a written book to be readable again.
   */
  toJson(): JsonMap {
    return {
      book_id: this.bookId,
      bookName: this.bookName,
      author: this.author,
      bookNo: this.bookNo,
      status: this.status,
      imageUrl: this.imageUrl,
      returnDate: this.returnDate,
      description: this.description,
    };
  }
}
