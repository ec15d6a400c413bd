// On/Off choices for everything, per group and per kind of notification. Connected to nothing:
// the choices are neither stored nor sent, and every opening starts with everything off.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { NotificationDemoModel, NotificationSubDemoModel } from "./model/notification_demo_model";

/**
 * The positions here are the indexes the methods below take. The page uses the titles as React
 * keys and switch names, so they must stay distinct among the groups and within a group.
 */
const GROUPS: [string, string[]][] = [
  ["School Updates", ["News", "Events", "Bulletin"]],
  ["Academics", ["Assignment", "Homework", "Exams", "ReportCard", "E-Learning"]],
  ["My Updates", ["Timetable", "Fee", "Attendance"]],
  ["Quorvel Today", ["Edu-News", "Quote", "Thought", "City", "Word"]],
  ["Communication", ["Chat", "SMS"]],
];

export class NotificationProvider extends ChangeNotifier {
  /**
   * The models are built for each instance, so flags set in one provider never show in another.
   */
  readonly notificationList: NotificationDemoModel[] = GROUPS.map(
    ([title, items]) =>
      new NotificationDemoModel(
        title,
        items.map((item) => new NotificationSubDemoModel(item)),
      ),
  );
  isAllOn = false;

  /**
   * Overwrites every group and item flag, so earlier single choices are lost. isExpanded is left
   * alone.
   */
  selectAllNotifications(): void {
    this.isAllOn = !this.isAllOn;
    for (const group of this.notificationList) {
      group.isOn = this.isAllOn;
      for (const item of group.items) item.isOn = this.isAllOn;
    }
    this.notifyListeners();
  }

  /**
   * An unset group counts as off, so its first toggle turns it and its items on. An index out of
   * range changes nothing but still notifies.
   */
  selectSubNotifications(index: number): void {
    const group = this.notificationList[index];
    if (group) {
      group.isOn = !(group.isOn ?? false);
      for (const item of group.items) item.isOn = group.isOn;
    }
    this.notifyListeners();
  }

  /**
   * One item that is on keeps the group on: with News off and Events on, the group is on.
   */
  singleToggleSelect(index: number): void {
    const group = this.notificationList[index];
    if (group) group.isOn = group.items.some((item) => item.isOn === true);
    this.notifyListeners();
  }

  /**
   * Reads the group flags, not the items, so the group must be brought up to date first. One group
   * that is on is enough.
   */
  isAllSelect(): void {
    this.isAllOn = this.notificationList.some((group) => group.isOn === true);
    this.notifyListeners();
  }

  setExpanded(index: number, expanded: boolean): void {
    const group = this.notificationList[index];
    if (group) group.isExpanded = expanded;
    this.notifyListeners();
  }

  /**
   * Does not notify; the page calls singleToggleSelect next, which does.
   */
  setItem(groupIndex: number, itemIndex: number, value: boolean): void {
    const item = this.notificationList[groupIndex]?.items[itemIndex];
    if (item) item.isOn = value;
  }
}
