// The school library on the student base: categories, the student's held and returned books,
// new and most picked books (all or by category), the books of a category, and book requests.
//
// The held and returned books are the signed-in student's; ids of another student answer 404.
// A book request reads "BookCopyId" as the book's id; a book the signed-in student has requested
// is listed with the status "Requested" from then on. Mode "library-request" makes every request
// answer one way: "true", "false", "other" (a status that is neither) or "400". Mode "library" =
// "no-categories" gives an empty category list. Mode "library-count" (a count such as "10000")
// makes every book list (each category's, both rows, the held and the returned books) that long:
// the list's own items first, then copies of them under new ids and numbered titles, for tests
// of long lists. Covers are drawn by the server.
import type { Context, Hono } from "hono";
import type { SchoolEnv } from "../env";
import { loadSeed, type SchoolState } from "../school";
import { rejectToken, signedInStudent, type SeedStudent } from "./auth";

interface SeedBook {
  bookId: number;
  categoryId: number;
  bookName: string;
  author: string;
  bookNo: string;
  status: string;
  description: string;
  isNew: boolean;
  picks: number;
  hasImage: boolean;
  returnInDays: number | null;
  createdDaysAgo: number;
}

interface SeedLoan {
  bookId: number;
  AccessionNumber: string;
  BookStatus: string;
  issuedDaysAgo?: number;
  dueInDays?: number;
  dateOnly?: boolean;
  IssuedDate?: string;
  ExpectedReturnDate?: string;
  ReturnedOrRenewedDate?: string;
  BookFineAmount?: number;
  IsFineApplicable?: boolean;
}

interface Seed {
  categories: { categoryId: number; categoryName: string }[];
  books: SeedBook[];
  held: Record<string, SeedLoan[]>;
  returned: Record<string, SeedLoan[]>;
}

interface LibraryState {
  seed: Seed;
  /** Book ids each student (by studentId) has requested. */
  requests: Map<number, Set<number>>;
}

function state(school: SchoolState): LibraryState {
  return school.bag("library", () => ({ seed: loadSeed<Seed>("library"), requests: new Map() }));
}

