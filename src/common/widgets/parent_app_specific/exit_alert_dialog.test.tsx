/*
 * Opens the two confirmations on a real `Navigator` drawn by `NavigatorHost` and answers them as a
 * user would, by button or by a tap on the barrier. What both share runs from one table; the rest
 * covers what "Yes" does in each. For the logout, `FakeHome` holds the promise open until
 * `done()`, so a test can look at the dialog, close it or change pages while the logout is still
 * running.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../change_notifier/change_notifier";
import {
  Navigator,
  PageContext,
  PageRoute,
  type BuildContext,
} from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import {
  exitAlertDialog,
  exitAlertDialogForLogout,
  type LogoutController,
} from "./exit_alert_dialog";

/**
 * The home page is pushed before rendering, so the stack holds one route before any dialog is
 * opened.
 */
function setup() {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => <p>page {settings.name}</p> }),
  });
  navigator.pushNamed("/home");
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, context: navigator.rootContext };
}

/**
 * Sets the flag and notifies before returning its promise, so the dialog redraws while the logout
 * is pending. `done()` works only after `logout()`, which assigns `finish`; the flag stays true
 * afterwards.
 */
class FakeHome extends ChangeNotifier implements LogoutController {
  isLoggingOut = false;
  contexts: BuildContext[] = [];
  private finish!: () => void;
  logout(context: BuildContext): Promise<void> {
    this.contexts.push(context);
    this.isLoggingOut = true;
    this.notifyListeners();
    return new Promise((resolve) => (this.finish = resolve));
  }
  done(): void {
    this.finish();
  }
}

const open = [
  ["exit", "Are you sure, you want to exit?", (c: BuildContext) => exitAlertDialog(c, () => {})],
  [
    "logout",
    "Are you sure, you want to Logout?",
    (c: BuildContext) => exitAlertDialogForLogout(c, new FakeHome()),
  ],
] as const;

describe.each(open)("the %s confirmation", (_, message, show) => {
  it("shows its message and closes with no value on No", async () => {
    const { navigator, context } = setup();
    let result!: Promise<unknown>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for it,
    // and it settles only once the dialog closes.
    act(() => void (result = show(context)));
    expect(screen.getByRole("dialog")).toHaveTextContent(message);
    // Named by its question, as screen readers announce it on opening.
    expect(screen.getByRole("dialog")).toHaveAccessibleName(message);
    expect(screen.getByRole("button", { name: "No" })).toHaveFocus();
    act(() => screen.getByRole("button", { name: "No" }).click());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    // One route left means that "No" removed the dialog's route and not the page under it.
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes on a tap outside", async () => {
    const { context } = setup();
    let result!: Promise<unknown>;
    act(() => void (result = show(context)));
    act(() => fireEvent.click(screen.getByTestId("modal-barrier")));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("exitAlertDialog", () => {
  // `ExitDialog` hands "Yes" straight to the callback, so closing the dialog or leaving the page
  // is up to the caller.
  it("runs the action on Yes and stays open itself", () => {
    const { context } = setup();
    const onYes = vi.fn();
    act(() => void exitAlertDialog(context, onYes));
    act(() => screen.getByRole("button", { name: "Yes" }).click());
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});

describe("exitAlertDialogForLogout", () => {
  it("shows the indicator instead of Yes while logging out, with the asking page's context", async () => {
    const { navigator, context } = setup();
    const home = new FakeHome();
    act(() => void exitAlertDialogForLogout(context, home));
    act(() => screen.getByRole("button", { name: "Yes" }).click());
    expect(screen.queryByRole("button", { name: "Yes" })).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Logging out" })).toBeInTheDocument();
    // The context must be the one passed by the caller, not the dialog's own, which belongs to a
    // route that may be gone before the logout ends.
    expect(home.contexts).toEqual([context]);
    // The logout ends by opening the login page with every other page removed.
    await act(async () => {
      // The login page replaces every route, the dialog's included, before the logout promise
      // resolves. The code after the `await` in `LogoutDialog` therefore runs for a closed dialog,
      // which is why it checks `mounted` before redrawing.
      navigator.pushNamedAndRemoveUntil("/login", () => false);
      home.done();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("page /login")).toBeInTheDocument();
  });

  it("still ends on the login page when a tap beside it closed it while logging out", async () => {
    const { navigator } = setup();
    const home = new FakeHome();
    // Opened from the dashboard's own page, as the drawer does.
    const page = navigator.top!;
    const pageContext = new PageContext(navigator, page);
    act(() => void exitAlertDialogForLogout(pageContext, home));
    act(() => screen.getByRole("button", { name: "Yes" }).click());
    // The dialog goes away while `logout()` is still pending. The navigation below uses the
    // context recorded by `FakeHome`, so it succeeds only if that context outlives the dialog.
    act(() => fireEvent.click(screen.getByTestId("modal-barrier")));
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => {
      // The wipe has happened: the logout opens the login page in place of every page.
      void home.contexts[0].navigator.pushNamedAndRemoveUntil("/login", () => false);
      home.done();
    });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/login"]);
  });

  it("reads a flag already set when it opens", () => {
    const { context } = setup();
    const home = new FakeHome();
    // Set without notifying, so the indicator has to come from the first render and not from a
    // listener.
    home.isLoggingOut = true;
    act(() => void exitAlertDialogForLogout(context, home));
    expect(screen.queryByRole("button", { name: "Yes" })).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Logging out" })).toBeInTheDocument();
  });
});
