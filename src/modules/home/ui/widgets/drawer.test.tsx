/*
 * Drives CustomDrawer through a real Navigator and NavigatorHost, with only the edges replaced.
 * Each test mounts a /home route whose drawer is already open, then looks at the entries, the
 * pages pushed, the overlay's messages or the drawer's open state. The stakeholder request ends in
 * the shared load mock, so a test that wants a failure or a pending reply must program it before
 * calling mount, since the drawer asks on its own once it is up. Platform, log sink and mock are
 * set up anew before each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../../test/fake_context";
import { ChangeNotifierValue, useListen } from "../../../../common/change_notifier/provider";
import { screenSettings } from "../../../../common/config/screen_settings";
import { PinEntryMode } from "../../../../common/constants/app_constants/enums";
import { platform, setPlatform } from "../../../../platform";
import { createMemoryPlatform } from "../../../../platform/memory_platform";
import type { MemoryBrowser } from "../../../../platform/browser/web_browser";
import { setLogSink } from "../../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../../utils/routing/navigator";
import { NavigatorHost } from "../../../../utils/routing/navigator_host";
import { StakeHolderDTO } from "../../../stake_holder/model/stake_holder_dto";
import { StakeHolderService } from "../../../stake_holder/stake_holder_service";
import { ReportedFailure } from "../../../../utils/http/gateway_reported";
import { HomeService } from "../../home_service";
import { HomeProvider } from "../../home_provider";
import { CustomDrawer } from "./drawer";

/**
 * The null role in the middle is deliberate input: the drawer turns it into an entry with an empty
 * label, which the tests find by position.
 */
const stakeholders = [
  new StakeHolderDTO(1, "Dr. A", "Welcome", "Principal"),
  new StakeHolderDTO(2, "Mr. B", "Hello", null),
  new StakeHolderDTO(3, "Mrs. C", "Hi", "Administrator"),
];

/**
 * Made anew for each test, so call counts and queued one-time replies do not carry over.
 */
let load: ReturnType<typeof vi.fn<() => Promise<StakeHolderDTO[]>>>;

/**
 * Stands in for HomeUI: listening to scaffoldKey mounts the drawer on open and unmounts it on
 * close. ChangeNotifierValue supplies the HomeProvider that the drawer reads.
 */
function Scaffold({ provider }: { provider: HomeProvider }) {
  const key = useListen(provider.scaffoldKey);
  return (
    <ChangeNotifierValue value={provider}>
      {key.isDrawerOpen ? <CustomDrawer /> : <p>drawer closed</p>}
    </ChangeNotifierValue>
  );
}

/**
 * Opens the drawer before anything is rendered and pushes /home before the host appears, so the
 * first render already has the drawer in it.
 */
function mount() {
  const overlay = new RecordingOverlay();
  const provider = new HomeProvider(undefined, new HomeService());
  provider.scaffoldKey.openDrawer();
  const pushes: { name: string; args: unknown }[] = [];
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) => {
      // The /home push made by mount itself is left out, so pushes holds just what the drawer
      // opened.
      if (settings.name !== "/home")
        pushes.push({ name: settings.name!, args: settings.arguments });
      return new PageRoute({
        builder: () =>
          settings.name === "/home" ? <Scaffold provider={provider} /> : <h1>{settings.name}</h1>,
      });
    },
  });
  act(() => void navigator.pushNamed("/home"));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay, provider, pushes };
}

/**
 * Gives the labels in document order, "Try again" included. The icons have an empty alt and add no
 * text. It throws while the progress bar is up, because the list is not rendered then.
 */
const entries = () =>
  within(screen.getByRole("list"))
    .getAllByRole("button")
    .map((b) => b.textContent);

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  load = vi.fn(async () => stakeholders);
  // The drawer creates its own StakeHolderProvider, so a test cannot hand it a service; patching
  // the prototype reaches whichever instance gets used.
  vi.spyOn(StakeHolderService.prototype, "getAllAdministrator").mockImplementation(() => load());
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

