/*
 * Tests the Navigator's stack together with NavigatorHost's drawing of it: page results, which
 * covered pages keep their state, removal of routes, vetoed pops and dialog names. Most pages hold
 * a Counter, whose value and static counts reveal whether a page was kept or built anew. Stack
 * changes made after rendering are wrapped in act, so that the host has redrawn before the
 * assertions run.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { Navigator, PageRoute, withName, type RouteSettings } from "./navigator";
import { NavigatorHost, useBuildContext } from "./navigator_host";
import { showDialog } from "./dialogs";
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ChangeNotifierProvider, useWatch } from "../../common/change_notifier/provider";

/**
 * Its value lives as long as the page's provider does, so a number that survives means the page
 * stayed mounted, and a 0 after a click means it was rebuilt.
 */
class Counter extends ChangeNotifier {
  static created = 0;
  /**
   * Static counts run on through all tests of the file, so a test compares with a count taken
   * beforehand and not with a fixed number.
   */
  static disposed = 0;
  value = 0;
  constructor() {
    super();
    Counter.created++;
  }
  increment() {
    this.value++;
    this.notifyListeners();
  }
  override dispose() {
    Counter.disposed++;
    super.dispose();
  }
}

function CounterView({ label }: { label: string }) {
  // Watching, and not just reading, redraws the label when increment notifies its listeners.
  const counter = useWatch(Counter);
  return (
    <button type="button" onClick={() => counter.increment()}>
      {label} {counter.value}
    </button>
  );
}

function makeNavigator() {
  return new Navigator({
    // "/named" is the odd one out in two ways: its route carries a name, which withName can find,
    // and it is not kept alive while covered. The other routes get empty settings, and their path
    // appears just as the label.
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute({
        settings: settings.name === "/named" ? { name: "/named" } : {},
        maintainState: settings.name !== "/named",
        // The provider creates the Counter inside the page, so unmounting the page disposes it.
        builder: () => (
          <ChangeNotifierProvider create={() => new Counter()}>
            <CounterView label={settings.name ?? ""} />
          </ChangeNotifierProvider>
        ),
      }),
  });
}

describe("Navigator", () => {
  it("opens with its first page in place and slides every later page in", () => {
    const nav = makeNavigator();
    nav.pushNamed("/a");
    const { container } = render(<NavigatorHost navigator={nav} />);
    // The void matters: pushNamed returns a promise that settles when the page is popped, and act
    // would wait for it if the callback returned it.
    act(() => void nav.pushNamed("/b"));
    act(() => void nav.pushNamed("/named"));
    act(() => nav.pop());
    const pages = () => [...container.querySelectorAll(".qp-page")].map((p) => p.className);
    // After "/named" is popped, "/a" and "/b" remain; the class for the first page stays with "/a"
    // alone.
    expect(pages()).toEqual(["qp-page qp-page-first", "qp-page"]);
  });

  it("resolves a pushed page's promise with the popped value and keeps covered pages mounted", async () => {
    const nav = makeNavigator();
    nav.pushNamed("/a");
    render(<NavigatorHost navigator={nav} />);
    // Raises the counter of "/a" to 1 before it is covered, so that a rebuilt page would give
    // itself away by showing 0.
    act(() => screen.getByText("/a 0").click());
    let result: Promise<unknown>;
    act(() => {
      result = nav.pushNamed("/b");
    });
    // The covered page keeps its state object.
    expect(screen.getByText("/a 1", { selector: "button" })).toBeInTheDocument();
    act(() => nav.pop(true));
    await expect(result!).resolves.toBe(true);
    // Back on top, the page is visible again and still has its 1.
    expect(screen.getByText("/a 1")).toBeVisible();
  });

  it("rebuilds a named page that is not kept alive, and popUntil stops at it", () => {
    const nav = makeNavigator();
    nav.pushNamed("/a");
    nav.pushNamed("/named");
    render(<NavigatorHost navigator={nav} />);
    act(() => screen.getByText("/named 0").click());
    // Taken after the first drawing, so that the difference below counts just what the next pushes
    // dispose.
    const before = Counter.disposed;
    act(() => {
      nav.pushNamed("/b");
      nav.pushNamed("/c");
    });
    // Exactly one more: "/named" loses its state once covered, while "/a" beneath it is kept.
    expect(Counter.disposed).toBe(before + 1);
    act(() => nav.popUntil(withName("/named")));
    expect(nav.routes).toHaveLength(2);
    // The click had made it 1; the 0 shows a new Counter in the same route.
    expect(screen.getByText("/named 0")).toBeInTheDocument();
  });

  it("pushNamedAndRemoveUntil clears the stack and removed pages never resolve", async () => {
    const nav = makeNavigator();
    let settled = false;
    // Set if the promise of "/a" ever completes, which removal without a pop must not cause.
    void nav.pushNamed("/a").then(() => (settled = true));
    nav.pushNamed("/b");
    // The test answers false for every route, so none is kept beneath "/login".
    nav.pushNamedAndRemoveUntil("/login", () => false);
    expect(nav.routes).toHaveLength(1);
    await Promise.resolve();
    // A timer runs after the pending promise callbacks, so a late completion would have shown by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
  });

  it("maybePop respects a will-pop handler, and dialogs return their value", async () => {
    const nav = makeNavigator();
    nav.pushNamed("/a");
    nav.pushNamed("/b");
    // A handler that returns false vetoes the pop: maybePop answers false and both routes stay.
    nav.top!.willPopCallbacks.add(() => false);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(2);

    // A component of its own, because useBuildContext is a hook and needs a page drawn by the host
    // around it.
    function Opener() {
      const context = useBuildContext();
      return (
        <button
          type="button"
          onClick={() =>
            void showDialog<string>(context, (dialog) => (
              <button type="button" onClick={() => dialog.navigator.pop("yes")}>
                confirm
              </button>
            )).then((v) => (document.title = String(v)))
          }
        >
          open
        </button>
      );
    }
    nav.push(new PageRoute({ builder: () => <Opener /> }));
    render(<NavigatorHost navigator={nav} />);
    act(() => screen.getByText("open").click());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The async act lets the dialog's promise complete and its then callback set the title before
    // the check.
    await act(async () => screen.getByText("confirm").click());
    expect(document.title).toBe("yes");
  });

  // Each row gives the wording for the test's title, the element that arrives late, and the name
  // that the dialog must take from it.
  it.each([
    ["its first heading", <h2 key="h">Pick a child</h2>, "Pick a child"],
    [
      "the text it marks as its name",
      <p key="p" data-dialog-name>
        Remove Diya?
      </p>,
      "Remove Diya?",
    ],
  ])("names a dialog by %s, also when that arrives after opening", async (_, named, name) => {
    const nav = makeNavigator();
    // Replaced by the state setter when Late is drawn, so that the test can change the content
    // from outside.
    let show: (v: boolean) => void = () => {};
    function Late() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return shown ? named : <span>loading</span>;
    }
    nav.push(new PageRoute({ kind: "dialog", builder: () => <Late /> }));
    render(<NavigatorHost navigator={nav} />);
    // The loading text is neither a heading nor marked as a name, so the dialog has no name yet.
    expect(screen.getByRole("dialog")).not.toHaveAccessibleName();
    // The content changes within the open dialog, with no push or pop, so the name has to follow
    // the content itself.
    await act(async () => show(true));
    expect(screen.getByRole("dialog")).toHaveAccessibleName(name);
  });
});
