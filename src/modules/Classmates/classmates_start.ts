// The classmates list's one request, started by its route entry when the tile is tapped, beside
// the screen's code; the state object takes its reply.
import { AppConfiguration } from "../../common/config/app_configuration";
import type { BuildContext } from "../../utils/routing/navigator";
import { ClassmatesService } from "./classmates_service";
import type { ClassMatesModel } from "./models/class_mates_model";

/** The list on its way, and the class mapping it was asked for. */
export interface ClassmatesStart {
  studentClassMapId: string;
  list: Promise<ClassMatesModel[]>;
}

/** The active student's class mapping, as the request names it. */
export function classMapIdOfStudent(): string {
  return String(Math.trunc(AppConfiguration.userDetails?.studentClassMapId ?? 0));
}

export function startClassmates(
  context: BuildContext,
  service: ClassmatesService = new ClassmatesService(),
): ClassmatesStart {
  const studentClassMapId = classMapIdOfStudent();
  const list = service.getClassMatesListServiceRequest(context, studentClassMapId);
  // A page closed before its screen drew leaves the list unread: no unhandled failure.
  list.catch(() => undefined);
  return { studentClassMapId, list };
}