describe("the drawer", () => {
  it("shows only its header, a progress bar and its footer while the stakeholders load", async () => {
    let finish!: (list: StakeHolderDTO[]) => void;
    // A Promise runs its executor at once, so finish is assigned before mount, and the load stays
    // pending until the test calls it.
    load.mockReturnValueOnce(new Promise((r) => (finish = r)));
    mount();
    const drawer = screen.getByRole("dialog", { name: "Menu" });
    // The loading flag starts out false and is raised by the post-frame load, so the bar need not
    // be there as soon as mount returns.
    await vi.waitFor(() =>
      expect(within(drawer).getByRole("progressbar", { name: "Loading the menu" })).toBeVisible(),
    );
    expect(within(drawer).getByAltText("School logo")).toBeInTheDocument();
    expect(within(drawer).getByText("Version 5.0.1")).toBeInTheDocument();
    expect(within(drawer).queryByRole("button", { name: "Home" })).toBeNull();
    expect(within(drawer).queryByRole("button", { name: "Log Out" })).toBeNull();
    // The async act lets the awaiting code in the drawer run on and its state updates render
    // before the next check.
    await act(async () => finish(stakeholders));
    expect(within(drawer).queryByRole("progressbar")).toBeNull();
  });

  it("lists the fixed entries with one per stakeholder between School Profile and About", async () => {
    mount();
    await screen.findByRole("button", { name: "Log Out" });
    expect(entries()).toEqual([
      "Home",
      "Student Profile",
      "Change PIN",
      "School Profile",
      "Principal",
      "",
      "Administrator",
      "About",
      "Log Out",
    ]);
  });

  it("after a failed load shows its fixed entries and says so where the stakeholders go, once", async () => {
    load.mockRejectedValueOnce(new Error("not a list"));
    const { overlay } = mount();
    await screen.findByRole("button", { name: "Log Out" });
    expect(entries()).toEqual([
      "Home",
      "Student Profile",
      "Change PIN",
      "School Profile",
      "Try again",
      "About",
      "Log Out",
    ]);
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    // A plain Error yields exactly one overlay message, next to the text shown in the list.
    expect(overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
  });

  it("loads the stakeholders again on Try again, keeping its entries meanwhile", async () => {
    const user = userEvent.setup();
    // In contrast to the plain Error of the previous test, this kind of failure leaves the overlay
    // without a message, as the last check confirms.
    load.mockRejectedValueOnce(new ReportedFailure("no reply"));
    let finish!: (list: StakeHolderDTO[]) => void;
    load.mockReturnValueOnce(new Promise((r) => (finish = r)));
    const { overlay } = mount();
    await user.click(await screen.findByRole("button", { name: "Try again" }));
    // A second tap while it runs sends nothing more.
    await user.click(screen.getByRole("button", { name: "Try again" }));
    // One call comes from opening the drawer and one from the first tap on "Try again"; a second
    // tap that got through would make it 3.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Log Out" })).toBeVisible();
    // The retry passes false to getListStakeholder, so the loading flag stays down and the list
    // remains.
    expect(screen.queryByRole("progressbar", { name: "Loading the menu" })).toBeNull();
    await act(async () => finish(stakeholders));
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(entries()).toContain("Administrator");
    expect(overlay.messages).toEqual([]);
  });

  it.each<[string, string, unknown]>([
    ["Student Profile", "/studentProfile", undefined],
    ["Change PIN", "/pinEntry", PinEntryMode.update],
    ["School Profile", "/schoolProfile", undefined],
    ["About", "/about", undefined],
  ])("opens %s above the open drawer", async (entry, name, args) => {
    const user = userEvent.setup();
    const { provider, pushes, navigator } = mount();
    await user.click(await screen.findByRole("button", { name: entry }));
    expect(pushes).toEqual([{ name, args }]);
    // Popping the page uncovers the drawer, which these entries, unlike a stakeholder's, leave
    // open.
    act(() => navigator.pop());
    expect(provider.scaffoldKey.isDrawerOpen).toBe(true);
  });

  it("opens a stakeholder's desk, also one without a role, and closes once it is left", async () => {
    const user = userEvent.setup();
    const { provider, pushes, navigator } = mount();
    await screen.findByRole("button", { name: "Log Out" });
    // An empty label cannot be looked up by name. The four fixed entries take indexes 0 to 3 and
    // "Principal" 4, so 5 is the stakeholder whose role is null.
    const unnamed = within(screen.getByRole("list")).getAllByRole("button")[5];
    await user.click(unnamed);
    expect(pushes).toEqual([{ name: "/stakeHolder", args: stakeholders[1] }]);
    expect(provider.scaffoldKey.isDrawerOpen).toBe(true);
    // The drawer closes in a promise callback that runs after the pop, so a synchronous act would
    // return too early.
    await act(async () => navigator.pop());
    expect(provider.scaffoldKey.isDrawerOpen).toBe(false);
  });

  it("closes on Home, on its menu icon and on a tap beside it", async () => {
    const user = userEvent.setup();
    const { provider } = mount();
    await user.click(await screen.findByRole("button", { name: "Home" }));
    expect(screen.getByText("drawer closed")).toBeInTheDocument();
    // Each way of closing unmounts the drawer, so it has to be opened again before the next one is
    // tried.
    act(() => provider.scaffoldKey.openDrawer());
    await user.click(screen.getByRole("button", { name: "Close menu" }));
    expect(provider.scaffoldKey.isDrawerOpen).toBe(false);
    act(() => provider.scaffoldKey.openDrawer());
    await user.click(screen.getByTestId("drawer-barrier"));
    expect(provider.scaffoldKey.isDrawerOpen).toBe(false);
  });

  it("opens the maker's site from its footer", async () => {
    const user = userEvent.setup();
    mount();
    // No waiting is needed here: the footer lies outside the part that the loading state swaps
    // out.
    await user.click(screen.getByRole("button", { name: /Version 5\.0\.1/ }));
    expect((platform.browser as MemoryBrowser).launched).toEqual([screenSettings.makerWebsite]);
  });

  it("asks before logging out, and shows progress in place of Yes while it runs", async () => {
    const user = userEvent.setup();
    const { provider } = mount();
    // Raises the logging-out flag and never settles, which holds the dialog in its progress state
    // for the checks below.
    const logout = vi.spyOn(provider, "logout").mockImplementation(() => {
      provider.setLoggingOut(true);
      return new Promise(() => {});
    });
    await user.click(await screen.findByRole("button", { name: "Log Out" }));
    // The drawer's panel has the dialog role too, so the confirmation is taken as the last one in
    // the document.
    const confirm = screen.getAllByRole("dialog").at(-1)!;
    expect(confirm).toHaveTextContent("Are you sure, you want to Logout?");
    await user.click(within(confirm).getByRole("button", { name: "Yes" }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(within(confirm).queryByRole("button", { name: "Yes" })).toBeNull();
    expect(within(confirm).getByRole("progressbar", { name: "Logging out" })).toBeInTheDocument();
  });
});
