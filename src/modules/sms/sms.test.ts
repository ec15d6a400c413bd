/*
 * Checks the SMS list from the parsing of one message up to the state the provider holds after a
 * load. The first group hands the provider a fake service, or calls the title, date and parsing
 * code directly. The second runs the real service over a stubbed fetch, where each request calls
 * the current `answer`, so a test can change the reply between a load and its retry. Platform,
 * configuration and log sink are shared globals, set up before each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { RETRIEVAL_FAILED } from "../../utils/http/gateway_reported";
import { FakeSchool, json, text } from "../../utils/http/testing/fake_school";
import { setLogSink } from "../../utils/logging/logger";
import { SmsDTO } from "./models/sms_dto";
import { smsDayAndMonth } from "./sms_dates";
import { SmsListProvider } from "./sms_list_provider";
import { SmsListService } from "./sms_list_service";

/**
 * Goes through fromJson, so the fields pass the same type checks as a real reply. The extra fields
 * are spread last and win over the defaults: sms(5) has the content "m5" and no title of its own.
 */
const sms = (dateTicks: number, extra: Record<string, unknown> = {}) =>
  SmsDTO.fromJson({ msgContent: `m${dateTicks}`, dateTicks, mobileNumber: "9876500011", ...extra });

/**
 * Takes a function instead of a promise, so the answer is made when the provider asks for it.
 */
class FakeService extends SmsListService {
  constructor(private readonly answer: () => Promise<SmsDTO[]>) {
    super();
  }
  override downloadSmsListRequest() {
    return this.answer();
  }
}

/**
 * Awaiting the load is enough before checking the state, since downloadSmsList settles isLoading
 * before it resolves.
 */
async function loaded(answer: () => Promise<SmsDTO[]>) {
  const t = createTestContext();
  const provider = new SmsListProvider(new FakeService(answer));
  await provider.downloadSmsList(t.context);
  return { provider, messages: t.overlay.messages };
}

describe("SMS", () => {
  it("lists the newest first", async () => {
    // The input is in neither order, so 9, 7, 5 can come only from the provider's sort.
    const { provider } = await loaded(() => Promise.resolve([sms(5), sms(9), sms(7)]));
    expect(provider.smsList.map((s) => s.dateTicks)).toEqual([9, 7, 5]);
    expect(provider.isLoading).toBe(false);
  });

  // Only a null title falls back to the number. The empty string is kept, because ?? does not
  // replace it.
  it.each([
    [{ smsTitle: "Fees" }, "Fees"],
    [{}, "+91 9876500011"],
    [{ smsTitle: "" }, ""],
  ])("titles %j as %j", (extra, title) => {
    expect(sms(1, extra).title).toBe(title);
  });

  // The parsed day 5 is padded back to "05". Text in another pattern and null both give two empty
  // strings instead of throwing.
  it.each([
    ["Mar 05, 2024", "05", "Mar"],
    ["Dec 31, 2026", "31", "Dec"],
    ["05-03-2024", "", ""],
    [null, "", ""],
  ])("dates %j as %s %s", (date, day, month) => {
    expect(smsDayAndMonth(date)).toEqual({ day, month });
  });

  it("refuses a message whose fields have the wrong types", () => {
    // "5" is not converted to a number: a wrong type fails the whole message.
    expect(() => SmsDTO.fromJson({ dateTicks: "5" })).toThrow();
    expect(() => SmsDTO.fromJson([])).toThrow();
  });
});

