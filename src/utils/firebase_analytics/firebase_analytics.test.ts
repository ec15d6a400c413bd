/*
 * Checks what one fbeventLog call leaves behind: the screen set, the event with its parameters,
 * and the console line. MemoryAnalytics and a log sink collect these in place of the real service
 * and console. The names are built from the institution code and the student name in
 * AppConfiguration, so both are set before a test creates its logger.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { setPlatform } from "../../platform";
import { MemoryAnalytics } from "../../platform/analytics/memory_analytics";
import type { Analytics } from "../../platform/types";
import { setLogSink, type LogLevel } from "../logging/logger";
import { AnalyticsEventTypes, FirebaseAnalyticsQuorvel } from "./firebase_analytics";

let analytics: MemoryAnalytics;
let lines: { level: LogLevel; line: string }[];

// Configuration, platform and log sink are shared module state, so each test starts with new
// values, an empty analytics store and an empty list of lines.
beforeEach(() => {
  AppConfiguration.reset();
  AppConfiguration.institutionCode = "QPS";
  AppConfiguration.userDetails = new UserDetailsModel({ studnetName: "Asha Rani Menon" });
  analytics = new MemoryAnalytics();
  setPlatform({ analytics });
  lines = [];
  setLogSink((level, line) => lines.push({ level, line }));
});

afterEach(() => {
  // The sink and the configuration would otherwise outlive the test that used them.
  setLogSink(null);
  AppConfiguration.reset();
});

describe("FirebaseAnalyticsQuorvel", () => {
  it("sets the screen with its blanks, and names the tile event without them", async () => {
    await new FirebaseAnalyticsQuorvel().fbeventLog(
      "Home Work",
      "home page",
      AnalyticsEventTypes.HOME_MODULE_TILE_CLICK,
    );
    expect(analytics.screens).toEqual(["Home Work screen"]);
    expect(analytics.events).toHaveLength(1);
    const [event] = analytics.events;
    // Blanks are treated in three ways: "Home Work" keeps its blank in the screen name and loses
    // it here, while those of the student name turn into underscores in full_event_name.
    expect(event.name).toBe("QPS_Parent_HomeWork_Tavrin");
    expect(event.parameters).toMatchObject({
      button_name: "HomeWork_button_tavrin",
      origin: "homepage",
      full_event_name: "QPS_Parent_Asha_Rani_Menon_HomeWork_Tavrin",
    });
    // The time comes from the clock, so only its form is checked: the one defaultDateTimeText
    // writes, such as "2024-03-05 07:04:09.042000".
    expect(event.parameters.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
    // toMatchObject lets extra parameters pass; comparing the sorted keys shows that there are
    // just these four.
    expect(Object.keys(event.parameters).sort()).toEqual(
      ["button_name", "full_event_name", "origin", "time"].sort(),
    );
    expect(lines.map((l) => l.line)).toContain("Event added to queue - Tavrin");
  });

  it("gives submit buttons their own suffix", async () => {
    await new FirebaseAnalyticsQuorvel().fbeventLog(
      "login",
      "login",
      AnalyticsEventTypes.SUBMIT_BTN_CLICK,
    );
    expect(analytics.events[0]).toMatchObject({
      name: "QPS_Parent_login_Tavrin",
      parameters: { button_name: "login_submit_button_tavrin", origin: "login" },
    });
  });

  it.each([
    ["exactly 100 characters, sent whole", 100, 100],
    ["101 characters, cut to 100", 101, 100],
    ["a short error", 12, 12],
  ])("sends an error of %s", async (_label, length, sent) => {
    // The closing "!" shows where the cut falls: with 100 characters it is the last one sent, with
    // 101 it is the one dropped, leaving 100 times "x".
    const error = "x".repeat(length - 1) + "!";
    await new FirebaseAnalyticsQuorvel().fbeventLog(
      "Submit_Homework",
      "Submit_Homework",
      AnalyticsEventTypes.ERROR_CATCH,
      { error },
    );
    const [event] = analytics.events;
    // The ERROR_ prefix belongs to the event name alone; full_event_name below goes without it.
    expect(event.name).toBe("ERROR_QPS_Parent_Submit_Homework_Tavrin");
    expect(event.parameters.error).toBe(error.slice(0, sent));
    expect(event.parameters).not.toHaveProperty("button_name");
    expect(event.parameters.full_event_name).toBe(
      "QPS_Parent_Asha_Rani_Menon_Submit_Homework_Tavrin",
    );
  });

  it("only sets the screen when no event type is given", async () => {
    await new FirebaseAnalyticsQuorvel().fbeventLog("About", "drawer", null);
    expect(analytics.screens).toEqual(["About screen"]);
    expect(analytics.events).toEqual([]);
  });

  it("takes the student name when it is created, not when it logs", async () => {
    const logger = new FirebaseAnalyticsQuorvel();
    // Replaced after the logger was created but before it logs, so the old name in the event shows
    // which moment counts.
    AppConfiguration.userDetails = new UserDetailsModel({ studnetName: "Someone Else" });
    await logger.fbeventLog("News", "home", AnalyticsEventTypes.HOME_MODULE_TILE_CLICK);
    expect(analytics.events[0].parameters.full_event_name).toBe(
      "QPS_Parent_Asha_Rani_Menon_News_Tavrin",
    );
  });

  it("reports an error event without its text to the console only", async () => {
    await expect(
      new FirebaseAnalyticsQuorvel().fbeventLog(
        "Login_fail",
        "Login_fail",
        AnalyticsEventTypes.ERROR_CATCH,
      ),
    ).resolves.toBeUndefined();
    // The missing error text stops the event but does not reach the caller: the promise still
    // resolves, and a log line is the only trace.
    expect(analytics.events).toEqual([]);
    expect(lines.some((l) => l.line.startsWith("Error adding event to queue - "))).toBe(true);
  });

  it("never throws when the analytics service fails", async () => {
    const failing: Analytics = {
      setCurrentScreen: () => Promise.reject(new Error("offline")),
      logEvent: () => Promise.reject(new Error("offline")),
    };
    // Takes the place of the platform set in beforeEach. Both of its calls reject, so the test
    // holds whichever one the logger makes first.
    setPlatform({ analytics: failing });
    await expect(
      new FirebaseAnalyticsQuorvel().fbeventLog(
        "News",
        "home",
        AnalyticsEventTypes.HOME_MODULE_TILE_CLICK,
      ),
    ).resolves.toBeUndefined();
    expect(lines.map((l) => l.line)).toContain("Error adding event to queue - Error: offline");
  });
});
