/*
 * Checks the browser history entries that attachBrowserHistory keeps beneath a Navigator: a guard
 * entry is added once, is recognised after a reload, and is restored on each browser back before
 * the navigator acts. Both tests spy on the real window.history, whose state outlives a detach.
 */
import { afterEach, expect, it, vi } from "vitest";
import { Navigator, PageRoute } from "./navigator";
import { attachBrowserHistory } from "./navigator_host";

const navigator = () =>
  new Navigator({ onGenerateRoute: () => new PageRoute({ builder: () => null }) });

// Takes the spies off window.history again, so that calls are not counted across tests.
afterEach(() => vi.restoreAllMocks());

it("adds the app's first entry and the guard once, and none again after a reload", () => {
  // Clears any mark left in the history state, so that attaching starts as on a fresh visit.
  window.history.replaceState(null, "");
  const push = vi.spyOn(window.history, "pushState");
  const detach = attachBrowserHistory(navigator());
  expect(push).toHaveBeenCalledTimes(1);
  expect(window.history.state).toEqual({ quorvel: "guard" });
  // Detaching leaves the guard as the current state, which is just what a reloaded page would
  // find.
  detach();
  // The page reloaded on the guard entry: both entries are there already.
  const again = attachBrowserHistory(navigator());
  // The spy still holds the first attach's call, so a total of 1 means that the second attach
  // pushed nothing.
  expect(push).toHaveBeenCalledTimes(1);
  again();
});

it("puts the guard back before the navigator handles back", () => {
  const nav = navigator();
  // Stubbed, so that only the order of the calls is tested and no route is popped.
  const handled = vi.spyOn(nav, "handleBack").mockResolvedValue();
  const detach = attachBrowserHistory(nav);
  // Spied on after attaching, so that the first recorded push is the one made in answer to
  // popstate.
  const push = vi.spyOn(window.history, "pushState");
  window.dispatchEvent(new PopStateEvent("popstate"));
  expect(push).toHaveBeenCalledWith({ quorvel: "guard" }, "");
  // Vitest numbers calls across all mocks, so the two orders can be compared directly.
  expect(push.mock.invocationCallOrder[0]).toBeLessThan(handled.mock.invocationCallOrder[0]);
  detach();
});
