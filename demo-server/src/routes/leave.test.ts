// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { jsonPost, signInTestSchool } from "./testing/test_school";

/**
 * One app serves all the tests here, so they stay independent only because each signs in anew: the
 * last test expects exactly the seed's ids, although the one before it has added an application.
 */
const app = createApp({ control: true });
async function signIn() {
  const { call, token } = await signInTestSchool(app, { prefix: "e2elv" });
  // Both ids must be the signed-in student's own, otherwise the reply is a 404 object and the
  // array methods used on the result would fail.
  const list = async () =>
    (await (
      await call("Leave/GetStudentLeaveDetails?academicYearId=12&studentClassmapId=9001", {}, token)
    ).json()) as { LeaveId: number; Status: string }[];
  const apply = (body: unknown) => call("Leave/Apply", jsonPost(body), token);
  return { call, token, list, apply };
}

/**
 * Builds the day from local date parts, as the route reads it; toISOString would give the UTC day,
 * which can be the day before or after. setDate rolls over month ends: offset 20 from 15 January
 * is day 35, which becomes 4 February.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("stand-in leave paths", () => {
  it("lists only the token's own student", async () => {
    const { call, token, list } = await signIn();
    // Sent without a token, so the 401 comes before the ids are looked at.
    expect(
      (await call("Leave/GetStudentLeaveDetails?academicYearId=12&studentClassmapId=9001")).status,
    ).toBe(401);
    expect((await list()).map((r) => r.Status)).toEqual([
      "Approved",
      "Approved",
      "Rejected",
      "UnOpend",
    ]);
    const other = await call(
      "Leave/GetStudentLeaveDetails?academicYearId=12&studentClassmapId=9002",
      {},
      token,
    );
    expect(other.status).toBe(404);
  });

  it("takes an application of the student, refuses overlapping days", async () => {
    const { apply, list } = await signIn();
    // A single full day with an empty reason: the route asks only that Reason is a string. The day
    // must lie outside every seed leave that is not rejected, or the first application would
    // already be refused.
    const body = {
      StudentClassMapId: 9001,
      Type: "Sick Leave",
      FromDate: day(20),
      Todate: day(20),
      IsSingleDay: true,
      HalfDayFrom: "FullDay",
      HalfDayTo: "FullDay",
      Reason: "",
    };
    expect(await (await apply(body)).json()).toEqual({
      success: true,
      message: "Leave applied successfully",
    });
    // The same day now meets the leave just stored. The refusal is still a 200 reply, so only the
    // body tells the two apart.
    expect(await (await apply(body)).json()).toMatchObject({ success: false });
    // The student id is checked before the dates, which is why this overlapping body gets 404 and
    // not the overlap message.
    expect((await apply({ ...body, StudentClassMapId: 9002 })).status).toBe(404);
    // New applications are appended, so the accepted one is last.
    expect((await list()).at(-1)).toMatchObject({ Status: "UnOpend" });
  });

  it("cancels only this student's unopened requests", async () => {
    const { call, token, list } = await signIn();
    const cancel = (id: number | string) =>
      call(`Leave/CancelLeaveRequest?leaveRequestId=${id}`, { method: "POST" }, token);
    // 51 is the first record, already approved: it belongs to the student but cannot be cancelled,
    // unlike the unknown id below, which is a 404.
    expect(await (await cancel(51)).json()).toEqual({ success: false });
    expect((await cancel(9999)).status).toBe(404);
    expect(await (await cancel(54)).json()).toEqual({ success: true });
    // A cancelled request leaves the list altogether instead of staying with another status.
    expect((await list()).map((r) => r.LeaveId)).toEqual([51, 52, 53]);
  });
});
