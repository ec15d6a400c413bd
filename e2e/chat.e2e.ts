// Chat with staff as a parent walks it: the conversations (seeded as the staff app leaves them)
// newest first, the staff from the server, a first message that opens a conversation and alerts
// each of the staff member's devices through the push relay's own code, a staff reply arriving
// live, an unreadable staff list and a store that cannot serve the lists (Try again), messages
// the store refused (kept as not sent, sent again), a thread of thousands drawn in few rows, and
// the relay refusing a staff member of another student.
import type { APIRequestContext, Page } from "@playwright/test";
import { format } from "date-fns";
import { test, expect } from "./fixtures";
import { AARAV, KABIR, openDashboard, openTile, storedEntry } from "./roads";
import type { School } from "./fixtures";
import { expectAccessible } from "./requests";

const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";
const HOUR = 3_600_000;

interface ChatHooks {
  seedConversation(seed: {
    staffId: number;
    staffName: string;
    subject?: string;
    messages: { message: string; fromStaff: boolean; dateTime: number }[];
  }): Promise<void>;
  staffReply(staffId: number, staffName: string, message: string, dateTime?: number): Promise<void>;
}
type ChatWindow = { __quorvelDemo: { chat?: ChatHooks } };

async function chatHooks(page: Page) {
  await page.waitForFunction(() => Boolean((window as unknown as ChatWindow).__quorvelDemo.chat));
  return {
    seed: (seed: Parameters<ChatHooks["seedConversation"]>[0]) =>
      page.evaluate(
        (s) => (window as unknown as ChatWindow).__quorvelDemo.chat!.seedConversation(s),
        seed,
      ),
    reply: (staffId: number, staffName: string, message: string, dateTime?: number) =>
      page.evaluate(
        ([id, name, text, at]) =>
          (window as unknown as ChatWindow).__quorvelDemo.chat!.staffReply(id, name, text, at),
        [staffId, staffName, message, dateTime] as [number, string, string, number | undefined],
      ),
  };
}

interface CloudMessage {
  bearer: string;
  body: {
    message: {
      token: string;
      notification: { title: string; body: string };
      android: unknown;
      apns: unknown;
    };
  };
}
const cloudMessages = async (school: School) => (await school.control("relay")) as CloudMessage[];

/**
 * The relay reads the conversation from the chat's store, which in the demo lives in the page:
 * when the app calls the relay, the conversation's document goes to the stand-in's copy of the
 * store first, as the cloud store would hold it.
 */
async function shareStoreWithRelay(page: Page, school: School) {
  await page.route("**/push-relay/send", async (route) => {
    const { conversation } = (route.request().postDataJSON() ?? {}) as { conversation?: string };
    if (conversation) {
      const doc = await page.evaluate(async (id) => {
        const demo = (
          window as unknown as {
            __quorvelDemo: {
              platform: {
                documentStore: {
                  opened(): Promise<{
                    getAll(q: {
                      collection: string;
                    }): Promise<{ id: string; path: string; data: unknown }[]>;
                  }>;
                };
              };
            };
          }
        ).__quorvelDemo;
        const store = await demo.platform.documentStore.opened();
        const docs = await store.getAll({ collection: "chat/quorvel_demo/chats" });
        return docs.find((d) => d.id === id) ?? null;
      }, conversation);
      if (doc) await school.control("relay-conversation", { path: doc.path, data: doc.data });
    }
    await route.continue();
  });
}

const chatRows = (page: Page) => page.getByRole("list", { name: "Chats" }).getByRole("listitem");
const bubbles = (page: Page) => page.getByRole("list", { name: "Messages" }).getByRole("listitem");

