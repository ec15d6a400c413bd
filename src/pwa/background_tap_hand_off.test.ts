// A tapped background notification, from the worker's tap to the app's hand-off: the same road
// as a tapped notification in the native shell, the PIN check first.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestContext } from "../../test/fake_context";
import { AppConfiguration } from "../common/config/app_configuration";
import { UserDetailsModel } from "../common/models/user_details_model";
import type { NotificationModel } from "../common/models/notification_model";
import { PushHandOff } from "../notification/push_hand_off";
import { PushNotificationService } from "../notification/push_notification";
import { CapacitorPushMessaging, type WorkerBridge } from "../platform/push/capacitor_push";
import { toPushMessage } from "../platform/push/capacitor_push_sdk";
import { openedMessageFromPost } from "../platform/push/worker_hand_off";
import type { PushMessage } from "../platform/types";
import { PageRoute } from "../utils/routing/navigator";
import { backgroundNotification, handOffTappedMessage, tappedMessage } from "./background_push";

const settings = {
  apiKey: "k",
  authDomain: "",
  projectId: "p",
  storageBucket: "",
  messagingSenderId: "1",
  appId: "a",
  measurementId: "",
  vapidKey: "",
};

/**
 * Offers a plugin with just the two methods given here and reports a platform that is not native.
 * `toPushMessage` is the real conversion; `as never` lets the partial object pass the type check.
 */
function fakeSdk() {
  const plugin = {
    addListener: async () => ({ remove: async () => {} }),
    subscribeToTopic: async () => {},
  };
  return async () =>
    ({ isNativePlatform: () => false, loadMessaging: async () => plugin, toPushMessage }) as never;
}

// The configuration is static and shared by the tests: without a reset, one test's students, PIN
// state and pending hand-off would reach the next.
beforeEach(() => AppConfiguration.reset());
afterEach(() => AppConfiguration.reset());

/**
 * Wires up the page's side first, then plays the worker's tap against it. Returns the names of the
 * pushed routes and the models given to the start screen's route, so a test can tell which way the
 * message went.
 */
async function tapInOpenWindow(message: PushMessage) {
  const t = createTestContext();
  const runnerModels: NotificationModel[] = [];
  const handOff = new PushHandOff(t.navigator, {
    home: () => new PageRoute({ settings: { name: "Home" }, builder: () => null }),
    masterRunner: (model) => {
      runnerModels.push(model);
      return new PageRoute({ settings: { name: "MasterRunner" }, builder: () => null });
    },
  });
  // Does nothing until the messaging object calls `listen`, which puts the page's listener here. A
  // post made before that would be lost without an error.
  let deliver: (m: PushMessage) => void = () => {};
  const worker: WorkerBridge = {
    listen: (listener) => void (deliver = listener),
    // No launch message waits, so the post to the open window is the one way the message can
    // arrive.
    takeLaunchMessage: async () => null,
    registration: async () => undefined,
  };
  const push = new CapacitorPushMessaging(settings, fakeSdk(), worker);
  // Both start-up calls are awaited before the tap, so the listener is in place when the post
  // comes.
  await new PushNotificationService((m) => handOff.openedMessage(m), push).initialise();
  await push.getInitialMessage();

  // The worker: the notification it showed, tapped, posted to the open window.
  const shown = backgroundNotification(message)!;
  // The message is taken from the notification's data, not passed on directly, so a loss in
  // packing or unpacking it would show in the tests below.
  await handOffTappedMessage(tappedMessage(shown.options.data)!, {
    origin: "https://app.example",
    startUrl: "/",
    windows: async () => [
      {
        url: "https://app.example/",
        focused: false,
        visibilityState: "hidden",
        focus: async () => undefined,
        // Opens the post with the page's own reader and hands it to the listener within the same
        // call, as the browser's message event would.
        postMessage: (post) => deliver(openedMessageFromPost(post)!),
      },
    ],
    // Not reached while the window above is of the app's origin. The empty cache object has no
    // `put`, so taking the launch route by mistake would throw.
    openWindow: async () => undefined,
    caches: { open: async () => ({}) as Cache },
    now: () => 0,
  });
  return { pushed: t.pushed, runnerModels };
}

/**
 * Ids are text in a push message but numbers in the app's models: "31" is expected to come out as
 * 31.
 */
const forStudent = (id: string): PushMessage => ({
  data: { type: "N_HOMEWORK", studentClassMapId: id, contentId: "31" },
  notification: { title: "New homework", body: "Maths" },
});

describe("a tapped background notification", () => {
  it("for the active student, after the PIN check, opens the home with the hand-off", async () => {
    AppConfiguration.userDetailsList = [new UserDetailsModel({ studentClassMapId: 12 })];
    AppConfiguration.pinVerified = true;
    const { pushed } = await tapInOpenWindow(forStudent("12"));
    expect(pushed).toEqual(["Home"]);
    // The home is opened without arguments, so it finds what to show in this shared model.
    expect(AppConfiguration.notificationModel).toMatchObject({
      contentId: 31,
      isFromNotification: true,
    });
  });

  it("before the PIN check only leaves the hand-off for the home that follows it", async () => {
    AppConfiguration.userDetailsList = [new UserDetailsModel({ studentClassMapId: 12 })];
    AppConfiguration.pinVerified = false;
    const { pushed } = await tapInOpenWindow(forStudent("12"));
    // Nothing may open ahead of the PIN check, yet the model must already be set, or the tap would
    // be forgotten once the PIN is entered.
    expect(pushed).toEqual([]);
    expect(AppConfiguration.notificationModel).toMatchObject({ contentId: 31 });
  });

  it("for another stored student goes through the start screen, which switches first", async () => {
    // Both students are stored, and 12, the first, counts as the active one. A message for 34 must
    // not open the home while 12 is still active.
    AppConfiguration.userDetailsList = [
      new UserDetailsModel({ studentClassMapId: 12 }),
      new UserDetailsModel({ studentClassMapId: 34 }),
    ];
    AppConfiguration.pinVerified = true;
    const { pushed, runnerModels } = await tapInOpenWindow(forStudent("34"));
    expect(pushed).toEqual(["MasterRunner"]);
    // The model has to carry the student's id, as it tells the start screen whom to switch to.
    expect(runnerModels[0]).toMatchObject({ studentClassMapId: 34 });
  });
});
