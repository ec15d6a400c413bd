// The month calendar's state: the month shown and the day selected (today until one is tapped).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";

const startOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class CalendarController extends ChangeNotifier {
  month: Date;
  selectedDay: Date;

  constructor(now = new Date()) {
    super();
    this.month = startOfMonth(now);
    this.selectedDay = startOfDay(now);
  }

  showMonth(month: Date): void {
    this.month = startOfMonth(month);
    this.notifyListeners();
  }

  select(day: Date): void {
    this.selectedDay = startOfDay(day);
    this.notifyListeners();
  }
}
