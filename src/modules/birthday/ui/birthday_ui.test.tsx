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
let staffReplies: ((r: HttpReply) => void)[];

beforeEach(() => {
  staffReplies = [];
  setPlatform({ secureStore: new MemorySecureStore() });
  AppConfiguration.showStaffBirthday = true;
  ServiceLocator.instance.override(
    BirthdayService,
    () =>
      new (class extends BirthdayService {
        override getStudentBirthdays() {
          return Promise.resolve(
            reply({ today: [{ studentId: 12, name: "Meera", dateOfBirth: "26-12-2015" }] }),
          );
        }
        override getStaffBirthdays() {
          return new Promise<HttpReply>((resolve) => staffReplies.push(resolve));
        }
        override sendGreeting(): Promise<RelayResult> {
          return Promise.resolve({ outcome: "sent", count: 1 });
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
    fireEvent.click(screen.getByRole("tab", { name: "Staff" }));
    expect(screen.getByText("Kavita")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
  });

  it("ends the staff loader on an empty reply with the empty text", async () => {
    open();
    await screen.findByText("Meera");
    fireEvent.click(screen.getByRole("tab", { name: "Staff" }));
    await act(async () => staffReplies[0](reply({ today: [] })));
    expect(screen.getByText("Nothing to display at this time.")).toBeInTheDocument();
  });

  it("enables a button greeted before midnight once the list is drawn on the next day", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 26, 23, 58));
    const navigator = open();
    const button = await screen.findByRole("button", { name: "Send Wishes to Meera" });
    await act(async () => fireEvent.click(button));
    expect(screen.getByRole("button", { name: "Send Wishes to Meera" })).toBeDisabled();
    await act(async () => navigator.pop());

    vi.setSystemTime(new Date(2026, 11, 27, 0, 1));
    fireEvent.click(screen.getByRole("tab", { name: "Upcoming" }));
    fireEvent.click(screen.getByRole("tab", { name: "Today" }));
    expect(screen.getByRole("button", { name: "Send Wishes to Meera" })).toBeEnabled();
  });
});
