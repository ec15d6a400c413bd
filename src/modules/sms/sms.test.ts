import { describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import { ReportedFailure } from "../../utils/http/http_service";
import { SmsDTO } from "./models/sms_dto";
import { smsDayAndMonth } from "./sms_dates";
import { SmsListProvider } from "./sms_list_provider";
import { SmsListService } from "./sms_list_service";

const sms = (dateTicks: number, extra: Record<string, unknown> = {}) =>
  SmsDTO.fromJson({ msgContent: `m${dateTicks}`, dateTicks, mobileNumber: "9876500011", ...extra });

class FakeService extends SmsListService {
  constructor(private readonly answer: () => Promise<SmsDTO[]>) {
    super();
  }
  override downloadSmsListRequest() {
    return this.answer();
  }
}

async function loaded(answer: () => Promise<SmsDTO[]>) {
  const t = createTestContext();
  const provider = new SmsListProvider(new FakeService(answer));
  await provider.downloadSmsList(t.context);
  return { provider, messages: t.overlay.messages };
}

describe("SMS", () => {
  it("lists the newest first", async () => {
    const { provider } = await loaded(() => Promise.resolve([sms(5), sms(9), sms(7)]));
    expect(provider.smsList.map((s) => s.dateTicks)).toEqual([9, 7, 5]);
    expect(provider.isLoading).toBe(false);
  });

  it.each([
    [{ smsTitle: "Fees" }, "Fees"],
    [{}, "+91 9876500011"],
    [{ smsTitle: "" }, ""],
  ])("titles %j as %j", (extra, title) => {
    expect(sms(1, extra).title).toBe(title);
  });

  it.each([
    ["Mar 05, 2024", "05", "Mar"],
    ["Dec 31, 2026", "31", "Dec"],
    ["05-03-2024", "", ""],
    [null, "", ""],
  ])("dates %j as %s %s", (date, day, month) => {
    expect(smsDayAndMonth(date)).toEqual({ day, month });
  });

  it("a failed load keeps the loader and says so once; one the gateway reported, not again", async () => {
    const failed = await loaded(() => Promise.reject(new Error("Expected a list")));
    expect(failed.provider.isLoading).toBe(true);
    expect(failed.messages).toEqual([RETRIEVAL_FAILED]);
    const reported = await loaded(() => Promise.reject(new ReportedFailure("none")));
    expect(reported.messages).toEqual([]);
  });

  it("refuses a message whose fields have the wrong types", () => {
    expect(() => SmsDTO.fromJson({ dateTicks: "5" })).toThrow();
    expect(() => SmsDTO.fromJson([])).toThrow();
  });
});
