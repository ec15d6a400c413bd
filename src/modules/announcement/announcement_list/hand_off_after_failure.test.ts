// The push hand-off of the three school-update lists, against a fake school: a load that failed
// says only that it failed, never that the wanted item is missing.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { GatewayMessages } from "../../../utils/http/http_service";
import { FakeSchool, json } from "../../../utils/http/testing/fake_school";
import { setLogSink } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { createTestContext, type TestContext } from "../../../../test/fake_context";
import { AnnouncementListProvider } from "./announcement_list_provider";
import { AnnouncementListService } from "./announcement_list_service";
import { EventListProvider } from "../../events/event_list/event_list_provider";
import { EventListService } from "../../events/event_list/event_list_service";
import { NewsListProvider } from "../../news/news_list/news_list_provider";
import { NewsListService } from "../../news/news_list/news_list_service";

/**
 * What the shared tests need of one list: the path to answer for, its own text for a missing item,
 * and a load that hands back the provider so that its end state can be read.
 */
interface Case {
  path: string;
  notFound: string;
  load: (
    context: BuildContext,
    id: number,
  ) => Promise<{ items: unknown[]; failed: boolean; answered: boolean }>;
}

/**
 * The three lists differ only in these rows; a further list that takes a hand-off id gets the same
 * tests by adding a row.
 */
const lists: [string, Case][] = [
  [
    "announcements",
    {
      path: "announcement/getAll",
      notFound: "Announcement not found",
      // The provider and its service are built inside the load, so they come after beforeEach has
      // set the platform, the configuration and the fetch stub, and no state passes from one test
      // to the next.
      load: async (context, id) => {
        const p = new AnnouncementListProvider(new AnnouncementListService());
        await p.downloadAnnouncementsList(context, id);
        return p;
      },
    },
  ],
  [
    "events",
    {
      path: "events",
      notFound: "Event not found",
      load: async (context, id) => {
        const p = new EventListProvider(new EventListService());
        await p.downloadEventsList(context, id);
        return p;
      },
    },
  ],
  [
    "news",
    {
      path: "news/getAll",
      notFound: "News not found",
      load: async (context, id) => {
        const p = new NewsListProvider(new NewsListService());
        await p.downloadListNews(context, id);
        return p;
      },
    },
  ],
];

// Each with the one message the gateway shows: the server's reason for a refusal that gives one.
const failures: [string, () => Response | "drop", string][] = [
  ["no reply", () => "drop", GatewayMessages.general],
  ["a refused request", () => json({ message: "Bad request" }, 400), "Bad request"],
  [
    "a refused request without a body",
    () => new Response(null, { status: 400 }),
    GatewayMessages.general,
  ],
  ["a server error", () => json({ message: "Down" }, 500), GatewayMessages.general],
];

let t: TestContext;
let school: FakeSchool;

// Runs before each test because the configuration and the platform are shared by the whole module.
// The token set here must be the one added to the fake school's valid tokens, or the answers under
// test may not be reached.
beforeEach(() => {
  t = createTestContext();
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  AppConfiguration.reset();
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.isAppCommon = false;
  AppConfiguration.token = "tok-1";
  school = new FakeSchool();
  school.validTokens.add("tok-1");
  vi.stubGlobal("fetch", school.fetch);
});

// Takes back the fetch stub and the silent log sink. The platform and the configuration are left,
// since beforeEach sets them anew.
afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe.each(lists)("the %s list's hand-off", (_name, list) => {
  // Three lists by four failures give 12 tests, each asking for item 42. The answer is registered
  // before the load, which sends its request at once.
  it.each(failures)("after %s says only that the load failed", async (_n, answer, message) => {
    school.on(`GET ${list.path}`, answer);
    const provider = await list.load(t.context, 42);
    // Shows that the request was really sent, so the empty list checked below comes from the
    // failed answer and not from a load that never ran.
    expect(school.paths()).toContain(`GET ${list.path}`);
    // The gateway's one message, and nothing of the list's own.
    expect(t.overlay.messages).toEqual([message]);
    expect(t.pushed).toEqual([]);
    expect(provider.items).toEqual([]);
  });

  // Here the load itself succeeds with nothing in it, so item 42 is known to be absent and the
  // list's own text is the right one.
  it.each<[string, () => Response]>([
    ["an empty list", () => json([])],
    ["a reply without a body", () => new Response(null, { status: 200 })],
  ])("after %s (read as no items) says the item is not found", async (_n, answer) => {
    school.on(`GET ${list.path}`, answer);
    const provider = await list.load(t.context, 42);
    expect(t.overlay.messages).toEqual([list.notFound]);
    expect(provider).toMatchObject({ failed: false, answered: true });
  });

  // The status is 200 but the body cannot be read as JSON. That must count as a failure, not as an
  // empty list, so `answered` stays false and the not-found text is not shown.
  it("after an unreadable reply says once that the load failed", async () => {
    school.on(`GET ${list.path}`, () => new Response("<html>not json</html>", { status: 200 }));
    const provider = await list.load(t.context, 42);
    expect(t.overlay.messages).toEqual([GatewayMessages.general]);
    expect(provider).toMatchObject({ failed: true, answered: false });
    expect(t.pushed).toEqual([]);
  });
});