const two = (n: number) => String(n).padStart(2, "0");
function dayFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}
const dmy = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const iso = (d: Date, dateOnly = false) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` + (dateOnly ? "" : "T10:00:00");

function origin(c: Context<SchoolEnv>): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

const cover = (c: Context<SchoolEnv>, book: SeedBook) =>
  book.hasImage ? `${origin(c)}/api/v2/student/library/Covers/${book.bookId}.svg` : null;

/** The count mode "library-count" asks for, or null when it is off (or not a count). */
function countMode(c: Context<SchoolEnv>): number | null {
  const value = c.get("school").modes.get("library-count");
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : null;
}

/**
 * A reply list grown to the count mode's length: item k past the list's own is `copy` of the
 * item it repeats, numbered k + 1 in five digits (a four-digit word reads as a PIN to the
 * browser tests' secret check). An empty list stays empty.
 */
function grown<T>(c: Context<SchoolEnv>, items: T[], copy: (item: T, k: number, n: string) => T) {
  const count = countMode(c);
  if (count === null || items.length === 0) return items;
  return Array.from({ length: count }, (_, k) =>
    k < items.length ? items[k] : copy(items[k % items.length], k, String(k + 1).padStart(5, "0")),
  );
}

/** Copies of books: new ids from here on, so that no copy takes a real book's id. */
const COPY_IDS = 1_000_000;

const grownJson = <T>(
  c: Context<SchoolEnv>,
  items: T[],
  copy: (item: T, k: number, n: string) => T,
) => c.json(grown(c, items, copy));

const copyBook = <T extends { bookName: string; bookNo: string }>(book: T, n: string): T => ({
  ...book,
  bookName: `${book.bookName} ${n}`,
  bookNo: `${book.bookNo}-${n}`,
});
const copyRowBook = <T extends { bookName: string; bookNo: string; bookId: number }>(
  book: T,
  k: number,
  n: string,
): T => ({ ...copyBook(book, n), bookId: COPY_IDS + k, bookCopyId: (COPY_IDS + k) * 10 + 1 });
const copyLoan = <T extends { BookName: string; AccessionNumber: string }>(
  loan: T,
  _k: number,
  n: string,
): T => ({
  ...loan,
  BookName: `${loan.BookName} ${n}`,
  AccessionNumber: `${loan.AccessionNumber}-${n}`,
});

const notFound = (c: Context<SchoolEnv>, message: string) => c.json({ message, status: 404 }, 404);

function rowBook(c: Context<SchoolEnv>, seed: Seed, book: SeedBook, withCreated: boolean) {
  const category = seed.categories.find((k) => k.categoryId === book.categoryId);
  const student = signedInStudent(c);
  const requested =
    student !== null &&
    (state(c.get("school")).requests.get(student.studentId)?.has(book.bookId) ?? false);
  return {
    categoryId: book.categoryId,
    categoryName: category?.categoryName ?? null,
    bookName: book.bookName,
    author: book.author,
    bookNo: book.bookNo,
    status: requested ? "Requested" : book.status,
    imageUrl: cover(c, book),
    returnDate: book.returnInDays === null ? "" : dmy(dayFromToday(book.returnInDays)),
    description: book.description,
    ...(withCreated ? { createdDate: iso(dayFromToday(-book.createdDaysAgo)) } : {}),
    bookId: book.bookId,
    bookCopyId: book.bookId * 10 + 1,
  };
}

/** The checks shared by the student's own lists: the year and the student id of the query. */
function ownStudent(c: Context<SchoolEnv>, idKey: string): SeedStudent | Response {
  const student = signedInStudent(c);
  if (!student) return rejectToken(c);
  if (
    c.req.query("academicYearId") !== String(student.academicYearId) ||
    c.req.query(idKey) !== String(student.studentId)
  ) {
    return notFound(c, "No such student in this academic year");
  }
  return student;
}

/** The books of a row, or a 404 reply for a category the library does not have. */
function rowBooks(c: Context<SchoolEnv>, key: string): SeedBook[] | Response {
  const student = signedInStudent(c);
  if (!student) return rejectToken(c);
  if (c.req.query("academicYearId") !== String(student.academicYearId)) {
    return notFound(c, "No such academic year");
  }
  const { seed } = state(c.get("school"));
  const text = c.req.query(key);
  // No key, or 0, is every category.
  if (text === undefined || text === "0") return seed.books;
  const id = Number(text);
  if (!seed.categories.some((k) => k.categoryId === id)) return notFound(c, "No such category");
  return seed.books.filter((b) => b.categoryId === id);
}

function coverSvg(book: SeedBook): string {
  const hue = (book.bookId * 53) % 360;
  const title = book.bookName.replace(/[<>&"']/g, "").slice(0, 18);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="288" viewBox="0 0 200 288">` +
    `<rect width="200" height="288" fill="hsl(${hue} 45% 42%)"/>` +
    `<rect x="14" y="14" width="172" height="260" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/>` +
    `<text x="100" y="140" font-family="sans-serif" font-size="17" fill="#fff" text-anchor="middle">${title}</text>` +
    `</svg>`
  );
}

