// The push hand-off: a message the user opened leads from the home screen straight into the
// module it concerns, when the school has that module switched on.
//
// A hand-off acts once. The home takes it out of AppConfiguration before acting, whatever comes
// of it, so that a later home page (after a student switch, say) never replays it.
import { AppConfiguration } from "../../common/config/app_configuration";
import { AlertType } from "../../common/constants/app_constants/enums";
import { NotificationTypes } from "../../common/models/notification_model";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { logger } from "../../utils/logging/logger";
import {
  navigatorKey,
  PageRoute,
  type BuildContext,
  type Navigator,
} from "../../utils/routing/navigator";
import { RouteNames as R } from "../../utils/routing/route_names";

export const MODULE_NOT_FOUND = "Module not found";

/**
 * The pages a hand-off opens. The event, announcement and news lists take the message's item id
 * as their argument and open that item once loaded; the certificate screen is to take its tab.
 */
export interface HandOffTargets {
  eventList(navigator: Navigator, contentId: number): PageRoute;
  announcementList(navigator: Navigator, contentId: number): PageRoute;
  newsList(navigator: Navigator, contentId: number): PageRoute;
  /** A page named "/certificateRoute" on the given tab (0 "Recent", 1 "Archive"). */
  certificate(navigator: Navigator, initialTab: number): PageRoute;
}

const byName = (navigator: Navigator, name: string, args?: unknown) =>
  navigator.generateRoute({ name, arguments: args });

export const handOffTargets: HandOffTargets = {
  eventList: (navigator, contentId) => byName(navigator, R.eventList, contentId),
  announcementList: (navigator, contentId) => byName(navigator, R.announcement, contentId),
  newsList: (navigator, contentId) => byName(navigator, R.newsList, contentId),
  // The route table's page is already named "/certificateRoute" and rebuilt when uncovered.
  certificate: (navigator, initialTab) =>
    navigator.generateRoute({ name: R.certificateRoute, arguments: initialTab }),
};

type Opener = (navigator: Navigator, contentId: number) => Promise<unknown>;

interface Target {
  key: string;
  open: Opener;
}

function targetOf(type: NotificationTypes, targets: HandOffTargets): Target | null {
  const push = (route: (n: Navigator, id: number) => PageRoute) => (n: Navigator, id: number) =>
    n.push(route(n, id));
  switch (type) {
    case NotificationTypes.N_HOMEWORK:
      return { key: "Homework", open: (n) => n.pushNamed(R.homeworkList) };
    case NotificationTypes.N_ASSIGNMENT:
      return { key: "Assignment", open: (n) => n.pushNamed(R.assignment) };
    case NotificationTypes.N_EVENTS:
      return { key: "Events", open: push(targets.eventList) };
    case NotificationTypes.N_ANNOUNC:
      return { key: "Announcements", open: push(targets.announcementList) };
    case NotificationTypes.N_NEWS:
      return { key: "News", open: push(targets.newsList) };
    case NotificationTypes.N_CERTIFICATE:
    case NotificationTypes.N_CERTIFICATE_R:
      return { key: "Certificate", open: push((n) => targets.certificate(n, 1)) };
    case NotificationTypes.N_CERTIFICATE_A:
      return { key: "Certificate", open: push((n) => targets.certificate(n, 0)) };
    case NotificationTypes.N_LIBRARY:
      return { key: "SchoolLibrary", open: (n) => n.pushNamed(R.libraryRoute) };
    case NotificationTypes.N_DEFAULT:
      return null;
  }
}

export interface PerformNavigationOptions {
  /** The home screen's context, for its "Module not found" toast. */
  context: BuildContext;
  menuList: readonly string[];
  contentId: number;
  targets?: HandOffTargets;
}

/**
 * Opens the module of `type` when the school has it switched on, and completes when its page
 * has been closed (at once when nothing opened).
 */
export async function performNavigation(
  type: NotificationTypes | null,
  { context, menuList, contentId, targets = handOffTargets }: PerformNavigationOptions,
): Promise<void> {
  if (type === null) return;
  const target = targetOf(type, targets);
  if (!target) return;
  if (!menuList.includes(target.key)) {
    new QuorvelToast(context, MODULE_NOT_FOUND, { alertType: AlertType.error });
    return;
  }
  const navigator = navigatorKey.currentState ?? context.navigator;
  await target.open(navigator, contentId);
}

/** Follows a pending hand-off once the menus are known; see the file's header. */
export async function followPushHandOff(
  context: BuildContext,
  menuList: readonly string[],
  targets?: HandOffTargets,
): Promise<void> {
  const model = AppConfiguration.notificationModel;
  if (!model) {
    logger.debug("No push hand-off for the home screen");
    return;
  }
  if (!model.isFromNotification) return;
  AppConfiguration.notificationModel = null;
  await performNavigation(model.type, {
    context,
    menuList,
    contentId: model.contentId,
    targets,
  });
}