test("conversations newest first, contacts, a first message with its alerts and a live reply", async ({
  app: page,
  school,
  request,
}) => {
  await shareStoreWithRelay(page, school);
  await openDashboard(page, school, request);
  await openTile(page, "Chat");
  await expect(page.getByRole("heading", { level: 1, name: "Chat" })).toBeVisible();
  await expect(page.getByText("Nothing to display at this time.")).toBeVisible();

  const now = Date.now();
  const hooks = await chatHooks(page);
  await hooks.seed({
    staffId: 57,
    staffName: "Meera Iyer",
    subject: "Science",
    messages: [
      { message: "Please bring the lab record.", fromStaff: true, dateTime: now - 75 * HOUR },
    ],
  });
  await hooks.seed({
    staffId: 42,
    staffName: "Daniel Thomas",
    subject: "English",
    messages: [
      { message: "Is the essay due Friday?", fromStaff: false, dateTime: now - 50 * HOUR },
      { message: "Yes, Friday.", fromStaff: true, dateTime: now - 49 * HOUR },
      {
        message: "Well done on the essay, see www.school.test/essays.",
        fromStaff: true,
        dateTime: now - HOUR,
      },
    ],
  });
  await expect(chatRows(page)).toHaveCount(2);
  await expect(chatRows(page).nth(0)).toContainText("Daniel Thomas");
  await expect(chatRows(page).nth(0)).toContainText("Today");
  await expect(chatRows(page).nth(0)).toContainText("Well done on the essay");
  await expect(chatRows(page).nth(1)).toContainText("Meera Iyer");
  await expect(chatRows(page).nth(1)).toContainText(format(now - 75 * HOUR, "dd MMM, yyyy"));
  await expectAccessible(page);

  // Contacts from the server, in its order; a contact without a subject would show its title.
  await page.getByRole("tab", { name: "Contacts" }).click();
  const contacts = page.getByRole("list", { name: "Contacts" }).getByRole("listitem");
  await expect(contacts).toHaveCount(3);
  await expect(contacts.nth(0)).toContainText("Kavita Rao");
  await expect(contacts.nth(0)).toContainText("Mathematics");
  await expectAccessible(page);

  // A first message to Kavita Rao opens the conversation; it shows on the right.
  await contacts.nth(0).getByRole("button").click();
  await expect(page.getByRole("heading", { level: 1, name: "Kavita Rao" })).toBeVisible();
  const field = page.getByRole("textbox", { name: "Write your reply…" });
  await page.getByRole("button", { name: "Send" }).click();
  await expect(bubbles(page)).toHaveCount(0);
  await field.fill("Is the test on Monday?");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(field).toHaveValue("");
  const mine = bubbles(page).nth(0);
  await expect(mine).toContainText("Is the test on Monday?");
  await expect(mine.locator("[data-from]")).toHaveAttribute("data-from", "me");
  await expect(mine).toContainText(format(Date.now(), "d MMM, y"));

  // The relay alerted each of her two devices through the cloud's HTTP v1 API, with its own
  // title and the stored message as the body.
  await expect
    .poll(async () => (await cloudMessages(school)).map((m) => m.body.message.token).sort())
    .toEqual(["demo-staff-31-phone", "demo-staff-31-tablet"]);
  const sent = await cloudMessages(school);
  for (const m of sent) {
    expect(m.body.message.notification).toEqual({
      title: "Aarav Mehta has sent a new chat message",
      body: "Is the test on Monday?",
    });
    expect(m.bearer).toMatch(/^ya29\.test-/);
  }
  // The relay asked the school for her devices with the student's own token.
  const relayRequest = (await school.log("auth/GetStaffDeviceToken")).at(-1);
  expect(relayRequest?.body).toEqual({ userId: "31" });

  // Her reply arrives on the left.
  await hooks.reply(31, "Kavita Rao", "Yes, Monday at 9.");
  await expect(bubbles(page)).toHaveCount(2);
  const theirs = bubbles(page).nth(1);
  await expect(theirs).toContainText("Yes, Monday at 9.");
  await expect(theirs.locator("[data-from]")).toHaveAttribute("data-from", "staff");
  const [me, her] = [
    await mine.locator("[data-from]").boundingBox(),
    await theirs.locator("[data-from]").boundingBox(),
  ];
  expect(her!.x).toBeLessThan(me!.x);
  await expectAccessible(page);

  // Back on the list the new conversation is the newest; Daniel's thread has a header per day.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Chats" }).click();
  await expect(chatRows(page)).toHaveCount(3);
  await expect(chatRows(page).nth(0)).toContainText("Kavita Rao");
  await chatRows(page).nth(1).getByRole("button").click();
  await expect(page.getByRole("heading", { level: 1, name: "Daniel Thomas" })).toBeVisible();
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).nth(0)).toContainText(format(now - 50 * HOUR, "d MMM, y"));
  await expect(bubbles(page).nth(2)).toContainText(format(now - HOUR, "d MMM, y"));
  await expect(bubbles(page).nth(0).locator("[data-from]")).toHaveAttribute("data-from", "me");
  await expect(page.getByRole("link", { name: "www.school.test/essays" })).toBeVisible();
});

