// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { formOf, signInTestSchool } from "./testing/test_school";

/**
 * Shared by all the tests below; what they change is held per school, inside the app.
 */
const app = createApp({ control: true });
/**
 * Signs in and returns `call` with its token, plus a shortcut that reads one tab. `list` always
 * sends the token; the checks without one use `call` directly.
 */
async function signIn() {
  const { call, token } = await signInTestSchool(app, { prefix: "e2ecert" });
  const list = async (status: string) =>
    (await (await call(`Certificates/GetCertificateList?status=${status}`, {}, token)).json()) as {
      certificateId: number;
      certificateName: string;
      status: string;
      issuedCertificateFile: string;
    }[];
  return { call, token, list };
}

/**
 * A form the route accepts for student 9001 in year 12. Both `userId` and
 * `staffOrStudentClassMapId` must name the signed-in student, so a test replaces a single field to
 * get a refusal.
 */
const valid = {
  certificateId: "2",
  requestDate: "2026-12-26 10:00:00.000Z",
  reason: "Moving",
  type: "1",
  iPAddress: "127.0.0.1",
  staffOrStudentClassMapId: "9001",
  aacademicYearId: "12",
  userId: "9001",
};

describe("stand-in certificate paths", () => {
  it("lists each tab, the types without a token, and serves the issued documents", async () => {
    const { call, list } = await signIn();
    const recent = await list("Request");
    // An exact comparison: it fixes the number and order of the seed's requests in this tab.
    expect(recent.map((r) => r.status)).toEqual(["Pending", "Approved", "Approved"]);
    const archive = await list("Archive");
    expect(archive.map((r) => r.status)).toContain("Rejected");
    const types = await call("Certificates/GetCertificateTypeList");
    expect(types.status).toBe(200);
    expect(((await types.json()) as unknown[]).length).toBe(5);
    // Fetches the address exactly as the list gave it, without a token, which also checks that the
    // list builds full addresses.
    const pdf = await app.fetch(new Request(archive[0].issuedCertificateFile));
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    // The seed names this document but the folder has no such file, so the route must answer 404
    // even for a listed name.
    const missing = archive.find((r) =>
      r.issuedCertificateFile.endsWith("missing_certificate.pdf"),
    );
    expect((await app.fetch(new Request(missing!.issuedCertificateFile))).status).toBe(404);
    expect((await call("Certificates/GetCertificateList?status=Request")).status).toBe(401);
  });

  it("takes a request for this student only and refuses one already open", async () => {
    const { call, token, list } = await signIn();
    const post = (fields: Record<string, string>) =>
      call("Certificates/AddRequest", { method: "POST", body: formOf(fields) }, token);
    // The refused form comes first and must not leave an open request behind, or the valid one
    // after it would fail.
    expect((await post({ ...valid, userId: "9002" })).status).toBe(404);
    expect(await (await post(valid)).json()).toEqual({ status: true });
    expect((await list("Request")).some((r) => r.certificateName === "Transfer Certificate")).toBe(
      true,
    );
    // Type 1 already has an open request in the seed. The refusal is told by `status` in the body,
    // and its text is not compared.
    expect(await (await post({ ...valid, certificateId: "1" })).json()).toMatchObject({
      status: false,
    });
  });

  it("cancels an open request of this student by a GET", async () => {
    const { call, token, list } = await signIn();
    const cancel = (id: string) => call(`Certificates/CancelRequest?requestId=${id}`, {}, token);
    // An id that is not in the student's list gets 404, while a known request that is already
    // closed gets `success: false`, as the last line of this test shows.
    expect((await cancel("99999")).status).toBe(404);
    expect(await (await cancel("501")).json()).toEqual({ success: true });
    expect((await list("Request")).find((r) => r.certificateId === 501)?.status).toBe("Cancelled");
    expect(await (await cancel("501")).json()).toMatchObject({ success: false });
  });

  it("echoes the caller's address", async () => {
    const reply = await app.fetch(new Request("http://localhost:4600/ip"));
    // Accepts the characters of an IPv4 or a lower-case IPv6 address, as the value depends on
    // where the test runs.
    expect(await reply.text()).toMatch(/^[\d.:a-f]+$/);
  });
});
