// What a tapped notification, an opened message or the launch message opens. Numbers that are
// not decimal texts stop the handler quietly: nothing opens and nothing is thrown.
//
// The PIN comes first: until it has been checked (or created) since the app started, a message
// for the active student only leaves its hand-off, which the home screen takes up after the PIN
// check. A message for another student goes through the start screen, whose road always ends at
// the PIN screen (or sign-in), so it never skips the PIN either.
//
// The stored students are read from their owner, not from the list in memory, which the
// start-up's re-login fills only when it answers: a message opened while a slow server still
// keeps that re-login waiting goes to a start screen of its own, whose re-login of the message's
// student is queued behind the one on its way.
import { AppConfiguration } from "../common/config/app_configuration";
import { NotificationModel } from "../common/models/notification_model";
import type { UserDetailsModel } from "../common/models/user_details_model";
import { studentStore } from "../common/session/student_store";
import type { PushMessage } from "../platform/types";
import { logger } from "../utils/logging/logger";
import type { Navigator } from "../utils/routing/navigator";
import { RouteNames } from "../utils/routing/route_names";
import type { HandOffPages } from "./hand_off_pages";

/** The hand-off of a message, marked as coming from a notification; null when it is malformed. */
export function handOffModel(data: unknown): NotificationModel | null {
  try {
    return NotificationModel.fromMap(data).copyWith({ isFromNotification: true });
  } catch (error) {
    logger.warn("Push message ignored:", error);
    return null;
  }
}

export class PushHandOff {
  constructor(
    private readonly navigator: Navigator,
    private readonly pages: HandOffPages,
  ) {}

  /** A message whose system notification brought the app back to the front. */
  openedMessage(message: PushMessage): Promise<void> {
    const model = handOffModel(message.data);
    if (!model) return Promise.resolve();
    return withStoredStudents((students) => {
      if (students.length === 0) {
        // In place of every page, so back never lands on a stale page beneath.
        void this.navigator.pushNamedAndRemoveUntil(RouteNames.login, () => false);
        return;
      }
      this.open(model, students);
    });
  }

  /** A tap on a notification shown while the app was in the foreground. */
  onSelectNotification = (payload: string | null): void => {
    if (payload === null) return;
    logger.debug("Notification payload:", payload);
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (error) {
      logger.warn("Notification payload ignored:", error);
      return;
    }
    const model = handOffModel(data);
    if (!model) return;
    void withStoredStudents((students) => {
      if (students.length > 0) this.open(model, students);
    });
  };

  /** The message that launched the app opens a new start screen, whichever student it names. */
  async setupInteractedMessage(getInitialMessage: () => Promise<PushMessage | null>) {
    const message = await getInitialMessage();
    if (message) this.handleMessage(message);
  }

  handleMessage(message: PushMessage): void {
    const model = handOffModel(message.data);
    if (model) void this.navigator.pushReplacement(this.pages.masterRunner(model));
  }

  private open(model: NotificationModel, students: readonly UserDetailsModel[]): void {
    const active = students[0];
    if (active?.studentClassMapId !== model.studentClassMapId) {
      void this.navigator.pushReplacement(this.pages.masterRunner(model));
      return;
    }
    AppConfiguration.notificationModel = model;
    if (!AppConfiguration.pinVerified) {
      logger.debug("Push hand-off kept until the PIN has been checked");
      return;
    }
    void this.navigator.pushReplacement(this.pages.home());
  }
}

/**
 * Runs `act` with the stored students: at once with those in memory once a sign-in has
 * answered, else with the stored list when it has been read.
 */
function withStoredStudents(act: (students: readonly UserDetailsModel[]) => void): Promise<void> {
  const inMemory = AppConfiguration.userDetailsList;
  if (inMemory.length > 0) {
    act(inMemory);
    return Promise.resolve();
  }
  return studentStore.readOrEmpty().then(act);
}
