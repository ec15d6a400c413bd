// Demo-build handles for the browser tests (never part of a production build): deliver a push
// message in the foreground, open one, read and tap the notification shown.
import { registerDemoHook } from "../common/config/demo_hooks";
import { AppConfiguration } from "../common/config/app_configuration";
import { platform } from "../platform";
import { implementationOf } from "../platform/lazy_facility";
import { MemoryLocalNotifications } from "../platform/local_notifications/memory_local_notifications";
import { demoLaunchMessageKey } from "../platform/push";
import { DeliverablePushMessaging } from "../platform/push/memory_push";
import type { PushMessage } from "../platform/types";

export async function registerPushDemoHooks(): Promise<void> {
  // The doubles themselves, behind the stand-ins that load them after the first screen.
  const push = await implementationOf(platform.push);
  const notifications = await implementationOf(platform.localNotifications);
  if (!(push instanceof DeliverablePushMessaging)) return;
  registerDemoHook("push", {
    deliverForeground: (message: PushMessage) => push.deliverForeground(message),
    deliverOpened: (message: PushMessage) => push.deliverOpened(message),
    /** Stored for the next load of the page, which then starts as if the message launched it. */
    setLaunchMessage: (message: PushMessage) =>
      window.sessionStorage.setItem(demoLaunchMessageKey, JSON.stringify(message)),
    subscribedTopics: () => [...push.topics],
    shownNotifications: () =>
      notifications instanceof MemoryLocalNotifications
        ? [...notifications.shown.values()].map(({ id, title, body, payload }) => ({
            id,
            title,
            body,
            payload,
          }))
        : [],
    tapNotification: (id = 0) => {
      if (notifications instanceof MemoryLocalNotifications) notifications.tap(id);
    },
    pendingHandOff: () => {
      const model = AppConfiguration.notificationModel;
      return model ? { ...model } : null;
    },
  });
}
