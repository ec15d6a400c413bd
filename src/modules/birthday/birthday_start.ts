// The birthday screen's first request (the students' lists, the first tab), started by its route
// entry when the tile is tapped, beside the screen's code; the state object takes its reply.
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { BirthdayService } from "./birthday_service";

/** The students' lists on their way. */
export interface BirthdayStart {
  students: Promise<HttpReply | null>;
}

export function startBirthday(
  context: BuildContext,
  service: BirthdayService = new BirthdayService(),
): BirthdayStart {
  const students = service.getStudentBirthdays(context);
  // A page closed before its screen drew leaves the reply unread: no unhandled failure.
  students.catch(() => undefined);
  return { students };
}
