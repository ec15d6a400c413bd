// E-learning as a parent walks it from the dashboard tile, against the stand-in school server:
// a subject and a chapter, its notes (whose scripts must not run), its web and live links
// (opened, copied and shared), the discussion (topics, a thread, a reply, new topics to all and
// to the staff), and failures: one message each (the server's reason for a refused post), Try
// again where a load failed, and a reply whose answer was lost shown once the thread loads again.
import type { APIRequestContext, Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { test, expect, type School } from "./fixtures";
import { AARAV, openDashboard, openTile, expectHome, storedEntry } from "./roads";
import { allowCspReports } from "./gates";

const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";

const pwned = (page: Page) =>
  page.evaluate(() => (window as { __elearningPwned?: unknown }).__elearningPwned ?? null);

async function openChapter(page: Page, school: School, request: APIRequestContext, name: string) {
  await openDashboard(page, school, request);
  await openTile(page, "E Learning");
  await page.getByRole("button", { name: /Select subject/ }).click();
  await page.getByRole("button", { name: "Mathematics" }).click();
  await page.getByRole("button", { name }).click();
  await expect(page.getByRole("tab", { name: "Resources" })).toBeVisible();
}

/** The same student's thread opened by another device of the family. */
async function openOnOtherPhone(request: APIRequestContext, school: School, topicId: number) {
  const { token } = (await storedEntry(request, school, AARAV)) as { token: string };
  const port = process.env.E2E_PORT;
  const res = await request.get(
    `http://127.0.0.1:${port}/api/ELearning/GetDiscussionTree?ChapterId=1&StudentClassMapId=9001&ClassId=51&DiscussionId=${topicId}`,
    {
      headers: {
        host: `${school.code}.localhost:${port}`,
        token,
        Authorization: `Bearer ${token}`,
      },
    },
  );
  expect(res.status()).toBe(200);
}

type Demo = { __quorvelDemo: { shownMessages?: string[] } };
/** Every message shown since the last call (toasts, snack bars, dialogs), as the demo build keeps them. */
const takeMessages = (page: Page) =>
  page.evaluate(() => {
    const demo = (window as unknown as Demo).__quorvelDemo;
    const shown = [...(demo.shownMessages ?? [])];
    demo.shownMessages = [];
    return shown;
  });

const elearningLog = async (school: School, path: string) =>
  (await school.log(`/api/ELearning/${path}`)).filter((e) => e.method !== "OPTIONS");

test("a subject, a chapter and its notes, web links and live links", async ({
  app,
  school,
  request,
}) => {
  // The notes carry script payloads on purpose: the policy's reports of them are expected.
  allowCspReports(app);
  await app.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await app
    .context()
    .route("https://www.example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<h1>Fraction strips</h1>" }),
    );
  await openDashboard(app, school, request);
  await openTile(app, "E Learning");
  await expect(app.getByRole("heading", { level: 1, name: "E Learning" })).toBeVisible();
  await expect(app.getByRole("heading", { name: "Select Chapter" })).toBeVisible();
  await expectAccessible(app);

  await app.getByRole("button", { name: /Select subject/ }).click();
  const subjects = app.getByRole("group", { name: "Subjects" });
  await expect(subjects.getByRole("heading", { name: "Activities" })).toBeVisible();
  await subjects.getByRole("button", { name: "Science" }).click();
  await expect(subjects).toHaveCount(0);
  await expect(app.getByTestId("chosen-subject")).toHaveText("Science");
  await expect(app.getByRole("list", { name: "Chapters" }).getByRole("listitem")).toHaveCount(2);
  await app.getByRole("button", { name: /Select subject/ }).click();
  await app.getByRole("button", { name: "Mathematics" }).click();
  await expect(app.getByRole("list", { name: "Chapters" }).getByRole("listitem")).toHaveCount(10);
  expect((await elearningLog(school, "GetSubjects")).map((e) => e.query)).toEqual([
    { divisionId: "51", academicYearId: "12" },
  ]);
  expect((await elearningLog(school, "GetChapters")).map((e) => e.query)).toEqual([
    { subjectId: "302", divisionId: "51" },
    { subjectId: "301", divisionId: "51" },
  ]);

  await app.getByRole("button", { name: "Fractions and decimals" }).click();
  await expect(app.getByRole("heading", { name: "What is a fraction?" })).toBeVisible();
  expect((await elearningLog(school, "GetChapterDetails")).map((e) => e.query)).toEqual([
    { chapterId: "1" },
  ]);
  // The notes carry a script, an image error handler and a hover handler: none of them runs.
  await app.getByText("Practise with a paper strip.").hover();
  expect(await pwned(app)).toBeNull();
  // The page's own head holds its configuration block (data, never run) and its start-up script
  // (allowed by its hash); any source-less script the notes brought would be in the body.
  expect(await app.locator('body script:not([src]):not([type="application/json"])').count()).toBe(
    0,
  );
  await expectAccessible(app);

  await app.getByRole("button", { name: "Web" }).click();
  const webLinks = app.getByRole("list", { name: "Web links" });
  await expect(webLinks.getByRole("listitem")).toHaveCount(2);
  await expect(webLinks.getByRole("listitem").first()).toContainText("05 MAR 23");
  const popup = app.waitForEvent("popup");
  await webLinks.getByRole("button", { name: "Fraction strips game", exact: true }).click();
  const opened = await popup;
  await expect(opened).toHaveURL("https://www.example.org/fractions/strips");
  await opened.close();

  await webLinks.getByRole("button", { name: "Copy link Fraction strips game" }).click();
  await expect(app.getByRole("status").filter({ hasText: "Copied to clipboard" })).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(
    "https://www.example.org/fractions/strips",
  );

  // A phone's share sheet takes the address as plain text.
  await app.evaluate(() => {
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        (window as { __sharedText?: string }).__sharedText = data.text;
      },
    });
  });
  await webLinks.getByRole("button", { name: "Share link Decimals explained" }).click();
  await expect
    .poll(() => app.evaluate(() => (window as { __sharedText?: string }).__sharedText))
    .toBe("https://www.example.org/decimals");

  await app.getByRole("button", { name: "Live" }).click();
  const live = app.getByRole("list", { name: "Live links" }).getByRole("listitem");
  await expect(live).toHaveCount(1);
  await expect(live).toContainText("Live class: comparing fractions");
  await expect(live).toContainText("Timing: 5th Mar 2023 at 9:05 am to 09:45 am");
  await expect(live).toContainText("01 MAR 23");
  // Without a share sheet the address is copied instead.
  await app.evaluate(() => {
    Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
  });
  await live.getByRole("button", { name: /^Share link/ }).click();
  await expect
    .poll(() => app.evaluate(() => navigator.clipboard.readText()))
    .toBe("https://meet.example.org/fractions-live");
  await expectAccessible(app);

  // Back on the list, the subject and its chapters are still there.
  await app.getByRole("button", { name: "Back" }).click();
  await expect(app.getByTestId("chosen-subject")).toHaveText("Mathematics");
  await expect(app.getByRole("list", { name: "Chapters" }).getByRole("listitem")).toHaveCount(10);
});

