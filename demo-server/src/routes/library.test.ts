// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { jsonPost, signInTestSchool } from "./testing/test_school";

/**
 * The app is shared, while the signed-in session and its count mode are set up by signIn within
 * each test.
 */
const app = createApp({ control: true });
/**
 * Signs in and, when a count is given, sets the mode before handing back the caller, so every list
 * the test fetches already has that length. Without a count the mode is left untouched.
 */
async function signIn(count?: string) {
  const { call, token, control } = await signInTestSchool(app, { prefix: "e2elib" });
  if (count) await control("mode", jsonPost({ name: "library-count", value: count }));
  // The headers are merged after init is spread; the other way round, a caller's headers would
  // replace the JSON content type instead of adding to it.
  return (path: string, init?: RequestInit) =>
    call(
      `library/${path}`,
      { ...init, headers: { "Content-Type": "application/json", ...init?.headers } },
      token,
    );
}

/**
 * Takes unknown so that a test can also send an id of the wrong type.
 */
const request = (BookCopyId: unknown) => ({ method: "POST", body: JSON.stringify({ BookCopyId }) });

describe("stand-in library paths", () => {
  it("answers another student's or year's ids with 404", async () => {
    const call = await signIn();
    expect((await call("GetHoldingBooks?academicYearId=12&userId=501")).status).toBe(200);
    // The paths name their parameters differently (userId here, studentId for returned books, and
    // three spellings for the category), and each must be sent as its route reads it.
    expect((await call("GetHoldingBooks?academicYearId=12&userId=503")).status).toBe(404);
    expect((await call("GetReturnedBooks?academicYearId=11&studentId=501")).status).toBe(404);
    expect((await call("GetNewBooks?academicYearId=12&categoryid=99")).status).toBe(404);
    expect((await call("GetLibraryBooksDetails?category_id=99")).status).toBe(404);
  });

  it("takes a request of a book out on issue once, and refuses a book on the shelf", async () => {
    const call = await signIn();
    const answer = async (id: unknown) => {
      const res = await call("RequestBook", request(id));
      return [res.status, ((await res.json()) as { status: unknown }).status];
    };
    // Reads the status back through the category list, since the request's own reply does not show
    // how the book is listed.
    const status = async () =>
      (
        (await (await call("GetLibraryBooksDetails?category_id=13")).json()) as {
          book_id: number;
          status: string;
        }[]
      ).find((b) => b.book_id === 2020)?.status;
    // Only a book whose seed status is "Issued" can be requested, so the next steps depend on
    // this.
    expect(await status()).toBe("Issued");
    expect(await answer(2020)).toEqual([200, true]);
    // The student's set of requested ids already holds 2020, so the repeat is refused in the body,
    // still with status 200.
    expect(await answer(2020)).toEqual([200, false]);
    // The lists show what the library did.
    expect(await status()).toBe("Requested");
    // This one is not out on issue, so it is refused without being recorded.
    expect(await answer(2022)).toEqual([200, false]);
    // The right digits as a string match no book: the route looks up numbers only.
    expect((await answer("2020"))[0]).toBe(404);
  });

  it("makes every book list as long as the count mode asks, the list's own items first", async () => {
    const call = await signIn("250");
    const list = async (path: string) =>
      (await (await call(path)).json()) as Record<string, unknown>[];
    // A second sign-in without the count gives the list's natural length to compare with; it must
    // not see the mode set for the first.
    const plain = await signIn();
    const own = (await (await plain("GetLibraryBooksDetails?category_id=11")).json()) as {
      bookName: string;
    }[];
    const books = await list("GetLibraryBooksDetails?category_id=11");
    expect(books).toHaveLength(250);
    expect(books.slice(0, own.length).map((b) => b.bookName)).toEqual(own.map((b) => b.bookName));
    // The first item past the list's own repeats item 0 and is numbered by position: with 8 own
    // books it is index 8, 8 % 8 = 0, and its title ends in "00009". Its cover stays the
    // original's.
    expect(books[own.length]).toMatchObject({
      bookName: `${own[0].bookName} ${String(own.length + 1).padStart(5, "0")}`,
      imageUrl: books[0].imageUrl,
    });
    const ids = books.map((b) => b.book_id);
    expect(new Set(ids).size).toBe(250);

    // New and most picked books are cut to 10 before they are grown, so reaching 250 also shows
    // that the growing comes last.
    for (const path of [
      "GetNewBooks?academicYearId=12",
      "GetMostPickedBooks?academicYearId=12&categoryId=12",
      "GetHoldingBooks?academicYearId=12&userId=501",
      "GetReturnedBooks?academicYearId=12&studentId=501",
    ]) {
      const items = await list(path);
      expect(items, path).toHaveLength(250);
      // Held and returned books carry no bookId, so their copies are told apart by the numbered
      // accession number.
      const key = "bookId" in items[0] ? "bookId" : "AccessionNumber";
      expect(new Set(items.map((b) => b[key])).size, path).toBe(250);
    }
    // A list with nothing to repeat stays empty.
    expect(await list("GetNewBooks?academicYearId=12&categoryid=14")).toEqual([]);
  });
});
