// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";

const app = createApp();
let counter = 0;

async function signIn() {
  const host = `e2elib${++counter}.localhost:4600`;
  const call = (path: string, init: RequestInit = {}, token?: string) =>
    app.fetch(
      new Request(`http://${host}/api/v2/student/${path}`, {
        ...init,
        headers: {
          host,
          "Content-Type": "application/json",
          ...(token ? { token, Authorization: `Bearer ${token}` } : {}),
        },
      }),
    );
  const login = await call("auth/login", {
    method: "POST",
    body: JSON.stringify({ admissionNumber: "DEMO1001", dateOfBirth: "12-05-2015" }),
  });
  const { token } = (await login.json()) as { token: string };
  return (path: string, init?: RequestInit) => call(`library/${path}`, init, token);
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