test("topics, a thread, a reply, and new topics to all and to the staff", async ({
  app,
  school,
  request,
}) => {
  // A post carries script payloads on purpose: the policy's reports of them are expected.
  allowCspReports(app);
  await openChapter(app, school, request, "Fractions and decimals");
  await app.getByRole("tab", { name: "Discussion" }).click();
  const topics = app.getByRole("list", { name: "Topics" }).getByRole("listitem");
  // Another family's question to the staff and another family's pending topic are not shown.
  await expect(topics).toHaveCount(2);
  await expect(topics.first()).toContainText("Is 2/4 the same as 1/2?");
  await expect(topics.first()).toContainText("Approved");
  await expectAccessible(app);

  await topics.first().getByRole("button").click();
  const posts = app.getByRole("list", { name: "Posts" }).getByRole("listitem");
  await expect(posts).toHaveCount(3);
  await expect(app.getByText("2 Replies")).toBeVisible();
  await expect(posts.nth(2)).toContainText("Nice try");
  // The post's image handler, script and script link do nothing.
  await posts.nth(2).getByText("see my answer").click();
  expect(await pwned(app)).toBeNull();
  await expectAccessible(app);

  await app.getByRole("button", { name: "Reply", exact: true }).click();
  await app.getByRole("button", { name: "Send reply" }).click();
  await expect(app.getByText("this field is required")).toBeVisible();
  // Blanks are no reply either.
  await app.getByRole("textbox", { name: "Reply" }).fill("   ");
  await app.getByRole("button", { name: "Send reply" }).click();
  await expect(app.getByText("this field is required")).toBeVisible();
  expect(await elearningLog(school, "SaveNewReply")).toEqual([]);

  // Meanwhile the family's other phone opens the other topic of the chapter.
  await openOnOtherPhone(request, school, 5002);
  await app.getByRole("textbox", { name: "Reply" }).fill("We folded paper too");
  await app.getByRole("button", { name: "Send reply" }).click();
  await expect(app.getByRole("status").filter({ hasText: "Replied" })).toBeVisible();
  await expect(app.getByRole("textbox", { name: "Reply" })).toHaveCount(0);
  // The reply is under the topic it was typed in, and the thread shows it with the new count.
  await expect(posts).toHaveCount(4);
  await expect(posts.nth(3)).toContainText("We folded paper too");
  await expect(posts.nth(3)).toContainText("Pending");
  await expect(app.getByText("3 Replies")).toBeVisible();
  const replies = await elearningLog(school, "SaveNewReply");
  expect(replies.map((e) => e.body)).toEqual([
    {
      ChapterId: "1",
      Reply: "We folded paper too",
      StudentClassMapId: "9001",
      ClassId: "51",
      DiscussionId: "5001",
    },
  ]);
  const threadLoads = (await elearningLog(school, "GetDiscussionTree")).map((e) => e.query);
  expect(threadLoads.map((q) => q.DiscussionId)).toEqual(["5001", "5002", "5001"]);
  expect(threadLoads[0]).toEqual({
    ChapterId: "1",
    StudentClassMapId: "9001",
    ClassId: "51",
    DiscussionId: "5001",
  });

  // A refused reply keeps what was typed.
  await school.mode("elearning", "refuse");
  await app.getByRole("button", { name: "Reply", exact: true }).click();
  await app.getByRole("textbox", { name: "Reply" }).fill("One more thought");
  await app.getByRole("button", { name: "Send reply" }).click();
  await expect(
    app.getByRole("status").filter({ hasText: "Replies are closed for this discussion" }),
  ).toBeVisible();
  await expect(app.getByRole("textbox", { name: "Reply" })).toHaveValue("One more thought");
  await school.mode("elearning", null);

  // The system back goes from the thread to the topics, not off the chapter; the other topic
  // has no reply of this family.
  await app.goBack();
  await expect(topics).toHaveCount(2);
  await expect(topics.first().getByLabel("3 replies")).toBeVisible();
  await topics.nth(1).getByRole("button").click();
  await expect(app.getByText("0 Replies")).toBeVisible();
  await expect(app.getByText("We folded paper too")).toHaveCount(0);
  await app.goBack();
  await expect(topics).toHaveCount(2);

  await app.getByRole("button", { name: "Start New Discussion" }).click();
  await app.getByLabel("Type Topic Name").fill("Fractions in cooking");
  await app.getByLabel("Topic Details").fill("We halve recipes at home.");
  await expectAccessible(app);
  await app.getByRole("button", { name: "Share to All" }).click();
  await expect(app.getByRole("status").filter({ hasText: "Successfully Added" })).toBeVisible();
  await expect(topics).toHaveCount(3);
  await expect(topics.nth(2)).toContainText("Fractions in cooking");
  await expect(topics.nth(2)).toContainText("Pending");

  await app.getByRole("button", { name: "Start New Discussion" }).click();
  await expect(app.getByLabel("Type Topic Name")).toHaveValue("");
  await app.getByLabel("Type Topic Name").fill("Question for the teacher");
  await app.getByLabel("Topic Details").fill("Can we get extra sheets?");
  await app.getByRole("button", { name: "Share to Staff" }).click();
  await expect(topics).toHaveCount(4);
  const posted = (await elearningLog(school, "SaveNewDiscussion")).map((e) => e.body);
  expect(posted).toEqual([
    {
      ChapterId: "1",
      TopicName: "Fractions in cooking",
      TopicDescription: "We halve recipes at home.",
      StudentClassMapId: "9001",
      ClassId: "51",
      IsPrivate: "0",
    },
    {
      ChapterId: "1",
      TopicName: "Question for the teacher",
      TopicDescription: "Can we get extra sheets?",
      StudentClassMapId: "9001",
      ClassId: "51",
      IsPrivate: "1",
    },
  ]);

  // Cancel leaves the form; back from the topics leaves the chapter.
  await app.getByRole("button", { name: "Start New Discussion" }).click();
  await app.getByRole("button", { name: "Cancel" }).click();
  await expect(topics).toHaveCount(4);
  await app.goBack();
  await expect(app.getByRole("heading", { name: "Select Chapter" })).toBeVisible();
});

