// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { formOf, jsonPost, signInTestSchool } from "./testing/test_school";

/**
 * Checks that the "long-lists" mode grows the school's lists to a set count and that grown items
 * then behave like the student's own. Every test calls longSchool, which signs in, sets the mode
 * before any list is read, and hands back one reader per list next to the school's own helpers.
 * The tests share a single app, so the one with the mode off can only pass while its school keeps
 * its state apart from the schools of the other tests. Reads after a change go through the same
 * readers, so they show what the server has stored.
 */
const app = createApp({ control: true });

async function longSchool(size: string | null) {
  const school = await signInTestSchool(app, { prefix: "e2ell" });
  // With null the mode is never set, so longListSize finds no value and the lists keep their seed
  // length.
  if (size !== null) {
    await school.control("mode", jsonPost({ name: "long-lists", value: size }));
  }
  const { call, api, token, student } = school;
  const json = async (response: Promise<Response>) => (await (await response).json()) as unknown;
  const lists = {
    sms: () => json(call("sms", {}, token)) as Promise<{ dateTicks: number }[]>,
    mail: () =>
      json(
        api(
          `QuorMail/GetQuorMailListForStudentPortal?academicYearId=${student.academicYearId}&studentId=${student.studentId}`,
          {},
          token,
        ),
      ) as Promise<{ EmailStudentScheduleId: number; IsRead: boolean }[]>,
    comments: () =>
      json(
        call(
          `comment/GetCommentsForStudent?studentClassMapId=${student.studentClassMapId}`,
          {},
          token,
        ),
      ) as Promise<{ CommentId: number }[]>,
    // Page by page, as the app asks (a page holds at most a hundred).
    consents: async (status: string) => {
      const all: { consentId: number }[] = [];
      // Only an empty page ends the loop; a short one does not. With 250 consents and full pages,
      // Start runs 0, 100, 200 and 250, and the fourth answer is the empty one. Start has to
      // follow the number collected so far, or the same page would come back forever.
      for (;;) {
        const page = (await json(
          call(
            `consent/getConsentDetails?status=${status}&Start=${all.length}&limit=100`,
            {},
            token,
          ),
        )) as { consentId: number }[];
        if (page.length === 0) return all;
        all.push(...page);
      }
    },
    certificates: (tab: string) =>
      json(call(`Certificates/GetCertificateList?status=${tab}`, {}, token)) as Promise<
        { certificateId: number }[]
      >,
    leave: () =>
      json(
        call(
          `Leave/GetStudentLeaveDetails?academicYearId=${student.academicYearId}&studentClassmapId=${student.studentClassMapId}`,
          {},
          token,
        ),
      ) as Promise<{ LeaveId: number; Status: string }[]>,
    // This answer wraps its rows in `data`, unlike the bare arrays of the other readers, so it is
    // unwrapped here.
    transport: (type: string) =>
      json(
        call(
          `Transportation/GetRequest?StudentMasterId=${student.studentId}&RequestType=${type}`,
          {},
          token,
        ),
      ).then((r) => (r as { data: { requestId: number; status: string }[] }).data),
  };
  return { ...school, lists };
}

/**
 * Equals the list's length only when no id occurs twice.
 */
const unique = (ids: number[]) => new Set(ids).size;

describe("stand-in long lists", () => {
  it("makes every list that can grow as long as asked, with ids of its own", async () => {
    const { lists } = await longSchool("250");
    // Consents are counted per status, since New and Expired are each expected to reach 250.
    // Certificates and transport requests are joined first: their tabs and types are views of one
    // list, so 250 is the sum over them.
    const counted = {
      sms: (await lists.sms()).map((s) => s.dateTicks),
      mail: (await lists.mail()).map((m) => m.EmailStudentScheduleId),
      comments: (await lists.comments()).map((m) => m.CommentId),
      newConsents: (await lists.consents("New")).map((m) => m.consentId),
      expiredConsents: (await lists.consents("Expired")).map((m) => m.consentId),
      certificates: [
        ...(await lists.certificates("Request")),
        ...(await lists.certificates("Archive")),
      ].map((m) => m.certificateId),
      leave: (await lists.leave()).map((m) => m.LeaveId),
      transport: [
        ...(await lists.transport("NewRoute")),
        ...(await lists.transport("RouteChange")),
        ...(await lists.transport("CancelCurrentRoute")),
      ].map((m) => m.requestId),
    };
    for (const [name, ids] of Object.entries(counted)) {
      // The name is compared along with the numbers so that a failure says which list is off, for
      // example ["leave", 250, 249] for one repeated id.
      expect([name, ids.length, unique(ids)]).toEqual([name, 250, 250]);
    }
  });

  it("leaves the seed's lists alone when it is off", async () => {
    const { lists } = await longSchool(null);
    expect((await lists.mail()).length).toBe(3);
    expect((await lists.leave()).length).toBe(4);
  });

  it("keeps the copies the student's own: a copied mail is marked read, a cancelled leave stays out", async () => {
    const { lists, api, call, token } = await longSchool("120");
    // Ids above 1000 pick out a copy rather than a seed item. One that is still unread is needed,
    // or the check after marking would prove nothing.
    const unread = (await lists.mail()).find((m) => m.EmailStudentScheduleId > 1000 && !m.IsRead)!;
    const marked = await api(
      "QuorMail/MarkQuorMailAsRead",
      {
        method: "POST",
        body: formOf({ quorMailStudentScheduleId: String(unread.EmailStudentScheduleId) }),
      },
      token,
    );
    expect(marked.status).toBe(200);
    // Fetched again: the flag lasts only if the list grown on the first read is kept, not rebuilt
    // from its templates.
    const after = (await lists.mail()).find(
      (m) => m.EmailStudentScheduleId === unread.EmailStudentScheduleId,
    );
    expect(after?.IsRead).toBe(true);

    const waiting = (await lists.leave()).find((l) => l.Status === "UnOpend" && l.LeaveId > 1000)!;
    const cancelled = await call(
      `Leave/CancelLeaveRequest?leaveRequestId=${waiting.LeaveId}`,
      { method: "POST" },
      token,
    );
    expect(cancelled.status).toBe(200);
    const left = await lists.leave();
    // 120 less the cancelled one. Were the list grown again on this read, it would start from 119
    // items, add one at index 119 and be back at 120, with the index of the last copy used twice.
    expect(left).toHaveLength(119);
    expect(unique(left.map((l) => l.LeaveId))).toBe(119);
  });
});