test("an unreadable staff list says so once, keeps a way back, and Try again loads it", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await school.failNext({ pathContains: "staff/getAll", status: 200, body: "invalid" });
  await openTile(page, "Chat");
  await page.getByRole("tab", { name: "Contacts" }).click();
  await expect(page.getByText(GENERAL)).toHaveCount(1);
  await expect(page.getByText("This could not be loaded.")).toBeVisible();
  await expect(page.getByRole("list", { name: "Contacts" })).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  const contacts = page.getByRole("list", { name: "Contacts" }).getByRole("listitem");
  await expect(contacts).toHaveCount(3);
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  expect(await school.log("staff/getAll")).toHaveLength(2);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Chat", exact: true })).toBeVisible();
});

/** The in-memory store under the chat (the demo's), reached from the page. */
type DemoStore = { failNextWatches: number; breakWatches(): void };
const onStore = (page: Page, act: "fail-next-watch" | "break-watches") =>
  page.evaluate(async (what) => {
    const w = window as unknown as {
      __quorvelDemo: { platform: { documentStore: { opened(): Promise<DemoStore> } } };
    };
    const store = await w.__quorvelDemo.platform.documentStore.opened();
    if (what === "fail-next-watch") store.failNextWatches = 1;
    else store.breakWatches();
  }, act);

test("conversations and a thread the store cannot serve say so once, with Try again, and keep what was shown", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Chat");
  await expect(page.getByText("Nothing to display at this time.")).toBeVisible();
  const hooks = await chatHooks(page);
  await hooks.seed({
    staffId: 42,
    staffName: "Daniel Thomas",
    messages: [{ message: "Yes, Friday.", fromStaff: true, dateTime: Date.now() - HOUR }],
  });
  await page.getByRole("button", { name: "Back" }).click();

  // The conversations: failed before their first list, then followed again.
  await onStore(page, "fail-next-watch");
  await openTile(page, "Chat");
  await expect(page.getByText("This could not be loaded.")).toBeVisible();
  await expect(page.getByText(GENERAL)).toHaveCount(1);
  await expect(page.getByText("Nothing to display at this time.")).toHaveCount(0);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(chatRows(page)).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);

  // The thread: it breaks while open; its messages stay, and a message sent follows it again.
  await chatRows(page).first().getByRole("button").click();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(page.locator("[data-alert-type]")).toHaveCount(0, { timeout: 5000 });
  await onStore(page, "break-watches");
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(page.getByText(GENERAL)).toHaveCount(1);
  await page.getByRole("button", { name: "Back", exact: true }).click();
  // The conversations broke too: the row stays, under the failed row.
  await expect(chatRows(page)).toHaveCount(1);
  await page.getByRole("button", { name: "Try again" }).click();
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await chatRows(page).first().getByRole("button").click();
  await expect(bubbles(page)).toHaveCount(1);
  await onStore(page, "break-watches");
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  await page.getByRole("textbox", { name: "Write your reply…" }).fill("Thank you.");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(bubbles(page)).toHaveCount(2);
  await expect(bubbles(page).nth(1)).toContainText("Thank you.");
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
});

/**
 * The store's next transaction waits until `release` is called, then is refused: a store that
 * answers late, as a lost connection does.
 */
async function holdNextStoreWrite(page: Page) {
  await page.evaluate(async () => {
    type Store = { runTransaction: (...args: unknown[]) => Promise<unknown> };
    const w = window as unknown as {
      __quorvelDemo: { platform: { documentStore: { opened(): Promise<Store> } } };
      __releaseStore?: () => void;
      __storeRefused?: boolean;
    };
    // The chat's store loads on its first call; the in-memory one is under it.
    const store = await w.__quorvelDemo.platform.documentStore.opened();
    const original = store.runTransaction;
    const released = new Promise<void>((resolve) => (w.__releaseStore = resolve));
    store.runTransaction = async () => {
      store.runTransaction = original;
      await released;
      w.__storeRefused = true;
      throw new Error("The store is unreachable");
    };
  });
  return {
    release: () =>
      page.evaluate(() => (window as unknown as { __releaseStore: () => void }).__releaseStore()),
    refused: () =>
      page.waitForFunction(
        () => (window as unknown as { __storeRefused?: boolean }).__storeRefused,
      ),
  };
}

const NOT_SENT = "Your message was not sent. Tap Send again to send it.";

async function openThread(page: Page, staffName: string) {
  await page.getByRole("tab", { name: "Contacts" }).click();
  await page.getByRole("button", { name: new RegExp(staffName) }).click();
  await expect(page.getByRole("heading", { level: 1, name: staffName })).toBeVisible();
}

