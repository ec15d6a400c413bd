/*
 * Drives the push hand-off against a test navigator and checks which page it opens, what it says
 * when it cannot, and what is left in `AppConfiguration` afterwards. Most tests put a model there
 * with `handOff`, call `followPushHandOff` with a menu list, then read the route stack, the
 * overlay's messages and the `asked` list. The navigator, the pending model and `asked` are shared
 * state, so they are set up afresh before each test. The last two groups test the real
 * `handOffTargets` on their own, by recording the route settings they ask for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { NotificationModel, NotificationTypes as N } from "../../common/models/notification_model";
import { setLogSink } from "../../utils/logging/logger";
import { Navigator, navigatorKey, PageRoute } from "../../utils/routing/navigator";
import {
  followPushHandOff,
  handOffTargets,
  MODULE_NOT_FOUND,
  type HandOffTargets,
} from "./push_navigation";

/**
 * Holds each key that `targetOf` can return, so that every module counts as switched on; a test
 * switches one off by filtering it out.
 */
const ALL = [
  "Homework",
  "Assignment",
  "Events",
  "Announcements",
  "News",
  "Certificate",
  "SchoolLibrary",
];

let t: TestContext;
/** What the hand-off asked the item and tab pages for. */
let asked: string[];
const targets: HandOffTargets = {
  eventList: (_, id) => page(`events #${id}`),
  announcementList: (_, id) => page(`announcements #${id}`),
  newsList: (_, id) => page(`news #${id}`),
  certificate: (_, tab) => page(`certificate tab ${tab}`, "/certificateRoute"),
};
function page(label: string, name?: string) {
  asked.push(label);
  return new PageRoute({ settings: name ? { name } : {}, builder: () => null });
}

/**
 * Returns the very model it stored, so that a test can later check by identity whether that one is
 * still pending.
 */
function handOff(type: N | null, contentId = 31) {
  const model = new NotificationModel({ isFromNotification: true, type, contentId });
  AppConfiguration.notificationModel = model;
  return model;
}

beforeEach(() => {
  AppConfiguration.reset();
  t = createTestContext();
  // `performNavigation` prefers this navigator to the one in the context; with both the same,
  // `t.stackNames()` sees what was opened.
  navigatorKey.currentState = t.navigator;
  asked = [];
  setLogSink(() => {});
});

afterEach(() => {
  navigatorKey.currentState = null;
  setLogSink(null);
});

describe("a push hand-off from the home screen", () => {
  it.each<[N, string, string | null]>([
    [N.N_HOMEWORK, "/homeworkList", null],
    [N.N_ASSIGNMENT, "/assignment", null],
    [N.N_EVENTS, "(unnamed)", "events #31"],
    [N.N_ANNOUNC, "(unnamed)", "announcements #31"],
    [N.N_NEWS, "(unnamed)", "news #31"],
    [N.N_CERTIFICATE, "/certificateRoute", "certificate tab 1"],
    [N.N_CERTIFICATE_R, "/certificateRoute", "certificate tab 1"],
    [N.N_CERTIFICATE_A, "/certificateRoute", "certificate tab 0"],
    [N.N_LIBRARY, "/libraryRoute", null],
  ])("of %s opens %s and completes when it is closed", async (type, route, item) => {
    handOff(type);
    let done = false;
    const following = followPushHandOff(t.context, ALL, targets).then(() => (done = true));
    await Promise.resolve();
    // The first entry is "/test-page", on which the context starts; `slice(1)` leaves what the
    // hand-off pushed.
    expect(t.stackNames().slice(1)).toEqual([route]);
    expect(asked).toEqual(item ? [item] : []);
    // A timer turn lets the promise callbacks already queued run first, so `done` still being
    // false means the call waits for the page to close and is not merely slow.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    t.navigator.pop();
    await following;
    expect(AppConfiguration.notificationModel).toBeNull();
  });

  it.each<[N, string]>([
    [N.N_HOMEWORK, "Homework"],
    [N.N_LIBRARY, "SchoolLibrary"],
    [N.N_CERTIFICATE_A, "Certificate"],
  ])(
    "of %s says the module is not found when %s is switched off, and is used up",
    async (type, key) => {
      handOff(type);
      await followPushHandOff(
        t.context,
        ALL.filter((k) => k !== key),
        targets,
      );
      expect(t.overlay.messages).toEqual([MODULE_NOT_FOUND]);
      expect(t.stackNames()).toEqual(["/test-page"]);
      // The model is cleared before the menu list is looked at, so a refused hand-off is used up
      // as well.
      expect(AppConfiguration.notificationModel).toBeNull();
    },
  );

  it("tests the module's key letter for letter", async () => {
    handOff(N.N_NEWS);
    await followPushHandOff(t.context, ["news"], targets);
    expect(t.overlay.messages).toEqual([MODULE_NOT_FOUND]);
  });

  // A null type returns before `targetOf` is asked, and N_DEFAULT gets a null target from it. Both
  // end before the menu check, hence no toast.
  it.each([
    ["N_DEFAULT", N.N_DEFAULT],
    ["no type", null],
  ])("of %s opens nothing and says nothing", async (_, type) => {
    handOff(type);
    await followPushHandOff(t.context, ALL, targets);
    expect(t.stackNames()).toEqual(["/test-page"]);
    expect(t.overlay.messages).toEqual([]);
    expect(AppConfiguration.notificationModel).toBeNull();
  });

  it("leaves a hand-off that is not from a notification alone", async () => {
    const model = new NotificationModel({ isFromNotification: false, type: N.N_HOMEWORK });
    AppConfiguration.notificationModel = model;
    await followPushHandOff(t.context, ALL, targets);
    expect(t.stackNames()).toEqual(["/test-page"]);
    // The `isFromNotification` check returns before the clearing, so the same object must still be
    // there.
    expect(AppConfiguration.notificationModel).toBe(model);
  });

  it("never clears a newer hand-off that arrived while the module was open", async () => {
    handOff(N.N_HOMEWORK);
    const following = followPushHandOff(t.context, ALL, targets);
    await Promise.resolve();
    // The first model was cleared before its page opened. Clearing after the wait instead would
    // wipe this second one when the page closes.
    const newer = handOff(N.N_NEWS, 5);
    t.navigator.pop();
    await following;
    expect(AppConfiguration.notificationModel).toBe(newer);
  });
});

describe("handOffTargets", () => {
  it("gives the event, announcement and news lists the message's item id", () => {
    const seen: unknown[] = [];
    const nav = new Navigator({
      onGenerateRoute: (settings) => {
        seen.push(settings);
        return new PageRoute({ builder: () => null });
      },
    });
    handOffTargets.eventList(nav, 6101);
    handOffTargets.announcementList(nav, -1);
    handOffTargets.newsList(nav, 7);
    expect(seen).toEqual([
      { name: "/eventList", arguments: 6101 },
      { name: "/announcement", arguments: -1 },
      { name: "/newsList", arguments: 7 },
    ]);
  });
});

describe("the certificate hand-off's page", () => {
  it("is the route table's page, given the message's tab", () => {
    const seen: unknown[] = [];
    // Offers `generateRoute` and nothing else, so a target that pushed the page itself would fail
    // here.
    const navigator = {
      generateRoute: (settings: { name?: string; arguments?: unknown }) => {
        seen.push(settings);
        return new PageRoute({ settings, builder: () => null });
      },
    } as unknown as Navigator;
    handOffTargets.certificate(navigator, 1);
    expect(seen).toEqual([{ name: "/certificateRoute", arguments: 1 }]);
  });
});
