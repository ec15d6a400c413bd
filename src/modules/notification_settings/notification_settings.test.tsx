/*
 * Drives the notification settings page through its accessible roles and names, as a user would.
 * Each mount builds a new navigator, page and state object, so nothing carries over between tests.
 * The tests follow a change in both directions: from the master switch down to the items, and from
 * the items up to their group and the master switch.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Navigator, PageRoute } from "../../utils/routing/navigator";
import { NavigatorHost } from "../../utils/routing/navigator_host";
import { NotificationPage } from "./ui/notification_page";

/**
 * The route factory answers every name with the settings page, and the page is pushed before the
 * host first renders.
 */
function mount() {
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <NotificationPage /> }),
  });
  act(() => void navigator.pushNamed("/notificationsRoute"));
  const view = render(<NavigatorHost navigator={navigator} />);
  return { navigator, view };
}

const master = () => screen.getByRole("switch", { name: "All notifications" });
const group = (title: string) => screen.getByRole("region", { name: title });
/**
 * A group's switch bears the same name as its region, so the search is confined to that region.
 */
const groupSwitch = (title: string) => within(group(title)).getByRole("switch", { name: title });

/**
 * Works only on a collapsed group, since the button's name changes to "Collapse" once it is open.
 */
async function expand(user: ReturnType<typeof userEvent.setup>, title: string) {
  await user.click(within(group(title)).getByRole("button", { name: `Expand ${title}` }));
}

describe("the notification settings", () => {
  it("starts with everything off and no Save", () => {
    mount();
    expect(master()).toHaveAttribute("aria-checked", "false");
    expect(screen.getByText("Please Turn On Notifications")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });

  it("turns every group and item on with the master switch", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(master());
    // The group sections exist only while the master switch is on, so this list also shows that
    // the body was swapped in.
    expect(screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"))).toEqual([
      "School Updates",
      "Academics",
      "My Updates",
      "Quorvel Today",
      "Communication",
    ]);
    expect(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();
    await expand(user, "Academics");
    // The group's own switch comes first in the section; slice(1) leaves the items alone.
    const items = within(group("Academics")).getAllByRole("switch").slice(1);
    expect(items.map((s) => s.getAttribute("aria-label"))).toEqual([
      "Assignment",
      "Homework",
      "Exams",
      "ReportCard",
      "E-Learning",
    ]);
    expect(items.every((s) => s.getAttribute("aria-checked") === "true")).toBe(true);
  });

  it("follows items up to their group and groups up to the master switch", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(master());
    await expand(user, "School Updates");
    // The group stays on after the first two clicks and goes off with the third, when no item is
    // left on.
    for (const item of ["News", "Events", "Bulletin"]) {
      await user.click(within(group("School Updates")).getByRole("switch", { name: item }));
    }
    expect(groupSwitch("School Updates")).toHaveAttribute("aria-checked", "false");
    // The other groups are still on, and one is enough for the master switch.
    expect(master()).toHaveAttribute("aria-checked", "true");

    await user.click(within(group("School Updates")).getByRole("switch", { name: "Events" }));
    expect(groupSwitch("School Updates")).toHaveAttribute("aria-checked", "true");

    // Switching these off leaves Communication as the last group that is on, so the next click is
    // the one that turns the master switch off.
    for (const title of ["School Updates", "Academics", "My Updates", "Quorvel Today"]) {
      await user.click(groupSwitch(title));
    }
    expect(master()).toHaveAttribute("aria-checked", "true");
    await user.click(groupSwitch("Communication"));
    expect(master()).toHaveAttribute("aria-checked", "false");
    expect(screen.getByText("Please Turn On Notifications")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });

  it("keeps nothing: Save changes nothing and a new opening starts off", async () => {
    const user = userEvent.setup();
    const { view } = mount();
    await user.click(master());
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(master()).toHaveAttribute("aria-checked", "true");
    // Unmounting drops the state object; the second mount creates another whose flags are unset.
    view.unmount();
    mount();
    expect(master()).toHaveAttribute("aria-checked", "false");
  });
});
