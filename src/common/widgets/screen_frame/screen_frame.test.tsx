/*
 * Renders a frame on a real navigator and checks what its back arrow, tabs, header and floating
 * part do. The helper stacks the frame over a first page and hands back the navigator and the
 * pushed route's result, so a test can tell a pop from no pop by the route count. The tab and
 * layout tests ignore both and query only the rendered roles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { ScreenFrame } from "./screen_frame";

/** Opens `page` over a first page; resolves the frame's pop result. */
function open(page: ReactNode) {
  const navigator = new Navigator({
    onGenerateRoute: () => new PageRoute({ builder: () => <p>first</p> }),
  });
  // This route lies under the frame, so the stack starts at two and a pop leaves one.
  navigator.pushNamed("/");
  // The push promise stays pending until the route is popped, so it is returned unawaited.
  const popped = navigator.push(new PageRoute({ builder: () => page }));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, popped };
}

describe("ScreenFrame", () => {
  it("closes the screen with true from its back arrow", async () => {
    const { navigator, popped } = open(<ScreenFrame title="House">body</ScreenFrame>);
    expect(screen.getByRole("heading", { level: 1, name: "House" })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    await expect(popped).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("leaves the back arrow's action to the screen when it names one", () => {
    const onBack = vi.fn();
    const { navigator } = open(
      <ScreenFrame title="Physics" onBack={onBack}>
        body
      </ScreenFrame>,
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still two routes: a given `onBack` replaces the default `pop(true)` rather than running
    // before it.
    expect(navigator.routes).toHaveLength(2);
  });

  it("builds the body of the selected tab under a named tab bar", () => {
    open(
      <ScreenFrame title="Mentions" tabs={{ labels: ["Comments", "Incidents"], name: "Kinds" }}>
        {(tab) => <p>page {tab}</p>}
      </ScreenFrame>,
    );
    const bar = screen.getByRole("tablist", { name: "Kinds" });
    // The builder receives the zero-based index, which starts at 0; choosing the second label,
    // "Incidents", makes it 1.
    expect(screen.getByRole("main")).toHaveTextContent("page 0");
    act(() => fireEvent.click(screen.getByRole("tab", { name: "Incidents" })));
    expect(screen.getByRole("main")).toHaveTextContent("page 1");
    expect(screen.getByRole("tab", { name: "Incidents" })).toHaveAttribute("aria-selected", "true");
    // The tab bar sits in the top bar, outside the body.
    expect(screen.getByRole("main")).not.toContainElement(bar);
  });

  it("keeps the header and the floating part out of the body, in their order", () => {
    open(
      <ScreenFrame
        title="New Appointment"
        header={<h2>Select Staff</h2>}
        actions={[<button key="bell">Bell</button>]}
        floating={<button>Add</button>}
      >
        <p>rows</p>
      </ScreenFrame>,
    );
    const main = screen.getByRole("main");
    const header = screen.getByRole("heading", { level: 2, name: "Select Staff" });
    const add = screen.getByRole("button", { name: "Add" });
    expect(main).toHaveTextContent("rows");
    expect(main).not.toContainElement(header);
    expect(main).not.toContainElement(add);
    // `compareDocumentPosition` returns a bit mask, so the flag is masked out: a main after the
    // header gives 4 & 4 = 4, one before it gives 2 & 4 = 0.
    expect(header.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(main.compareDocumentPosition(add) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bell" })).toBeInTheDocument();
  });
});
