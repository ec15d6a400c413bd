// The attendance screen's state: every month of the one load, the month the summary shows, and
// the calendar's marked days with their types. Paging the calendar never reloads. Months are
// matched by month and year (attendance_months.ts), as the server names them without a year. A
// typed day whose date cannot be read is logged once and left out: it types no day at all. A
// failed load says so (`failed`, with "Try again": `retry`) and keeps what was stored; the
// screen shows the months only once a reply has been read (`answered`). The first load's request
// is usually started at the tap by the route entry (`started`).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { FormatError } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import type { AttendanceStart } from "./attendance_start";
import { AttendanceService } from "./attendance_service";
import { monthNumberOf, monthNumbers, readDay } from "./attendance_months";
import { CalendarController } from "./calendar_controller";
import { absentTypeOf, AbsentType, ringColor } from "./models/absent_type";
import type { AttendanceDTO, LeaveDate } from "./models/attendance_dto";

/** The key of a calendar day in `events`: its local midnight. */
export const dayKey = (day: Date) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();

export class AttendanceProvider extends ChangeNotifier {
  isLoading = true;
  /** The latest load failed. */
  failed = false;
  /** A reply has been read and stored: the months (or none) are the server's. */
  answered = false;
  attendanceList: AttendanceDTO[] = [];
  activeMonth: AttendanceDTO | null = null;
  /** Marked days (by `dayKey`) -> ["Absent"]; the calendar's events. */
  events = new Map<number, string[]>();
  calendarController = new CalendarController();
  private loads = 0;
  /** The month number of each entry of `attendanceList` (attendance_months.ts). */
  private months: (number | null)[] = [];
  /** The readable typed days of each entry, read once per load. */
  private typedDays = new Map<AttendanceDTO, [Date, AbsentType][]>();
  private readonly tap: TapRequests<AttendanceStart>;

  /** `started`: the request the route entry started at the tap, taken once. */
  constructor(
    private readonly service: AttendanceService = ServiceLocator.instance.get(AttendanceService),
    started: AttendanceStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  initializeCalenderController(now = new Date()): void {
    this.calendarController = new CalendarController(now);
  }

  async downloadListAttendance(context: BuildContext, now = new Date()): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await (this.tap.take("months") ??
        this.service.downloadAttendanceRequest(context));
      if (load !== this.loads) return;
      this.attendanceList = list;
      this.answered = true;
      this.months = monthNumbers(list, now);
      this.typedDays = this.readTypedDays(list);
      if (list.length > 0) {
        this._setActiveMonth(now);
        this._buildEvents();
      }
      this.failed = false;
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (load !== this.loads) return;
      this.failed = true;
      this.isLoading = false;
      reportFailure(context, "The attendance could not be loaded:", error);
      this.notifyListeners();
    }
  }

  /** "Try again" after a failed load. */
  retry(context: BuildContext): Promise<void> {
    return this.downloadListAttendance(context);
  }

  /** The calendar moved to another month: the summary follows it. */
  onVisibleDaysChanged(_first: Date, last: Date, _format?: unknown): void {
    this._setActiveMonth(last);
  }

  /** The type of a day by its month's records; the last record of the day wins. */
  isAbsent(day: Date): AbsentType {
    const entry = this.entryOf(day);
    let type = AbsentType.None;
    for (const [date, recordType] of (entry && this.typedDays.get(entry)) ?? []) {
      if (this.isDatesEqual(date, day)) type = recordType;
    }
    return type;
  }

  getAbsentDecorator(type: AbsentType): string {
    return ringColor(type);
  }

  getAbsnetType(text: string): AbsentType {
    return absentTypeOf(text);
  }

  /** The typed days of the last entry of the month (and year) of `month`. */
  getMonthsAttendecne(month: Date): LeaveDate[] {
    return this.entryOf(month)?.leaveDate ?? [];
  }

  /** A "dd-MM-yyyy" text as a local date; null, and logged, when it is not a real day. */
  formatDate(text: string): Date | null {
    const date = readDay(text);
    if (!date) logger.error("An attendance date could not be read; its record is left out", text);
    return date;
  }

  isDatesEqual(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  }

  /** The last entry of the month (and year) of `day`. */
  private entryOf(day: Date): AttendanceDTO | null {
    const wanted = monthNumberOf(day);
    let found: AttendanceDTO | null = null;
    for (let i = 0; i < this.attendanceList.length; i++) {
      if (this.months[i] === wanted) found = this.attendanceList[i];
    }
    return found;
  }

  private readTypedDays(list: readonly AttendanceDTO[]): Map<AttendanceDTO, [Date, AbsentType][]> {
    const typed = new Map<AttendanceDTO, [Date, AbsentType][]>();
    for (const entry of list) {
      const days: [Date, AbsentType][] = [];
      for (const record of entry.leaveDate) {
        const date = this.formatDate(record.date ?? "");
        if (date) days.push([date, this.getAbsnetType(record.type ?? "")]);
      }
      typed.set(entry, days);
    }
    return typed;
  }

  private _setActiveMonth(month: Date): void {
    this.activeMonth = this.entryOf(month);
    this.notifyListeners();
  }

  private _buildEvents(): void {
    const events = new Map<number, string[]>();
    for (const entry of this.attendanceList) {
      for (const text of entry.date) {
        events.set(dayKey(this.parseDay(text)), ["Absent"]);
      }
    }
    this.events = events;
    this.notifyListeners();
  }

  /** A marked day that cannot be read fails the load (the months read so far stay). */
  private parseDay(text: string): Date {
    const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
    const date = match ? new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])) : null;
    if (!match || !date || date.getDate() !== Number(match[1])) {
      throw new FormatError(`Not a "dd-MM-yyyy" day: "${text}"`);
    }
    return date;
  }
}