describe("SMS list loads through the gateway", () => {
  let school: FakeSchool;
  let answer: () => Response | "drop";

  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    // Reset comes before the assignments, or it would wipe them.
    AppConfiguration.reset();
    AppConfiguration.institutionCode = "demo";
    AppConfiguration.isAppCommon = false;
    AppConfiguration.token = "tok-1";
    school = new FakeSchool();
    // The token must match the one in AppConfiguration, or the handler below rejects the request
    // before `answer` is reached.
    school.validTokens.add("tok-1");
    answer = () => json([]);
    school.on("GET sms", (r) => (school.isAuthorised(r) ? answer() : school.reject()));
    vi.stubGlobal("fetch", school.fetch);
    setLogSink(() => {});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    setLogSink(null);
  });

  // Resolves once the first load has ended, whether it worked or failed, because the provider
  // reports failures instead of rethrowing them.
  async function opened() {
    const t = createTestContext();
    const provider = new SmsListProvider(new SmsListService());
    await provider.downloadSmsList(t.context);
    return { t, provider };
  }

  // Each row gives a name, the bad reply and the message expected. Only the 400 shows the server's
  // own words; the others end in the general text.
  it.each<[string, () => Response | "drop", string]>([
    ["no reply", () => "drop", RETRIEVAL_FAILED],
    ["a 500", () => json({ message: "Injected failure" }, 500), RETRIEVAL_FAILED],
    ["a 400 with the server's reason", () => json({ message: "No SMS plan" }, 400), "No SMS plan"],
    ["an error page", () => text("<html>not json</html>"), RETRIEVAL_FAILED],
    ["a body that is no list", () => json({ data: [] }), RETRIEVAL_FAILED],
    ["a message of the wrong kind", () => json([{ dateTicks: "5" }]), RETRIEVAL_FAILED],
  ])(
    "after %s: one message, failed, no loader, not empty; Try again loads",
    async (_, bad, said) => {
      answer = bad;
      const { t, provider } = await opened();
      expect(t.overlay.messages).toEqual([said]);
      // No reply has been read yet, so answered stays false and the list may not pass for an empty
      // one.
      expect(provider).toMatchObject({ isLoading: false, failed: true, answered: false });

      answer = () => json([sms(3).toJson(), sms(8).toJson()]);
      await provider.retry(t.context);
      expect(provider).toMatchObject({ isLoading: false, failed: false, answered: true });
      expect(provider.smsList.map((m) => m.dateTicks)).toEqual([8, 3]);
      // Still the one message from the first load: the successful retry adds none.
      expect(t.overlay.messages).toEqual([said]);
    },
  );

  it("reads a long list whole, and fails it whole on one bad message deep inside", async () => {
    // Ticks run upwards from 1 to 12,000, so the sorted list must start at 12,000 and end at 1.
    const long = Array.from({ length: 12_000 }, (_, i) => sms(i + 1).toJson());
    answer = () => json(long);
    const { t, provider } = await opened();
    expect(provider.smsList).toHaveLength(12_000);
    expect(provider.smsList[0].dateTicks).toBe(12_000);
    expect(provider.smsList.at(-1)!.dateTicks).toBe(1);

    // One string among the numbers, at index 9,000, rejects the whole reply. The provider assigns
    // its list only after a full read, so the earlier 12,000 stay, and answered remains true from
    // the first load.
    answer = () => json(long.map((m, i) => (i === 9_000 ? { ...m, dateTicks: "5" } : m)));
    await provider.retry(t.context);
    expect(t.overlay.messages).toEqual([RETRIEVAL_FAILED]);
    expect(provider).toMatchObject({ isLoading: false, failed: true, answered: true });
    expect(provider.smsList).toHaveLength(12_000);
  });

  it("an empty list is an answer, not a failure", async () => {
    // Uses the empty list that beforeEach sets as the answer.
    const { t, provider } = await opened();
    expect(provider).toMatchObject({ isLoading: false, failed: false, answered: true });
    expect(provider.smsList).toEqual([]);
    expect(t.overlay.messages).toEqual([]);
  });

  it("a failed load again keeps the messages it had", async () => {
    answer = () => json([sms(4).toJson()]);
    const { t, provider } = await opened();
    answer = () => json({ message: "Injected failure" }, 500);
    await provider.retry(t.context);
    expect(provider).toMatchObject({ failed: true, answered: true });
    expect(provider.smsList.map((m) => m.dateTicks)).toEqual([4]);
  });

  it("only the newest load changes the list", async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    // The first request waits and then fails; later ones succeed straight away. This makes the
    // older load finish last.
    school.on("GET sms", async () => {
      calls++;
      if (calls === 1) {
        await held;
        return json({ message: "Injected failure" }, 500);
      }
      return json([sms(9).toJson()]);
    });
    const t = createTestContext();
    const provider = new SmsListProvider(new SmsListService());
    const first = provider.downloadSmsList(t.context);
    // Makes sure the first load has taken the held reply before the retry sends its own request.
    await vi.waitFor(() => expect(calls).toBe(1));
    await provider.retry(t.context);
    release();
    await first;
    // The late 500 belongs to load 1 while the counter stands at 2, so the provider returns
    // without setting failed or showing a message.
    expect(provider).toMatchObject({ failed: false, isLoading: false });
    expect(provider.smsList.map((m) => m.dateTicks)).toEqual([9]);
  });
});