test("a message the store refuses after the parent typed again stays as not sent, and is sent again", async ({
  app: page,
  school,
  request,
}) => {
  await shareStoreWithRelay(page, school);
  await openDashboard(page, school, request);
  await openTile(page, "Chat");
  await openThread(page, "Daniel Thomas");
  const store = await holdNextStoreWrite(page);
  const field = page.getByRole("textbox", { name: "Write your reply…" });
  await field.fill("Can we meet on Tuesday?");
  await field.press("Enter");
  await expect(field).toHaveValue("");
  await field.fill("Also, about the trip");
  await store.release();

  // The refused message stays in the thread, marked, and the field keeps what was typed since.
  await expect(page.getByText(NOT_SENT)).toBeVisible();
  await expect(page.getByText(GENERAL)).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(1);
  const bubble = bubbles(page).nth(0);
  await expect(bubble).toContainText("Can we meet on Tuesday?");
  await expect(bubble).toContainText("Not sent");
  await expect(bubble.locator("[data-from]")).toHaveAttribute("data-from", "me");
  await expect(field).toHaveValue("Also, about the trip");
  await expectAccessible(page);
  expect(await cloudMessages(school)).toEqual([]);

  await bubble.getByRole("button", { name: "Send again" }).click();
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubble).toContainText("Can we meet on Tuesday?");
  await expect(page.getByText("Not sent", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Send again" })).toHaveCount(0);
  await expect(field).toHaveValue("Also, about the trip");
  // Stored as any message: Daniel's device is alerted with it.
  await expect
    .poll(async () => (await cloudMessages(school)).map((m) => m.body.message.notification.body))
    .toEqual(["Can we meet on Tuesday?"]);
});

test("a message refused after the parent left the thread is there, not sent, when it opens again", async ({
  app: page,
  school,
  request,
}) => {
  await openDashboard(page, school, request);
  await openTile(page, "Chat");
  await openThread(page, "Daniel Thomas");
  const store = await holdNextStoreWrite(page);
  const field = page.getByRole("textbox", { name: "Write your reply…" });
  await field.fill("Please call me back.");
  await page.getByRole("button", { name: "Send" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Chat" })).toBeVisible();
  await store.release();
  await store.refused();
  // The page that sent it is gone: nothing is said on this one.
  await expect(page.getByText(NOT_SENT)).toHaveCount(0);

  // Another conversation does not show it.
  await openThread(page, "Kavita Rao");
  await (await chatHooks(page)).reply(31, "Kavita Rao", "Hello from Kavita.");
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).nth(0)).toContainText("Hello from Kavita.");
  await expect(page.getByText("Please call me back.")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();

  await openThread(page, "Daniel Thomas");
  const bubble = bubbles(page).nth(0);
  await expect(bubble).toContainText("Please call me back.");
  await expect(bubble).toContainText("Not sent");
  await bubble.getByRole("button", { name: "Send again" }).click();
  await expect(page.getByText("Not sent", { exact: true })).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(1);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Chats" }).click();
  await expect(chatRows(page)).toHaveCount(2);
  await expect(chatRows(page).nth(0)).toContainText("Please call me back.");
});

test("a thread of 5,000 messages keeps few rows in the page, opens at its end and shows a sent message", async ({
  app: page,
  school,
  request,
}) => {
  const COUNT = 5000;
  await openDashboard(page, school, request);
  await page.evaluate(
    (count) =>
      (
        window as unknown as {
          __quorvelDemo: { seedChatThread(s: { count: number }): Promise<void> };
        }
      ).__quorvelDemo.seedChatThread({ count }),
    COUNT,
  );
  await openTile(page, "Chat");
  await chatRows(page).nth(0).getByRole("button").click();
  await expect(page.getByRole("heading", { level: 1, name: "Daniel Thomas" })).toBeVisible();

  const list = page.getByRole("list", { name: "Messages" });
  const message = (n: number) => list.getByText(`(${n})`, { exact: false });
  await expect(message(COUNT)).toBeInViewport();
  await expect(bubbles(page).first()).toHaveAttribute("aria-setsize", String(COUNT));
  const small = async () => {
    expect(await bubbles(page).count()).toBeLessThan(80);
    expect(await list.evaluate((ul) => ul.querySelectorAll("*").length)).toBeLessThan(1200);
  };
  await small();
  await expect(message(1)).toHaveCount(0);

  // Scrolled up (after the thread's own jump to its end, a second after it opened), a staff reply
  // does not move what the parent reads.
  await page.waitForTimeout(1200);
  // The thread's scrolling box holds the list's box, which holds the list.
  const scroller = list.locator("xpath=../..");
  await scroller.evaluate((el) => el.scrollBy({ top: -3000 }));
  // The row at the middle of the view.
  const place = await scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return middle?.closest("li")?.getAttribute("aria-posinset");
  });
  expect(Number(place)).toBeLessThan(COUNT - 10);
  const reading = bubbles(page).and(page.locator(`[aria-posinset="${place}"]`));
  await expect(reading).toBeInViewport();
  const before = (await reading.boundingBox())!.y;
  const hooks = await chatHooks(page);
  await hooks.reply(42, "Daniel Thomas", "A reply while you read.");
  await expect(bubbles(page).first()).toHaveAttribute("aria-setsize", String(COUNT + 1));
  await expect(list.getByText("A reply while you read.")).not.toBeInViewport();
  expect(Math.abs((await reading.boundingBox())!.y - before)).toBeLessThan(2);

  // A sent message brings the end back and shows there.
  const field = page.getByRole("textbox", { name: "Write your reply…" });
  await field.fill("Thank you for the update.");
  await field.press("Enter");
  await expect(list.getByText("Thank you for the update.")).toBeInViewport();
  await expect(bubbles(page).last()).toContainText("Thank you for the update.");
  await expect(bubbles(page).first()).toHaveAttribute("aria-setsize", String(COUNT + 2));
  await small();

  // Scrolling up into rows not drawn before moves what is in view by what was scrolled, and no
  // more: rows drawn above it do not push it. First the send's own scroll to the end settles (on a
  // loaded machine it can still run and take back a step).
  await expect
    .poll(
      () =>
        scroller.evaluate(async (el) => {
          const first = el.scrollTop;
          await new Promise((r) => setTimeout(r, 300));
          return el.scrollTop === first;
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  const moves = await scroller.evaluate(async (el) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const seen: number[] = [];
    for (let step = 0; step < 12; step++) {
      const box = el.getBoundingClientRect();
      const row = document
        .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
        ?.closest("li");
      const place = row?.getAttribute("aria-posinset");
      const before = row!.getBoundingClientRect().top;
      el.scrollBy({ top: -400 });
      await frames();
      const after = el.querySelector(`li[aria-posinset="${place}"]`)?.getBoundingClientRect().top;
      seen.push(Math.round((after ?? NaN) - before));
    }
    return seen;
  });
  expect(moves).toEqual(Array.from({ length: 12 }, () => 400));

  // The first message is reached by scrolling to the top.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(message(1)).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await small();
});

/** A signed-in student's school token, from the stand-in's sign-in. */
async function tokenOf(request: APIRequestContext, school: School, student = KABIR) {
  // A two-factor student's token reads nothing before a code of theirs has been verified.
  const entry = await storedEntry(request, school, student, { isOtpVerified: true });
  return { token: String(entry["token"]), studentId: Number(entry["studentId"]) };
}

test("the relay refuses a chat alert to a staff member of another student", async ({
  page,
  school,
  request,
  baseURL,
}) => {
  await page.goto("/");
  // Farah Ali (77) is Kabir's class teacher, not Aarav's.
  const aarav = await tokenOf(request, school, AARAV);
  const kabir = await tokenOf(request, school);
  const send = (who: { token: string; studentId: number }, conversation: string) =>
    page.evaluate(
      async ([url, token, code, conv]) => {
        const reply = await fetch(url, {
          method: "POST",
          headers: { "Content-Type": "application/json", token, Authorization: `Bearer ${token}` },
          body: JSON.stringify({
            schoolCode: code,
            purpose: "chat",
            recipient: { kind: "staff", id: 77 },
            conversation: conv,
          }),
        });
        return reply.status;
      },
      [`${baseURL}/push-relay/send`, who.token, school.code, conversation] as const,
    );
  await school.control("relay-conversation", {
    path: `chat/quorvel_demo/chats/77_${aarav.studentId}`,
    data: { lastMessage: { message: "Hello", userId: String(aarav.studentId), dateTime: 1 } },
  });
  await school.control("relay-conversation", {
    path: `chat/quorvel_demo/chats/77_${kabir.studentId}`,
    data: { lastMessage: { message: "Hello", userId: String(kabir.studentId), dateTime: 1 } },
  });
  expect(await send(aarav, `77_${aarav.studentId}`)).toBe(403);
  expect(await cloudMessages(school)).toEqual([]);
  // Her own student reaches her.
  expect(await send(kabir, `77_${kabir.studentId}`)).toBe(200);
  expect((await cloudMessages(school)).map((m) => m.body.message.token)).toEqual([
    "demo-staff-77-phone",
  ]);
});
