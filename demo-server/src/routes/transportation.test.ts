// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createApp } from "../app";
import { formOf, signInTestSchool } from "./testing/test_school";

/**
 * One app serves every test here; what keeps the tests apart is the host name each sign-in gets.
 */
const app = createApp({ control: true });
/**
 * Each call signs in at a new school host, so a request saved or cancelled in one test is not seen
 * by the next. `bare` is the same caller without a token.
 */
async function signIn(admissionNumber = "DEMO1001", dateOfBirth = "12-05-2015") {
  const { call, token } = await signInTestSchool(app, {
    prefix: "e2etr",
    admissionNumber,
    dateOfBirth,
  });
  // The form goes out as FormData with no Content-Type set by hand, because Request must add the
  // multipart boundary itself.
  const post = (path: string, fields: Record<string, string>) =>
    call(path, { method: "POST", body: formOf(fields) }, token);
  return { call: (p: string) => call(p, {}, token), bare: call, post };
}

describe("stand-in transport paths", () => {
  it("answers only the token's own student", async () => {
    const { call, bare } = await signIn();
    const path = "Transportation/TransportationDetails?studentMasterId=501&academicYearId=12";
    // With no token the route stops at the sign-in check, so this is 401; a signed-in student
    // naming someone else's id gets 404.
    expect((await bare(path)).status).toBe(401);
    expect((await call(path)).status).toBe(200);
    expect(
      (await call("Transportation/TransportationDetails?studentMasterId=502&academicYearId=12"))
        .status,
    ).toBe(404);
    // "NewRoute" is a valid kind, so the 404 can come only from the id.
    expect(
      (await call("Transportation/GetRequest?StudentMasterId=503&RequestType=NewRoute")).status,
    ).toBe(404);
  });

  it("cancels only this student's pending requests", async () => {
    const { post } = await signIn();
    const other = await post("Transportation/CancelRequest", {
      RequestId: "601",
      RequestType: "NewRoute",
    });
    expect(other.status).toBe(404);
    const own = await post("Transportation/CancelRequest", {
      RequestId: "403",
      RequestType: "CancelCurrentRoute",
    });
    expect(await own.json()).toMatchObject({ status: "Success" });
    // The first cancellation changed the stored status but kept the request, so it is still found
    // and now refused as no longer pending.
    const again = await post("Transportation/CancelRequest", {
      RequestId: "403",
      RequestType: "CancelCurrentRoute",
    });
    expect(await again.json()).toMatchObject({ status: "Failure" });
  });

  it("takes a route change only with its transport mode", async () => {
    const { post } = await signIn();
    // The base form leaves out the transport mode, which the route checks last. The failure below
    // therefore also shows that the stop, type, pick-up mode and date were accepted.
    const change = (extra: Record<string, string>) =>
      post("Transportation/RouteChangeRequest", {
        StopId: "13",
        LandMark: "",
        TransportationType: "TwoSide",
        TransportationPickUpMode: "null",
        Reason: "We moved house",
        EffectiveFrom: "2026-06-01T00:00:00.000",
        RequestType: "RouteChange",
        ...extra,
        RequestDate: "2026-05-01T00:00:00.000",
        StudentMasterId: "501",
        RequestedBy: "501",
      });
    expect(await (await change({})).json()).toEqual({
      status: "Failure",
      message: "Invalid transportation mode",
    });
    expect(await (await change({ TransportaionMode: "2" })).json()).toMatchObject({
      status: "Success",
    });
  });

  it("refuses a request sent for another student", async () => {
    const { post } = await signIn();
    // The ids are compared before the form is checked, so the answer is 404 and not a "Failure"
    // reply.
    const res = await post("Transportation/RouteChangeRequest", {
      StopId: "13",
      LandMark: "",
      TransportationType: "TwoSide",
      TransportationPickUpMode: "null",
      Reason: "x",
      EffectiveFrom: "2026-06-01T00:00:00.000",
      RequestType: "RouteChange",
      RequestDate: "2026-05-01T00:00:00.000",
      StudentMasterId: "502",
      RequestedBy: "502",
    });
    expect(res.status).toBe(404);
  });
});
