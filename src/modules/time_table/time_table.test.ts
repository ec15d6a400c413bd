/*
 * Checks the timetable from its JSON models up to the provider that feeds the screen. The fixtures
 * `day` and `period` build server items, and FakeService replaces the two requests while recording
 * each one asked for. Most provider tests go through `opened`, which loads the week days and then
 * the periods one after the other; the last group calls `loadAll` with promises it answers by
 * hand, to test overlapping loads. The signed-in user is static state in AppConfiguration, so it
 * is set before a provider loads.
 */
import { describe, expect, it } from "vitest";
import { createTestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { GatewayMessages, type HttpReply } from "../../utils/http/http_service";
import { DaysModel } from "./models/days_model";
import { TimeTableListModel, WeekName, weekNameValues } from "./models/time_table_list_model";
import { timeCalculation } from "./time_text";
import { TimeTableProvider } from "./time_table_provider";
import { TimeTableService } from "./time_table_service";

/**
 * `weekDetailId` is ten times `weekId` (day 2 has 20), so code that confused the two would select
 * no periods.
 */
const day = (weekId: number, weeks: string) => ({
  weekDetailId: weekId * 10,
  weekId,
  weeks,
  tempalteId: 1,
  periodNumber: 6,
  startTime: "2024-06-03T08:00:00",
});

/**
 * `extra` is spread last, so it can replace any field, a required one with null included.
 * `weekName` stays "Mon" whatever the `weekId`, so a test that shows names from periods has to
 * pass its own.
 */
const period = (weekId: number, order: number, extra: Record<string, unknown> = {}) => ({
  weekName: "Mon",
  weekId,
  periodOrder: order,
  periodName: `P${order}`,
  periodStartTime: "2024-06-03T09:00:00",
  periodEndTime: "2024-06-03T09:45:00",
  shortName: `S${order}`,
  subjectName: null,
  periodDurationInMin: 45,
  breakDuration: 15,
  staffName: "Ms. Rao",
  templateDetails: { periodBreakAfter: 1 },
  subjStafClsMapID: "x",
  ...extra,
});

describe("timetable models", () => {
  it("reads a period; an unknown day name gives no WeekName but the period stays", () => {
    // "Sun" has no WeekName member, so the lookup falls back to null instead of throwing.
    const p = TimeTableListModel.fromJson(period(2, 1, { weekName: "Sun" }));
    expect(p.weekName).toBeNull();
    expect(p.weekId).toBe(2);
    // The fixture's template has one field. Reading fills the other ten with null and `toJson`
    // writes them out, hence the longer expected template.
    expect(TimeTableListModel.fromJson(period(2, 1)).toJson()).toEqual(
      period(2, 1, {
        templateDetails: {
          tempalteId: null,
          periodPeriodName: null,
          periodDuration: null,
          periodOrder: null,
          periodBreakAfter: 1,
          periodDetailId: null,
          periodWeekDetailId: null,
          periodWeekId: null,
          periodMerge: null,
          subject: null,
          staffName: null,
        },
      }),
    );
  });

  // Each row breaks one rule of `fromJson`. "9 o'clock" fails the date pattern, whereas hour 25
  // matches the pattern and is stopped by the range check; order "1" shows that text is not
  // converted to a number.
  it.each([
    ["no template", { templateDetails: null }],
    ["no start", { periodStartTime: null }],
    ["a start that is no date-time", { periodStartTime: "9 o'clock" }],
    ["an hour out of range", { periodEndTime: "2024-06-03T25:00:00" }],
    ["a text order", { periodOrder: "1" }],
  ])("refuses a period with %s", (_, extra) => {
    expect(() => TimeTableListModel.fromJson(period(2, 1, extra))).toThrow();
  });

  it("refuses a day without its start", () => {
    expect(() => DaysModel.fromJson({ ...day(2, "Monday"), startTime: null })).toThrow();
  });

  // `map` is shared, but `reverse` is a getter that builds a Map on each read: two reads are equal
  // in content and not the same object.
  it("maps week names both ways, building the reverse map anew", () => {
    const values = weekNameValues();
    expect(values.map.get("Mon")).toBe(WeekName.MON);
    const first = values.reverse;
    expect(first.get(WeekName.MON)).toBe("Mon");
    expect(values.reverse).not.toBe(first);
    expect(values.reverse).toEqual(first);
  });

  // The end is the start plus `periodDurationInMin`, not `periodEndTime`: 12:30 plus 30 minutes
  // gives 1:00 PM although the fixture ends at 9:45. Without a duration the end is "-". Hours are
  // shown as written, so "Z" and "+05:30" shift nothing, and 23:50 plus 20 minutes wraps past
  // midnight to 12:10 AM.
  it.each([
    [period(2, 1), "9:00 AM : 9:45 AM"],
    [period(2, 1, { periodDurationInMin: null }), "9:00 AM : -"],
    [
      period(2, 1, { periodStartTime: "2024-06-03T12:30:00Z", periodDurationInMin: 30 }),
      "12:30 PM : 1:00 PM",
    ],
    [
      period(2, 1, { periodStartTime: "2024-06-03T00:05:00+05:30", periodDurationInMin: 5 }),
      "12:05 AM : 12:10 AM",
    ],
    [
      period(2, 1, { periodStartTime: "2024-06-03T23:50:00", periodDurationInMin: 20 }),
      "11:50 PM : 12:10 AM",
    ],
  ])("time text %#", (json, text) => {
    expect(timeCalculation(TimeTableListModel.fromJson(json))).toBe(text);
  });
});

/**
 * The replies are given as functions, so a promise is made only when its request is asked for; a
 * rejected one is then awaited at once, and a test can answer differently on a second call.
 */
class FakeService extends TimeTableService {
  asked: string[] = [];
  constructor(
    private readonly days: () => Promise<HttpReply | null>,
    private readonly periods: () => Promise<HttpReply | null>,
  ) {
    super();
  }
  override getDaysList(_c: unknown, year: number, classId: number) {
    // The arguments arrive as year, then class, and are noted as class/year: class 51 in year 12
    // gives "days 51/12".
    this.asked.push(`days ${classId}/${year}`);
    return this.days();
  }
  override getTimeTableList(_c: unknown, year: number, classId: number) {
    this.asked.push(`periods ${classId}/${year}`);
    return this.periods();
  }
}

/**
 * Sets just the status and the body; the cast covers whatever else an HttpReply holds.
 */
const ok = (data: unknown): Promise<HttpReply> =>
  Promise.resolve({ statusCode: 200, data } as HttpReply);

async function opened(
  days: () => Promise<HttpReply | null>,
  periods: () => Promise<HttpReply | null>,
) {
  // Has to precede the loads, because the provider looks up the class and the year when a load
  // begins.
  AppConfiguration.userDetails = new UserDetailsModel({ classId: 51, academicYearId: 12 });
  const t = createTestContext();
  const service = new FakeService(days, periods);
  const provider = new TimeTableProvider(service);
  // Awaited in turn, not through `loadAll`, so the week days have settled before the periods are
  // read and the order in `asked` is fixed.
  await provider.getDaysOfWeek(t.context);
  await provider.getTimeTableList(t.context);
  return { provider, service, messages: t.overlay.messages };
}

describe("TimeTableProvider", () => {
  const week = [day(1, "Sunday"), day(2, "Monday")];
  const periods = [period(1, 1), period(2, 1), period(2, 2), period(1, 2)];

  it("opens on the first listed day, and a chip shows that day's periods", async () => {
    const { provider, service, messages } = await opened(
      () => ok(week),
      () => ok(periods),
    );
    expect(service.asked).toEqual(["days 51/12", "periods 51/12"]);
    // `currentDayId` starts as 2, so the 1 proves that the first listed day was taken.
    expect(provider.currentDayId).toBe(1);
    expect(provider.periodsOfDay.map((p) => p.periodOrder)).toEqual([1, 2]);
    // The argument is a position among the chips, not a day number: position 1 is Monday, whose
    // `weekId` is 2.
    provider.setCurrentDayId(1);
    expect(provider.currentDayId).toBe(2);
    expect(provider.periodsOfDay.map((p) => p.shortName)).toEqual(["S1", "S2"]);
    expect(messages).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  // An empty list of days is an answer, not a failure, so the periods' days do not stand in.
  // `currentDayId` is still 2 and two periods match it, yet `periodsOfDay` is empty because there
  // is no chip.
  it("without days shows no periods, even when periods arrived", async () => {
    const { provider } = await opened(
      () => ok([]),
      () => ok(periods),
    );
    expect(provider.timeTableList).toHaveLength(4);
    expect(provider.periodsOfDay).toEqual([]);
  });

  // The text "2" as `weekId` makes the reader throw, which is reported with the general message. A
  // null reply counts as failed too, but adds no message.
  it.each<[string, () => Promise<HttpReply | null>, string[]]>([
    ["an unreadable reply", () => ok([{ weekId: "2" }]), [GatewayMessages.general]],
    ["a failed request", () => Promise.reject(new Error("dropped")), [GatewayMessages.general]],
    ["no reply", () => Promise.resolve(null), []],
  ])("after %s for the week days, shows the periods that arrived", async (_n, days, said) => {
    // The periods arrive as days 3, 2, 2, 3. `daysOfPeriods` keeps one entry per number and sorts
    // them, so Monday comes first and position 1 is Tuesday.
    const { provider, messages } = await opened(days, () =>
      ok([period(3, 1, { weekName: "Tue" }), period(2, 1), period(2, 2), period(3, 2)]),
    );
    expect(messages).toEqual(said);
    expect(provider.weekDays.map((d) => [d.weekId, d.weeks])).toEqual([
      [2, "Mon"],
      [3, "Tue"],
    ]);
    expect(provider.currentDayId).toBe(2);
    expect(provider.periodsOfDay.map((p) => p.shortName)).toEqual(["S1", "S2"]);
    provider.setCurrentDayId(1);
    expect(provider.periodsOfDay.map((p) => [p.weekId, p.periodOrder])).toEqual([
      [3, 1],
      [3, 2],
    ]);
  });

  it("an unreadable reply shows one message; a reply the gateway reported, none", async () => {
    const bad = await opened(
      () => ok([{ weekId: "2" }]),
      () => Promise.resolve(null),
    );
    expect(bad.messages).toEqual([GatewayMessages.general]);
    expect(bad.provider.daysList).toBeNull();
    // The failed week days did not stop the second request.
    expect(bad.service.asked).toHaveLength(2);
    expect(bad.provider.isLoading).toBe(false);

    const thrown = await opened(
      () => ok(week),
      () => Promise.reject(new Error("dropped")),
    );
    expect(thrown.messages).toEqual([GatewayMessages.general]);
    expect(thrown.provider.timeTableList).toBeNull();
  });
});

describe("TimeTableProvider failures", () => {
  const week = [day(2, "Monday"), day(3, "Tuesday")];
  const periods = [period(2, 1), period(3, 1), period(2, 2)];
  // A reply with an error status, for which the gateway has already shown its own message, so the
  // provider must add none.
  const reported = (statusCode: number) =>
    Promise.resolve({ statusCode, data: { message: "No" } } as HttpReply);

  it.each<[string, () => Promise<HttpReply | null>, string[]]>([
    ["no reply", () => Promise.resolve(null), []],
    ["a 400 the gateway showed", () => reported(400), []],
    ["a 500 the gateway showed", () => reported(500), []],
    ["a reply without a body", () => ok(null), [GatewayMessages.general]],
    ["a body that is no list", () => ok({ periods: [] }), [GatewayMessages.general]],
    [
      "a period without its template",
      () => ok([period(2, 1, { templateDetails: null })]),
      [GatewayMessages.general],
    ],
  ])(
    "after %s for the periods is failed, not empty, and Try again loads only them",
    async (_, periodsReply, said) => {
      // The first call gets the failing reply and the second the good one; a third would find the
      // array empty and fail.
      const answers = [periodsReply, () => ok(periods)];
      const { provider, service, messages } = await opened(
        () => ok(week),
        () => answers.shift()!(),
      );
      // `timeTableList` stays null, not an empty list, which lets the screen tell a failure from a
      // day without periods.
      expect(provider).toMatchObject({
        isLoading: false,
        failed: true,
        periodsFailed: true,
        daysFailed: false,
        answered: false,
        timeTableList: null,
      });
      expect(provider.weekDays.map((d) => d.weeks)).toEqual(["Monday", "Tuesday"]);
      expect(messages).toEqual(said);

      await provider.retry(createTestContext().context);
      // Only the periods are asked for again, since `retry` skips a list whose failed flag is not
      // set.
      expect(service.asked).toEqual(["days 51/12", "periods 51/12", "periods 51/12"]);
      expect(provider).toMatchObject({ failed: false, answered: true });
      expect(provider.periodsOfDay.map((p) => p.periodOrder)).toEqual([1, 2]);
    },
  );

  it("loads the week days again on Try again, keeping the periods and the day shown", async () => {
    const answers = [() => Promise.resolve(null), () => ok(week)];
    const { provider, service } = await opened(
      () => answers.shift()!(),
      () => ok(periods),
    );
    expect(provider).toMatchObject({ failed: true, daysFailed: true, periodsFailed: false });
    // The periods' days stand in; the parent picks Tuesday.
    provider.setCurrentDayId(1);
    expect(provider.currentDayId).toBe(3);

    const t = createTestContext();
    const again = provider.retry(t.context);
    // Checked before awaiting: `load` raises the count of pending loads synchronously, ahead of
    // its first await.
    expect(provider.isLoading).toBe(true);
    await again;
    expect(service.asked).toEqual(["days 51/12", "periods 51/12", "days 51/12"]);
    expect(provider).toMatchObject({ failed: false, isLoading: false, answered: true });
    expect(provider.daysList?.map((d) => d.weeks)).toEqual(["Monday", "Tuesday"]);
    // The reload follows a failure and the new list contains day 3, so the choice is kept; a first
    // load would have moved to day 2.
    expect(provider.currentDayId).toBe(3);
    expect(provider.periodsOfDay.map((p) => [p.weekId, p.periodOrder])).toEqual([[3, 1]]);
    expect(t.overlay.messages).toEqual([]);
  });

  it("with both lists failed, Try again asks for both; an empty reply then is empty", async () => {
    const dayAnswers = [() => Promise.resolve(null), () => ok([])];
    const periodAnswers = [() => Promise.reject(new Error("dropped")), () => ok(periods)];
    const { provider, service, messages } = await opened(
      () => dayAnswers.shift()!(),
      () => periodAnswers.shift()!(),
    );
    expect(provider).toMatchObject({ daysFailed: true, periodsFailed: true, answered: false });
    // One message for two failures: the rejected request is reported, the null reply is not.
    expect(messages).toEqual([GatewayMessages.general]);
    await provider.retry(createTestContext().context);
    expect(service.asked).toHaveLength(4);
    expect(provider).toMatchObject({ failed: false, answered: true });
    // No week days: no periods shown, and that is a real answer.
    expect(provider.periodsOfDay).toEqual([]);
  });
});

describe("the timetable's two requests side by side", () => {
  const week = [day(2, "Monday"), day(3, "Tuesday")];
  const periods = [period(2, 1), period(3, 1), period(2, 2)];
  // A promise the test settles when it chooses. The executor runs synchronously, so the outer
  // `answer` is assigned before the object is returned.
  function deferred() {
    let answer!: (reply: HttpReply | null) => void;
    const reply = new Promise<HttpReply | null>((resolve) => (answer = resolve));
    return { reply, answer: (data: unknown) => answer({ statusCode: 200, data } as HttpReply) };
  }

  it("takes the requests started at the tap, asks for nothing more, and shows the loader until both answered", async () => {
    AppConfiguration.userDetails = new UserDetailsModel({ classId: 51, academicYearId: 12 });
    const t = createTestContext();
    // Both functions reject, so a request that went to the service in place of the started one
    // would fail the load.
    const service = new FakeService(
      () => Promise.reject(new Error("not asked")),
      () => Promise.reject(new Error("not asked")),
    );
    const [days, times] = [deferred(), deferred()];
    const provider = new TimeTableProvider(service, { days: days.reply, periods: times.reply });
    const done = provider.loadAll(t.context);
    expect(provider.isLoading).toBe(true);
    // The periods first: still the loader, no chips yet.
    times.answer(periods);
    // A zero timeout runs after the queued promise callbacks, so the periods have been read by the
    // next check. One of two loads is still pending, which keeps the loader on.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.isLoading).toBe(true);
    expect(provider.daysList).toBeNull();
    days.answer(week);
    await done;
    expect(service.asked).toEqual([]);
    expect(provider.isLoading).toBe(false);
    // What shows is what the days, then the periods, would have shown.
    expect(provider.currentDayId).toBe(2);
    expect(provider.periodsOfDay.map((p) => p.periodOrder)).toEqual([1, 2]);
    expect(t.overlay.messages).toEqual([]);

    // A second load (none happens on this screen) would ask the service: each is taken once.
    await provider.getDaysOfWeek(t.context).catch(() => undefined);
    // The started request was used up by `loadAll`, so this load falls through to the service. The
    // rejection there ends inside `load`.
    expect(service.asked).toEqual(["days 51/12"]);
  });

  it("without requests started, asks for both at once", async () => {
    AppConfiguration.userDetails = new UserDetailsModel({ classId: 51, academicYearId: 12 });
    const t = createTestContext();
    const [days, times] = [deferred(), deferred()];
    const service = new FakeService(
      () => days.reply,
      () => times.reply,
    );
    const provider = new TimeTableProvider(service);
    const done = provider.loadAll(t.context);
    await new Promise((r) => setTimeout(r, 0));
    // Both are asked while neither has been answered, which requests made one after the other
    // could not achieve.
    expect(service.asked).toEqual(["days 51/12", "periods 51/12"]);
    days.answer([]);
    times.answer(periods);
    await done;
    expect(provider.isLoading).toBe(false);
    expect(provider.periodsOfDay).toEqual([]);
  });
});
