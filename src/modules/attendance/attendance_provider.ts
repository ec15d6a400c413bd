// The attendance screen's state: every month of the one load, the month the summary shows, and
// the calendar's marked days with their types. Paging the calendar never reloads.
import { format } from "date-fns";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { FormatError } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { AttendanceService } from "./attendance_service";
import { CalendarController } from "./calendar_controller";
import { absentTypeOf, AbsentType, ringColor } from "./models/absent_type";
import type { AttendanceDTO, LeaveDate } from "./models/attendance_dto";

/** The key of a calendar day in `events`: its local midnight. */
export const dayKey = (day: Date) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();

export class AttendanceProvider extends ChangeNotifier {
  isLoading = true;
  attendanceList: AttendanceDTO[] = [];
  activeMonth: AttendanceDTO | null = null;
  /** Marked days (by `dayKey`) -> ["Absent"]; the calendar's events. */
  events = new Map<number, string[]>();
  calendarController = new CalendarController();
  private loads = 0;

  constructor(
    private readonly service: AttendanceService = ServiceLocator.instance.get(AttendanceService),
  ) {
    super();
  }

  initializeCalenderController(now = new Date()): void {
    this.calendarController = new CalendarController(now);
  }

  async downloadListAttendance(context: BuildContext, now = new Date()): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const list = await this.service.downloadAttendanceRequest(context);
      if (load !== this.loads) return;
      this.attendanceList = list;
      if (list.length > 0) {
        this._setActiveMonth(format(now, "MMMM"));
        this._buildEvents();
      }
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      if (load !== this.loads) return;
      this.isLoading = false;
      reportLoadFailure(context, "The attendance could not be loaded", error);
      this.notifyListeners();
    }
  }

  /** The calendar moved to another month: the summary follows it. */
  onVisibleDaysChanged(_first: Date, last: Date, _format?: unknown): void {
    this._setActiveMonth(format(last, "MMMM"));
  }

  isAbsent(day: Date): AbsentType {
    const records = this.getMonthsAttendecne(format(day, "MMMM"));
    let type = AbsentType.None;
    for (const record of records) {
      if (this.isDatesEqual(this.formatDate(record.date ?? ""), day)) {
        type = this.getAbsnetType(record.type ?? "");
      }
    }
    return type;
  }

  getAbsentDecorator(type: AbsentType): string {
    return ringColor(type);
  }

  getAbsnetType(text: string): AbsentType {
    return absentTypeOf(text);
  }

  /** The typed days of the last entry of that month name. */
  getMonthsAttendecne(monthName: string): LeaveDate[] {
    return this.lastOfMonth(monthName)?.leaveDate ?? [];
  }

  /** A "dd-MM-yyyy" text as a local date; today when it cannot be read. */
  formatDate(text: string, now = new Date()): Date {
    const parts = text.split("-");
    const [day, month, year] = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN));
    if (parts.length < 3 || [day, month, year].some((n) => Number.isNaN(n))) {
      logger.error("An attendance date could not be read", text);
      return new Date(now.getFullYear(), now.getMonth(), now.getDate());
    }
    return new Date(year, month - 1, day);
  }

  isDatesEqual(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  }

  private lastOfMonth(name: string): AttendanceDTO | null {
    let found: AttendanceDTO | null = null;
    for (const entry of this.attendanceList) if (entry.month === name) found = entry;
    return found;
  }

  private _setActiveMonth(name: string): void {
    this.activeMonth = this.lastOfMonth(name);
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
