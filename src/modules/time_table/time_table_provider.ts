// The class timetable's state: the week days and every period of the week, each loaded once,
// and the day whose periods are shown. A chip tap only changes which loaded periods show. When
// the week days fail to load, the days the periods name stand in for them, so that periods
// that arrived still show. The two requests run side by side, usually started at the tap by the
// route entry (`started`); the screen shows its loader until both have answered. A failed load
// is reported once and marked (`daysFailed`, `periodsFailed`); "Try again" (`retry`) loads again
// what failed, keeping what arrived.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList, FormatError } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure, takeReply } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import { DaysModel } from "./models/days_model";
import { TimeTableListModel, weekNameValues } from "./models/time_table_list_model";
import { TimeTableService } from "./time_table_service";
import { timeTableClass, type TimeTableStart } from "./time_table_start";

/** What a day chip needs of a week day. */
export type WeekDay = Pick<DaysModel, "weekDetailId" | "weekId" | "weeks">;

/** The days the periods name, by their number, each named by its first period ("Mon"). */
export function daysOfPeriods(periods: readonly TimeTableListModel[]): WeekDay[] {
  const names = weekNameValues().reverse;
  const days = new Map<number, WeekDay>();
  for (const period of periods) {
    if (period.weekId === null || days.has(period.weekId)) continue;
    const weeks = period.weekName === null ? null : (names.get(period.weekName) ?? null);
    days.set(period.weekId, { weekDetailId: null, weekId: period.weekId, weeks });
  }
  return [...days.values()].sort((a, b) => (a.weekId ?? 0) - (b.weekId ?? 0));
}

export class TimeTableProvider extends ChangeNotifier {
  isLoading = false;
  daysList: DaysModel[] | null = null;
  timeTableList: TimeTableListModel[] | null = null;
  currentDayId = 2;
  /** The latest load of the week days failed (the periods' days stand in for them). */
  daysFailed = false;
  /** The latest load of the periods failed. */
  periodsFailed = false;
  /** Loads on their way: the loader shows until the last has ended. */
  private pending = 0;
  private readonly tap: TapRequests<TimeTableStart>;

  /** `started`: the requests the route entry started at the tap, taken once each. */
  constructor(
    private readonly service: TimeTableService = ServiceLocator.instance.get(TimeTableService),
    started: TimeTableStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  /** A load failed: the screen says so, with "Try again". */
  get failed(): boolean {
    return this.daysFailed || this.periodsFailed;
  }

  /** Both lists have been read: a day without periods is then really empty. */
  get answered(): boolean {
    return this.daysList !== null && this.timeTableList !== null;
  }

  /** The week days and the periods, side by side; completes when both have ended. */
  async loadAll(context: BuildContext): Promise<void> {
    await Promise.all([this.getDaysOfWeek(context), this.getTimeTableList(context)]);
  }

  /** "Try again": loads again the lists that failed, side by side; what arrived stays. */
  async retry(context: BuildContext): Promise<void> {
    await Promise.all([
      this.daysFailed ? this.getDaysOfWeek(context) : null,
      this.periodsFailed ? this.getTimeTableList(context) : null,
    ]);
  }

  async getDaysOfWeek(context: BuildContext): Promise<DaysModel[] | null> {
    // Loaded again after a failure, the day already shown (a chip of the periods' days) stays.
    const again = this.daysFailed;
    const days = await this.load(
      context,
      "week days",
      DaysModel.fromJson,
      (year, classId) => this.tap.take("days") ?? this.service.getDaysList(context, year, classId),
    );
    this.daysFailed = days === null;
    if (days) {
      this.daysList = days;
      const kept = again && days.some((d) => d.weekId === this.currentDayId);
      // The first chip is marked on opening: its periods are the ones shown.
      if (!kept && days.length > 0 && days[0].weekId !== null) this.currentDayId = days[0].weekId;
    }
    this.finish();
    return this.daysList;
  }

  async getTimeTableList(context: BuildContext): Promise<TimeTableListModel[] | null> {
    const periods = await this.load(
      context,
      "periods",
      TimeTableListModel.fromJson,
      (year, classId) =>
        this.tap.take("periods") ?? this.service.getTimeTableList(context, year, classId),
    );
    this.periodsFailed = periods === null;
    if (periods) {
      this.timeTableList = periods;
      // No week days: the first of the periods' days is the marked chip.
      const first = this.daysList ? undefined : daysOfPeriods(periods)[0];
      if (first && first.weekId !== null) this.currentDayId = first.weekId;
    }
    this.finish();
    return this.timeTableList;
  }

  /** The chips' days: the loaded week days, or, when they did not load, the periods' days. */
  get weekDays(): readonly WeekDay[] {
    return this.daysList ?? daysOfPeriods(this.timeTableList ?? []);
  }

  setCurrentDayId(position: number): void {
    const weekId = this.weekDays[position]?.weekId;
    if (weekId === undefined || weekId === null) return;
    this.currentDayId = weekId;
    this.notifyListeners();
  }

  /** The periods of the shown day, in the server's order. */
  get periodsOfDay(): TimeTableListModel[] {
    if (this.weekDays.length === 0 || !this.timeTableList) return [];
    return this.timeTableList.filter((p) => p.weekId === this.currentDayId);
  }

  /**
   * One request: the read list, or null when it failed (reported once: the gateway's message,
   * or the general text for a reply that cannot be read, a reply without a body included).
   */
  private async load<T>(
    context: BuildContext,
    what: string,
    read: (item: unknown) => T,
    request: (academicYearId: number, classId: number) => Promise<HttpReply | null>,
  ): Promise<T[] | null> {
    this.pending++;
    this.isLoading = true;
    this.notifyListeners();
    const { academicYearId, classId } = timeTableClass();
    try {
      return takeReply(await request(academicYearId, classId), (data) => {
        if (data === null || data === undefined || data === "") {
          throw new FormatError(`No ${what} in the reply`);
        }
        return asJsonList(data, what).map(read);
      });
    } catch (error) {
      reportFailure(context, `The timetable's ${what} could not be loaded:`, error);
      return null;
    }
  }

  private finish(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.isLoading = this.pending > 0;
    this.notifyListeners();
  }
}
