/*
 * Mounts the birthday page behind a real navigator and checks what a user sees while lists load,
 * fail and reload and while a greeting goes out. The service is replaced through the locator:
 * student replies resolve at once, while staff replies and greetings stay pending until a test
 * calls the stored resolver, which makes the states in between observable. The queues, the
 * platform and the staff setting are shared by the tests, so they are set up afresh before each
 * one and the global changes are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setPlatform } from "../../../platform";
import { MemorySecureStore } from "../../../platform/secure_store/memory_secure_store";
import type { RelayResult } from "../../../platform/push_relay/push_relay";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { BirthdayService } from "../birthday_service";
import { Birthday } from "./birthday";

const reply = (data: unknown) => ({ statusCode: 200, data }) as HttpReply;
/**
 * There is no "upComing" key here on purpose of brevity: the model reads an absent list as empty,
 * so Meera appears under Today alone.
 */
const MEERA = { today: [{ studentId: 12, name: "Meera", dateOfBirth: "26-12-2015" }] };
/**
 * Resolvers of the staff requests in the order they were made: index 0 answers the first choice of
 * the Staff tab, index 1 the next request.
 */
let staffReplies: ((r: HttpReply | null) => void)[];
// The student replies to come, in order; past them, Meera's list.
let studentReplies: (HttpReply | null)[];
/**
 * One resolver per greeting that reached the service, so the length also counts the sends.
 */
let greetings: ((result: RelayResult) => void)[];

beforeEach(() => {
  staffReplies = [];
  studentReplies = [];
  greetings = [];
  setPlatform({ secureStore: new MemorySecureStore() });
  AppConfiguration.showStaffBirthday = true;
  ServiceLocator.instance.override(
    BirthdayService,
    () =>
      new (class extends BirthdayService {
        override getStudentBirthdays() {
          // The length is tested rather than the shifted value, because a queued null is itself an
          // answer, "no reply", and must not fall through to Meera's list.
          return Promise.resolve(studentReplies.length ? studentReplies.shift()! : reply(MEERA));
        }
        override getStaffBirthdays() {
          return new Promise<HttpReply | null>((resolve) => staffReplies.push(resolve));
        }
        override sendGreeting(): Promise<RelayResult> {
          return new Promise((resolve) => greetings.push(resolve));
        }
      })(),
  );
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.showStaffBirthday = null;
  vi.useRealTimers();
  setLogSink(null);
});

/**
 * The navigator is returned so that a test can pop the greeting dialog, which lies on the same
 * stack as the page.
 */
function open() {
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <Birthday /> }),
  });
  navigator.pushNamed("/birthDaysRoute");
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe("BirthdayUI", () => {
  it("shows the loader on the staff pages until the staff list arrives", async () => {
    open();
    expect(await screen.findByText("Meera")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Staff" }));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByText("Nothing to display at this time.")).toBeNull();
    await act(async () => staffReplies[0](reply({ today: [{ staffId: 4, name: "Kavita" }] })));
    expect(await screen.findByText("Kavita")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();

    // Back and forth again: the list shown stays while it reloads.
    fireEvent.click(screen.getByRole("tab", { name: "Student" }));
    // This second choice of Staff starts another request that is left unanswered, so the two
    // checks below run while the reload is still pending.
    fireEvent.click(screen.getByRole("tab", { name: "Staff" }));
    expect(screen.getByText("Kavita")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
  });

  it("ends the staff loader on an empty reply with the empty text", async () => {
    open();
    await screen.findByText("Meera");
    fireEvent.click(screen.getByRole("tab", { name: "Staff" }));
    // An empty list still gives a model, so the load counts as answered and the empty text comes
    // from the list itself, not from the load state.
    await act(async () => staffReplies[0](reply({ today: [] })));
    expect(screen.getByText("Nothing to display at this time.")).toBeInTheDocument();
  });

  it("enables a button greeted before midnight once the list is drawn on the next day", async () => {
    // Faking the Date alone leaves real timers running, which the polling of findByRole depends
    // on.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 26, 23, 58));
    const navigator = open();
    const button = await screen.findByRole("button", { name: "Send Wishes to Meera" });
    await act(async () => fireEvent.click(button));
    await act(async () => greetings[0]({ outcome: "sent", count: 1 }));
    expect(screen.getByRole("button", { name: "Send Wishes to Meera" })).toBeDisabled();
    // Closes the success dialog, the top route, so the page below is in use again.
    await act(async () => navigator.pop());

    // Moving the clock draws nothing by itself. The two tab clicks render the page again, which
    // asks for the greeted ids anew: at 00:01 on the 27th the greeting of 23:58 on the 26th no
    // longer disables the button.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 1));
    fireEvent.click(screen.getByRole("tab", { name: "Upcoming" }));
    fireEvent.click(screen.getByRole("tab", { name: "Today" }));
    expect(screen.getByRole("button", { name: "Send Wishes to Meera" })).toBeEnabled();
  });
});

describe("BirthdayUI when a load fails", () => {
  it.each<[string, HttpReply | null]>([
    ["no reply", null],
    ["an unreadable reply", reply("<html>not json</html>")],
  ])("after %s says the students failed to load, and Try again loads them", async (_, failed) => {
    studentReplies = [failed];
    open();
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("Nothing to display at this time.")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Upcoming" }));
    // The failure belongs to the students' load as a whole, so both day tabs show it.
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Today" }));
    // The failed reply has been taken off the queue by now, so the retry gets Meera's list.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(await screen.findByText("Meera")).toBeInTheDocument();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it("a failed staff load leaves the students as they were; a later failure keeps the staff shown", async () => {
    open();
    await screen.findByText("Meera");
    fireEvent.click(screen.getByRole("tab", { name: "Staff" }));
    await act(async () => staffReplies[0](null));
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    await act(async () => staffReplies[1](reply({ today: [{ staffId: 4, name: "Kavita" }] })));
    expect(screen.getByText("Kavita")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Student" }));
    expect(await screen.findByText("Meera")).toBeInTheDocument();
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Staff" }));
    // Third staff request: the first failed, the second was the retry, and this one came from
    // choosing Staff again. With a model already held, the failure is shown beside Kavita instead
    // of replacing her.
    await act(async () => staffReplies[2](null));
    expect(screen.getByText("Kavita")).toBeInTheDocument();
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
  });
});

describe("Send Wishes", () => {
  it("sends once however often it is tapped while the greeting goes out", async () => {
    open();
    const button = await screen.findByRole("button", { name: "Send Wishes to Meera" });
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => fireEvent.click(button));
    expect(greetings).toHaveLength(1);
    await act(async () => greetings[0]({ outcome: "sent", count: 2 }));
    expect(await screen.findByRole("dialog", { name: "Wishes send sucessfully" })).toBeVisible();
    // While the greeting was going out the button was disabled as busy; from here it is disabled
    // because her id is among the greeted ones.
    expect(screen.getByRole("button", { name: "Send Wishes to Meera" })).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Send Wishes to Meera" }));
    expect(greetings).toHaveLength(1);
  });
});