export function libraryRoutes(api: Hono<SchoolEnv>): void {
  api.get("/library/GetLibraryCategory", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const school = c.get("school");
    const empty = school.modes.get("library") === "no-categories";
    return c.json({
      Result: empty ? [] : state(school).seed.categories,
      Id: 1,
      Exception: null,
      Status: 5,
      IsCanceled: false,
      IsCompleted: true,
      IsCompletedSuccessfully: true,
      CreationOptions: 0,
      AsyncState: null,
      IsFaulted: false,
    });
  });

  api.get("/library/GetHoldingBooks", (c) => {
    const student = ownStudent(c, "userId");
    if (student instanceof Response) return student;
    const { seed } = state(c.get("school"));
    const loans = seed.held[String(student.studentId)] ?? [];
    return grownJson(
      c,
      loans.map((loan) => {
        const book = seed.books.find((b) => b.bookId === loan.bookId)!;
        return {
          BookName: book.bookName,
          Author: book.author,
          AccessionNumber: loan.AccessionNumber,
          IssuedDate: iso(dayFromToday(-(loan.issuedDaysAgo ?? 0)), loan.dateOnly),
          BookStatus: loan.BookStatus,
          BookImage: cover(c, book),
          ExpectedReturnDate: iso(dayFromToday(loan.dueInDays ?? 0), loan.dateOnly),
        };
      }),
      copyLoan,
    );
  });

  api.get("/library/GetMostPickedBooks", (c) => {
    const books = rowBooks(c, "categoryId");
    if (books instanceof Response) return books;
    const { seed } = state(c.get("school"));
    return grownJson(
      c,
      [...books]
        .filter((b) => b.picks > 0)
        .sort((a, b) => b.picks - a.picks)
        .slice(0, 10)
        .map((b) => rowBook(c, seed, b, false)),
      copyRowBook,
    );
  });

  api.get("/library/GetNewBooks", (c) => {
    const books = rowBooks(c, "categoryid");
    if (books instanceof Response) return books;
    const { seed } = state(c.get("school"));
    return grownJson(
      c,
      books
        .filter((b) => b.isNew)
        .sort((a, b) => a.createdDaysAgo - b.createdDaysAgo)
        .slice(0, 10)
        .map((b) => rowBook(c, seed, b, true)),
      copyRowBook,
    );
  });

  api.get("/library/GetLibraryBooksDetails", (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const { seed } = state(c.get("school"));
    const id = Number(c.req.query("category_id"));
    if (!seed.categories.some((k) => k.categoryId === id)) return notFound(c, "No such category");
    return grownJson(
      c,
      seed.books
        .filter((b) => b.categoryId === id)
        .map((b) => {
          const row = rowBook(c, seed, b, false);
          return {
            book_id: row.bookId,
            bookName: row.bookName,
            author: row.author,
            bookNo: row.bookNo,
            status: row.status,
            imageUrl: row.imageUrl,
            returnDate: row.returnDate,
            description: row.description,
          };
        }),
      (book, k, n) => ({ ...copyBook(book, n), book_id: COPY_IDS + k }),
    );
  });

  api.post("/library/RequestBook", async (c) => {
    const student = signedInStudent(c);
    if (!student) return rejectToken(c);
    const school = c.get("school");
    const s = state(school);
    let body: unknown = null;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    const id = (body as Record<string, unknown> | null)?.BookCopyId;
    const book = typeof id === "number" ? s.seed.books.find((b) => b.bookId === id) : undefined;
    if (!book) return notFound(c, "No such book");
    switch (school.modes.get("library-request")) {
      case "true":
        return c.json({ status: true, message: "Your request has been placed" });
      case "false":
        return c.json({ status: false, message: "Requests are closed this week" });
      case "other":
        return c.json({ status: "Pending", message: "Your request is waiting for the librarian" });
      case "400":
        return c.json({ status: false, message: "The request could not be read" }, 400);
    }
    if (book.status !== "Issued") {
      return c.json({
        status: false,
        message: "This book is on the shelf: ask at the library desk",
      });
    }
    const mine = s.requests.get(student.studentId) ?? new Set<number>();
    s.requests.set(student.studentId, mine);
    if (mine.has(book.bookId)) {
      return c.json({ status: false, message: "You have already requested this book" });
    }
    mine.add(book.bookId);
    return c.json({ status: true, message: `Your request for ${book.bookName} has been placed` });
  });

  api.get("/library/GetReturnedBooks", (c) => {
    const student = ownStudent(c, "studentId");
    if (student instanceof Response) return student;
    const { seed } = state(c.get("school"));
    const loans = seed.returned[String(student.studentId)] ?? [];
    return grownJson(
      c,
      loans.map((loan) => {
        const book = seed.books.find((b) => b.bookId === loan.bookId)!;
        return {
          BookName: book.bookName,
          Author: book.author,
          AccessionNumber: loan.AccessionNumber,
          IssuedDate: loan.IssuedDate,
          ExpectedReturnDate: loan.ExpectedReturnDate,
          BookStatus: loan.BookStatus,
          BookFineAmount: loan.BookFineAmount,
          BookImage: cover(c, book),
          ReturnedOrRenewedDate: loan.ReturnedOrRenewedDate,
          IsFineApplicable: loan.IsFineApplicable,
        };
      }),
      copyLoan,
    );
  });

  // Covers load as pictures, without the token headers.
  api.get("/library/Covers/:name", (c) => {
    const match = /^(\d{1,6})\.svg$/.exec(c.req.param("name"));
    const book = match
      ? state(c.get("school")).seed.books.find((b) => b.bookId === Number(match[1]))
      : undefined;
    if (!book || !book.hasImage) return notFound(c, "Not found");
    return c.body(coverSvg(book), 200, { "Content-Type": "image/svg+xml" });
  });
}
