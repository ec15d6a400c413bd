// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { signInTestSchool } from "./testing/test_school";

const app = createApp();
async function signIn() {
  const { call, token } = await signInTestSchool(app, { prefix: "e2elib" });
  return (path: string, init?: RequestInit) =>
    call(
      `library/${path}`,
      { ...init, headers: { "Content-Type": "application/json", ...init?.headers } },
      token,
    );
}

const request = (BookCopyId: unknown) => ({ method: "POST", body: JSON.stringify({ BookCopyId }) });

describe("stand-in library paths", () => {
  it("answers another student's or year's ids with 404", async () => {
    const call = await signIn();
    expect((await call("GetHoldingBooks?academicYearId=12&userId=501")).status).toBe(200);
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
    expect(await answer(2020)).toEqual([200, true]);
    expect(await answer(2020)).toEqual([200, false]);
    expect(await answer(2022)).toEqual([200, false]);
    expect((await answer("2020"))[0]).toBe(404);
  });
});