test("loads that fail: one message, Try again, and the subject panel stays", async ({
  app,
  school,
  request,
}) => {
  // The chapter's notes carry script payloads on purpose: the policy's reports of them are expected.
  allowCspReports(app);
  await openDashboard(app, school, request);
  await school.failNext({ pathContains: "ELearning/GetSubjects", status: 200, body: "invalid" });
  await openTile(app, "E Learning");
  await expect(app.getByRole("status").filter({ hasText: GENERAL })).toBeVisible();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expectHome(app);

  await openTile(app, "E Learning");
  await app.getByRole("button", { name: /Select subject/ }).click();
  await app.getByRole("button", { name: "Mathematics" }).click();
  await expect(app.getByRole("button", { name: "Area and perimeter" })).toBeVisible();
  // The last message has gone (the same text on screen would not show again).
  await expect(app.locator("[data-alert-type]")).toHaveCount(0, { timeout: 15000 });
  await takeMessages(app);
  await school.failNext({ pathContains: "ELearning/GetChapters", status: 500, body: "json" });
  await app.getByRole("button", { name: /Select subject/ }).click();
  await app.getByRole("button", { name: "Science" }).click();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  // The subject panel stays, naming the subject whose chapters are to come.
  await expect(app.getByTestId("chosen-subject")).toHaveText("Science");
  await expect(app.getByRole("button", { name: "Area and perimeter" })).toHaveCount(0);
  await app.waitForTimeout(400);
  expect(await takeMessages(app)).toEqual([`toast: ${GENERAL}`]);
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(app.getByRole("list", { name: "Chapters" }).getByRole("listitem")).toHaveCount(2);
  await app.getByRole("button", { name: /Select subject/ }).click();
  await app.getByRole("button", { name: "Mathematics" }).click();

  await school.failNext({
    pathContains: "ELearning/GetChapterDetails",
    status: 200,
    body: "invalid",
  });
  await app.getByRole("button", { name: "Area and perimeter" }).click();
  await expect(app.getByRole("status").filter({ hasText: GENERAL })).toBeVisible();
  // The chapter does not open, and no earlier chapter opens in its place.
  await expect(app.getByRole("tab", { name: "Resources" })).toHaveCount(0);
  await app.getByRole("button", { name: "Area and perimeter" }).click();
  await expect(app.getByText("The notes of Area and perimeter follow soon.")).toBeVisible();

  // The discussion's topics fail to load: the tab says so, not that there is none.
  await school.failNext({ pathContains: "ELearning/GetDiscussionList", status: 500, body: "json" });
  await app.getByRole("button", { name: "Back" }).click();
  await app.getByRole("button", { name: "Fractions and decimals" }).click();
  await app.getByRole("tab", { name: "Discussion" }).click();
  await expect(app.getByText("This could not be loaded.")).toBeVisible();
  await app.getByRole("button", { name: "Try again" }).click();
  await expect(app.getByRole("list", { name: "Topics" }).getByRole("listitem")).toHaveCount(2);
});

