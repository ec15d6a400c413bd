// The birthday screen's state: both lists, the people greeted, and the greeting. A greeting
// counts only once the relay says it went to a device: then the person is stored as greeted
// for today and their button turns disabled. Who counts as greeted today is decided by the date
// when the list is drawn, so a greeting of yesterday no longer disables anyone after midnight.
// A failed load says so for its kind (`failedOf`, with "Try again": `retry`) after one message,
// and keeps the lists shown; only the newest load of a kind changes its lists. The students' first
// load may have been started at the tap (`started`): it is taken once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { reportFailure, takeReply } from "../../utils/http/gateway_reported";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import type { RelayResult } from "../../platform/push_relay/push_relay";
import { BirthdayService } from "./birthday_service";
import type { BirthdayStart } from "./birthday_start";
import { greetingDay, GreetedIds, type GreetedEntry, type GreetedKind } from "./greeted_ids";
import {
  StaffBirthdayModel,
  StudentBirthdayModel,
  type StaffBirthday,
  type StudentBirthday,
} from "./models/birthday_models";
import { TapRequests } from "../../utils/routing/tap_requests";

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
  /** Loads on their way, per kind: until the first answers, that kind's pages show the loader. */
  private running: Record<GreetedKind, number> = { student: 0, staff: 0 };
  /** The number of the newest load of each kind. */
  private latest: Record<GreetedKind, number> = { student: 0, staff: 0 };
  private failed: Record<GreetedKind, boolean> = { student: false, staff: false };
  /** The id being greeted, so that its button ignores a second press. */
  sending: string | null = null;

  private readonly tap: TapRequests<BirthdayStart>;

  constructor(
    private readonly service: BirthdayService = ServiceLocator.instance.get(BirthdayService),
    private readonly greeted = new GreetedIds(),
    private readonly now: () => Date = () => new Date(),
    started: BirthdayStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
  }

  async getStudentBirthdays(context: BuildContext): Promise<StudentBirthdayModel | null> {
    const started = this.tap.take("students");
    const model = await this.load(context, "student", () =>
      (started ?? this.service.getStudentBirthdays(context)).then((reply) =>
        takeReply(reply, StudentBirthdayModel.fromJson),
      ),
    );
    if (model) this.studentBirthdayModel = model;
    this.finish();
    return this.studentBirthdayModel;
  }

  async getStaffBirthdays(context: BuildContext): Promise<StaffBirthdayModel | null> {
    const model = await this.load(context, "staff", () =>
      this.service
        .getStaffBirthdays(context)
        .then((reply) => takeReply(reply, StaffBirthdayModel.fromJson)),
    );
    if (model) this.staffBirthdayModel = model;
    this.finish();
    return this.staffBirthdayModel;
  }

  /** Whether the student pages wait for their first list. */
  get isLoadingStudents(): boolean {
    return this.isLoadingOf("student");
  }

  /** Whether the staff pages wait for their first list. */
  get isLoadingStaff(): boolean {
    return this.isLoadingOf("staff");
  }

  isLoadingOf(kind: GreetedKind): boolean {
    const model = kind === "student" ? this.studentBirthdayModel : this.staffBirthdayModel;
    return this.running[kind] > 0 && model === null;
  }

  /** The latest load of `kind` failed (the lists shown stay). */
  failedOf(kind: GreetedKind): boolean {
    return this.failed[kind];
  }

  /** "Try again": loads that kind's lists again. */
  retry(context: BuildContext, kind: GreetedKind): Promise<unknown> {
    return kind === "student" ? this.getStudentBirthdays(context) : this.getStaffBirthdays(context);
  }

  /**
   * One load of a kind, with the ids greeted today: the model to show, or null when the load
   * failed (reported once) or a newer load of the kind has started.
   */
  private async load<M>(
    context: BuildContext,
    kind: GreetedKind,
    request: () => Promise<M>,
  ): Promise<M | null> {
    const load = ++this.latest[kind];
    this.running[kind]++;
    this.notifyListeners();
    try {
      const model = await request();
      const greeted = await this.greeted.sentToday(kind, this.now());
      if (load !== this.latest[kind]) return null;
      this.greetedEntries[kind] = greeted;
      this.failed[kind] = false;
      return model;
    } catch (error) {
      if (load === this.latest[kind] && !this.disposed) {
        this.failed[kind] = true;
        reportFailure(context, `The ${kind} birthdays could not be loaded:`, error);
      }
      return null;
    } finally {
      this.running[kind]--;
    }
  }

  /** The end of a load: the first loader goes, the lists are drawn again. */
  private finish(): void {
    this.isLoading = false;
    this.notifyListeners();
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
      let result: RelayResult;
      try {
        result = await this.service.sendGreeting(context, { kind: greeted.kind, id });
      } catch (error) {
        logger.error("The greeting could not be sent", error);
        result = { outcome: "failed" };
      }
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
