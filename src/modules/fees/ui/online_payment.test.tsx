/*
 * Renders the Pay Fees page inside a real Navigator and checks the value its route completes with,
 * what was opened in the in-memory browser, and which toasts and log lines appeared. The page
 * starts opening the tab after its first frame and pops its own route when that settles, so the
 * tests wait on the promise of the pushed route.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { platform, setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import type { MemoryBrowser } from "../../../platform/browser/web_browser";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { FEE_PAGE_FAILED } from "../open_fee_page";
import { OnlinePayment } from "./online_payment";

function mount() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    // Any name but "/fees" builds a plain home page, which gives the fee page a route to close
    // onto.
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () => (settings.name === "/fees" ? <OnlinePayment /> : <p>home</p>),
      }),
  });
  act(() => void navigator.pushNamed("/home"));
  // The promise of the "/fees" route settles with the value that route is popped with, so it shows
  // which way the page closed.
  let result!: Promise<unknown>;
  act(() => void (result = navigator.pushNamed("/fees")));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay, result };
}

beforeEach(() => {
  AppConfiguration.reset();
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  AppConfiguration.isAppCommon = false;
  AppConfiguration.devUrl = "https://web.demo.example";
  AppConfiguration.userDetails = new UserDetailsModel({ admNo: "DEMO1001", studentClassMapId: 9 });
});

afterEach(() => setLogSink(null));

describe("the Pay Fees page", () => {
  it("opens the fee page in a tab and closes itself with true", async () => {
    const { result, navigator } = mount();
    expect(screen.getByRole("heading", { name: "Pay Fees" })).toBeInTheDocument();
    expect(await act(() => result)).toBe(true);
    expect((platform.browser as MemoryBrowser).opened[0]).toMatch(
      /^https:\/\/web\.demo\.example\/OnlinePayment\/Home\/OnlinePaymentHome\/\?isNew=0&AdmissionNum=DEMO1001/,
    );
    expect(navigator.routes).toHaveLength(1);
  });

  it("says so and closes with false when the tab cannot open, printing no part of the address", async () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    // The default student has no date of birth; this one has, so the check on the log lines below
    // covers that value too.
    AppConfiguration.userDetails = new UserDetailsModel({
      admNo: "DEMO1001",
      dob: "12-05-2015",
      studentClassMapId: 9,
      academicYearId: 3,
    });
    platform.browser.openTab = async (url) => {
      // The failure's message holds the whole address on purpose: openFeePage logs only the
      // error's name, so none of it may reach the sink.
      throw new Error(`Could not launch ${url}`);
    };
    const { result, overlay } = mount();
    expect(await act(() => result)).toBe(false);
    expect(overlay.messages).toEqual([FEE_PAGE_FAILED]);
    expect(lines.join("\n")).toContain("Opening the fee page failed");
    expect(lines.join("\n")).not.toMatch(/DEMO1001|12-05-2015|OnlinePayment/);
  });
});

describe("the Pay Fees page's back arrow", () => {
  it("closes the page with true while the tab is still opening", async () => {
    // The tab never settles, so the page cannot close itself; the true below can come only from
    // the back arrow's own pop.
    platform.browser.openTab = () => new Promise<void>(() => {});
    const { result, navigator } = mount();
    act(() => screen.getByRole("button", { name: "Back" }).click());
    expect(await act(() => result)).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });
});