test("posts refused with a 400 say the server's reason once and keep the text; a reply whose answer was lost shows in the thread", async ({
  app,
  school,
  request,
}) => {
  // The seed's posts carry script payloads on purpose: the policy's reports of them are expected.
  allowCspReports(app);
  await openChapter(app, school, request, "Fractions and decimals");
  await app.getByRole("tab", { name: "Discussion" }).click();
  const topics = app.getByRole("list", { name: "Topics" }).getByRole("listitem");
  await topics.first().getByRole("button").click();
  const posts = app.getByRole("list", { name: "Posts" }).getByRole("listitem");
  await expect(posts).toHaveCount(3);
  await app.getByRole("button", { name: "Reply", exact: true }).click();
  await app.getByRole("textbox", { name: "Reply" }).fill("Halves are equal parts");
  await takeMessages(app);
  const reason = "Replies wait until the teacher has read the last ones";
  await school.failNext({
    pathContains: "ELearning/SaveNewReply",
    status: 400,
    body: "json",
    message: reason,
  });
  await app.getByRole("button", { name: "Send reply" }).click();
  await expect(app.getByRole("status").filter({ hasText: reason })).toBeVisible();
  await app.waitForTimeout(400);
  expect(await takeMessages(app)).toEqual([`toast: ${reason}`]);
  await expect(app.getByRole("textbox", { name: "Reply" })).toHaveValue("Halves are equal parts");

  // The server files the reply, and its answer breaks on the way: the thread loads again.
  await school.failNext({ pathContains: "ELearning/SaveNewReply", body: "act-then-drop" });
  await app.getByRole("button", { name: "Send reply" }).click();
  await expect(posts).toHaveCount(4);
  await expect(posts.nth(3)).toContainText("Halves are equal parts");
  expect(await takeMessages(app)).toEqual([`toast: ${GENERAL}`]);
  expect((await elearningLog(school, "SaveNewReply")).length).toBe(2);

  await app.goBack();
  await app.getByRole("button", { name: "Start New Discussion" }).click();
  await app.getByLabel("Type Topic Name").fill("Fractions at the market");
  await app.getByLabel("Topic Details").fill("Half a kilo of rice.");
  const closed = "New topics are closed this week";
  await expect(app.locator("[data-alert-type]")).toHaveCount(0, { timeout: 15000 });
  await takeMessages(app);
  await school.failNext({
    pathContains: "ELearning/SaveNewDiscussion",
    status: 400,
    body: "json",
    message: closed,
  });
  await app.getByRole("button", { name: "Share to All" }).click();
  await expect(app.getByRole("status").filter({ hasText: closed })).toBeVisible();
  await app.waitForTimeout(1200);
  expect(await takeMessages(app)).toEqual([`toast: ${closed}`]);
  await expect(app.getByLabel("Type Topic Name")).toHaveValue("Fractions at the market");
});
