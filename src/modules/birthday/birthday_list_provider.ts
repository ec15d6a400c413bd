// The birthday screen's state: both lists, the people greeted, and the greeting. A greeting
// counts only once the relay says it went to a device: then the person is stored as greeted
// for today and their button turns disabled. Who counts as greeted today is decided by the date
// when the list is drawn, so a greeting of yesterday no longer disables anyone after midnight.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { BirthdayService } from "./birthday_service";
import { greetingDay, GreetedIds, type GreetedEntry, type GreetedKind } from "./greeted_ids";
import {
  StaffBirthdayModel,
  StudentBirthdayModel,
  type StaffBirthday,
  type StudentBirthday,
} from "./models/birthday_models";

export const WISHES_SENT = "Wishes send sucessfully";
export const WISHES_NO_DEVICE = "Wishes cannot be sent: there is no phone to send them to.";
export const WISHES_FAILED = "The wishes could not be sent. Please try again later.";

export type Greeted =
  { kind: "student"; person: StudentBirthday } | { kind: "staff"; person: StaffBirthday };

export class BirthdayListProvider extends ChangeNotifier {
  isLoading = true;
  studentBirthdayModel: StudentBirthdayModel | null = null;
  staffBirthdayModel: StaffBirthdayModel | null = null;
  /** The greetings of each kind as the store last gave them, with their days. */
  private greetedEntries: Record<GreetedKind, GreetedEntry[]> = { student: [], staff: [] };
  /** Staff loads on their way: until the first answers, the staff pages show the loader. */
  private staffLoads = 0;
  /** The id being greeted, so that its button ignores a second press. */
  sending: string | null = null;

  constructor(
    private readonly service: BirthdayService = ServiceLocator.instance.get(BirthdayService),
    private readonly greeted = new GreetedIds(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getStudentBirthdays(context: BuildContext): Promise<StudentBirthdayModel | null> {
    try {
      const reply = await this.service.getStudentBirthdays(context);
      this.studentBirthdayModel = StudentBirthdayModel.fromJson(reply.data);
      this.greetedEntries.student = await this.greeted.sentToday("student", this.now());
    } catch (error) {
      reportLoadFailure(context, "The student birthdays could not be loaded", error);
    }
    this.isLoading = false;
    this.notifyListeners();
    return this.studentBirthdayModel;
  }

  /** Whether the staff pages wait for their first list. */
  get isLoadingStaff(): boolean {
    return this.staffLoads > 0 && this.staffBirthdayModel === null;
  }

  async getStaffBirthdays(context: BuildContext): Promise<StaffBirthdayModel | null> {
    this.staffLoads++;
    this.notifyListeners();
    try {
      const reply = await this.service.getStaffBirthdays(context);
      this.staffBirthdayModel = StaffBirthdayModel.fromJson(reply.data);
      this.greetedEntries.staff = await this.greeted.sentToday("staff", this.now());
    } catch (error) {
      reportLoadFailure(context, "The staff birthdays could not be loaded", error);
    }
    this.staffLoads--;
    this.isLoading = false;
    this.notifyListeners();
    return this.staffBirthdayModel;
  }

  /** The ids of `kind` greeted on the day it is now: read when a list is drawn. */
  greetedIds(kind: GreetedKind): number[] {
    const today = greetingDay(this.now());
    return this.greetedEntries[kind].filter((e) => e.dob === today).map((e) => e.id);
  }

  get wishedStudentIds(): number[] {
    return this.greetedIds("student");
  }

  get wishedStaffIds(): number[] {
    return this.greetedIds("staff");
  }

  /**
   * Send Wishes: the greeting through the relay; once it reached a device, the person is stored
   * as greeted today, the greeted list is taken again from the store and the success dialog
   * follows. Returns whether the dialog should show.
   */
  async sendWishes(context: BuildContext, greeted: Greeted): Promise<boolean> {
    const id =
      (greeted.kind === "student" ? greeted.person.studentId : greeted.person.staffId) ?? 0;
    const key = `${greeted.kind}:${id}`;
    if (this.sending) return false;
    this.sending = key;
    this.notifyListeners();
    try {
      const result = await this.service.sendGreeting(context, { kind: greeted.kind, id });
      if (result.outcome !== "sent") {
        logger.info(`The greeting was not sent: ${result.outcome}`);
        new QuorvelToast(
          context,
          result.outcome === "no-device" ? WISHES_NO_DEVICE : WISHES_FAILED,
          {
            alertType: AlertType.error,
          },
        );
        return false;
      }
      const kind: GreetedKind = greeted.kind;
      this.greetedEntries[kind] = await this.greeted.store(kind, {
        id,
        dob: greetingDay(this.now()),
      });
      return true;
    } finally {
      this.sending = null;
      this.notifyListeners();
    }
  }
}
