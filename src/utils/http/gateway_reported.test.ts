/*
 * Drives replies from a fake school through HttpService, takeReply and reportFailure, and checks
 * what the parent sees and what kind of failure comes out. The helper `change` performs one POST,
 * reads it and reports a failure twice, so a second message would show up in the overlay's list.
 * The table covers failures the gateway shows itself as well as those found only while reading a
 * 2xx reply. The last tests call the functions directly, without a request. Configuration,
 * platform and fetch are global, so they are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { asJsonList } from "../../common/models/json_read";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { setLogSink } from "../logging/logger";
import {
  checkVerdict,
  failureText,
  isLostReply,
  isReported,
  RefusedReply,
  ReportedFailure,
  reportFailure,
  takeReply,
  UnreadableReply,
} from "./gateway_reported";
import { HttpService, type RefusalText } from "./http_service";
import { FakeSchool, json, text } from "./testing/fake_school";

/**
 * Written out instead of taken from GatewayMessages, so a change to the parent's text makes these
 * tests fail.
 */
const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

let school: FakeSchool;
let t: TestContext;

// HttpClient looks up the global fetch at the time of each call, so stubbing it here is enough to
// lead requests to the fake school.
beforeEach(() => {
  AppConfiguration.reset();
  setPlatform(createMemoryPlatform());
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "abc";
  AppConfiguration.token = "valid-token";
  school = new FakeSchool();
  school.validTokens.add("valid-token");
  vi.stubGlobal("fetch", school.fetch);
  t = createTestContext();
  setLogSink(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

/** One POST answered with `answer`, read as a change whose body carries its "status" verdict. */
async function change(answer: () => Response | "drop" | "hang", refusal?: RefusalText) {
  school.on("POST leave/apply", answer);
  const reply = await new HttpService(t.context).postRequest("leave/apply", false, {
    payload: {},
    refusal,
  });
  try {
    // checkVerdict runs inside the reader on purpose: takeReply catches its RefusedReply there and
    // puts in the refusal text that was given with the request.
    return takeReply(reply, (data) => {
      checkVerdict(data);
      return asJsonList((data as { data: unknown }).data, "data");
    });
  } catch (error) {
    // For a failure the gateway has shown, even this first report is silent. For a RefusedReply or
    // UnreadableReply it shows the toast and marks the error object, which silences the next
    // report.
    reportFailure(t.context, "The change failed", error);
    // A screen that reports the same failure again shows nothing more.
    reportFailure(t.context, "The change failed", error);
    return error;
  }
}

describe("one message per failure, whoever reads the reply", () => {
  // The columns are the case, the server's answer, the caller's refusal text, the message
  // expected, the error's name and whether the reply counts as lost. The HTML row gives "Own text"
  // yet expects the general text, because readFailure uses the refusal text for a RefusedReply
  // alone.
  it.each<[string, () => Response | "drop", RefusalText | undefined, string, string, boolean]>([
    ["a 500", () => json({ message: "down" }, 500), undefined, GENERAL, "ReportedFailure", true],
    ["no reply", () => "drop", undefined, GENERAL, "ReportedFailure", true],
    [
      "a 400 with a reason",
      () => json({ message: "Not open" }, 400),
      undefined,
      "Not open",
      "ReportedFailure",
      false,
    ],
    [
      "a 400 with the caller's text",
      () => json({ message: "Not open" }, 400),
      "Approve failed",
      "Approve failed",
      "ReportedFailure",
      false,
    ],
    [
      "a 2xx refusal with a reason",
      () => json({ status: false, message: "Leave already applied for the selected dates" }),
      undefined,
      "Leave already applied for the selected dates",
      "RefusedReply",
      false,
    ],
    [
      "a 2xx refusal without one",
      () => json({ status: false }),
      undefined,
      GENERAL,
      "RefusedReply",
      false,
    ],
    [
      "a 2xx refusal with the caller's text",
      () => json({ status: false, message: "why" }),
      (reason) => `Cancel failed: ${reason}`,
      "Cancel failed: why",
      "RefusedReply",
      false,
    ],
    [
      "an unreadable 2xx",
      () => text("<html>not json</html>"),
      "Own text",
      GENERAL,
      "UnreadableReply",
      true,
    ],
  ])("%s: shows %3$j once", async (_name, answer, refusal, shown, kind, lost) => {
    const error = await change(answer, refusal);
    // The whole list is compared, so a toast from the gateway followed by one from reportFailure
    // would fail here.
    expect(t.overlay.messages).toEqual([shown]);
    expect((error as Error).name).toBe(kind);
    expect(isReported(error)).toBe(true);
    expect(isLostReply(error)).toBe(lost);
  });

  it("hands the data of an accepted change on, and shows nothing", async () => {
    expect(await change(() => json({ status: true, data: [1, 2] }))).toEqual([1, 2]);
    expect(t.overlay.messages).toEqual([]);
  });

  // Being reported belongs to the error object: `refused` has a text until reportFailure marks it,
  // and null from then on. An UnreadableReply's own message, "odd", is for the log and is replaced
  // by the general text.
  it("a failure shown the screen's own way is not shown again", () => {
    const refused = new RefusedReply("Closed");
    expect(failureText(refused)).toBe("Closed");
    expect(failureText(new ReportedFailure("gone"))).toBeNull();
    expect(failureText(new UnreadableReply("odd"))).toBe(GENERAL);
    reportFailure(t.context, "x", refused, {});
    expect(failureText(refused)).toBeNull();
    expect(t.overlay.messages).toEqual(["Closed"]);
  });

  // Only the boolean false under the key is a refusal. The array [false] is not looked into, and a
  // status of 400 is a number, so both pass.
  it("checkVerdict passes bodies without a false verdict through", () => {
    expect(checkVerdict([false])).toEqual([false]);
    expect(checkVerdict({ status: 400 })).toEqual({ status: 400 });
    expect(checkVerdict({ Success: true }, "Success")).toEqual({ Success: true });
    expect(() => checkVerdict({ Success: false, Message: "Failed" }, "Success")).toThrow(
      RefusedReply,
    );
  });
});
