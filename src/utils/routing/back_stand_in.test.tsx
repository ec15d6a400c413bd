/*
 * Checks that a page with no back control of its own gets one from NavigatorHost, and that exactly
 * one arrow shows at a time. Pages are pushed on a real Navigator before the host is rendered, and
 * the assertions look inside the top page's element. Clicks then go through the drawn arrow, and
 * the route count or the page's result shows what the click did.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLoader } from "../../common/widgets/parent_app_specific/parent_app_loader";
import { Navigator, PageRoute } from "./navigator";
import { NavigatorHost, useBackControl, useBuildContext } from "./navigator_host";

/** A screen that shows a bare loader until told it has loaded, then its app bar. */
function Screen({ loaded: initially = false }: { loaded?: boolean }) {
  // The context belongs to the route this screen is drawn in, so the pop below acts on the
  // navigator that the test made.
  const context = useBuildContext();
  const [loaded, setLoaded] = useState(initially);
  // While loading, no app bar is drawn, so a "Back" button found in this state can come from the
  // host alone. The "arrive" button stands for the data coming in.
  if (!loaded) {
    return (
      <>
        <ParentAppLoader />
        <button type="button" onClick={() => setLoaded(true)}>
          arrive
        </button>
      </>
    );
  }
  // Popping with true marks this arrow's work: the test that awaits the page's result can tell
  // that this handler ran.
  return (
    <ParentAppAppbar
      leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
      title="Loaded"
    />
  );
}

function NoticeWithoutBack() {
  // The call alone claims the back control for this page, though it draws no arrow, so the host
  // must add none.
  useBackControl();
  return <p>notice</p>;
}

function open(...builders: (() => React.ReactNode)[]) {
  const navigator = new Navigator({
    // The routes are pushed as objects and not by name, so this generator just fills a required
    // option.
    onGenerateRoute: () => new PageRoute({ builder: () => null }),
  });
  // One promise for each builder, in push order: results[1] completes when the second page is
  // popped.
  const results = builders.map((builder) => navigator.push(new PageRoute({ builder })));
  render(<NavigatorHost navigator={navigator} />);
  // Looked up afresh on each call, because the top page changes as routes are pushed and popped.
  // Pages stand in the document in stack order, so with two routes index 1 is the top one.
  const top = () => document.querySelectorAll<HTMLElement>(".qp-page")[navigator.routes.length - 1];
  return { navigator, results, top };
}

describe("no page without a way back", () => {
  it("a page that draws no back arrow of its own gets the host's, which goes back", async () => {
    const { navigator, top } = open(
      () => <p>home</p>,
      () => <Screen />,
    );
    expect(within(top()).getAllByRole("button", { name: "Back" })).toHaveLength(1);
    await userEvent.click(within(top()).getByRole("button", { name: "Back" }));
    // Two routes less the popped one leaves the home page.
    expect(navigator.routes).toHaveLength(1);
  });

  it("the host's arrow gives way to the page's own once it is drawn", async () => {
    const { navigator, results, top } = open(
      () => <p>home</p>,
      () => <Screen />,
    );
    await userEvent.click(screen.getByRole("button", { name: "arrive" }));
    expect(within(top()).getAllByRole("button", { name: "Back" })).toHaveLength(1);
    await userEvent.click(within(top()).getByRole("button", { name: "Back" }));
    // The value true comes from the page's own onPressed, which shows that the remaining arrow is
    // the page's and not the host's.
    expect(await results[1]).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it("the first page, and a page that leads on its own way, get none", () => {
    const { navigator, top } = open(
      () => <Screen />,
      () => <NoticeWithoutBack />,
    );
    expect(within(top()).queryByRole("button", { name: "Back" })).toBeNull();
    // With the notice gone, the still loading first page is on top; it has nothing beneath it to
    // go back to, so it gets no arrow either.
    act(() => navigator.pop());
    expect(within(top()).queryByRole("button", { name: "Back" })).toBeNull();
  });
});
