/*
 * Checks the root error boundary around a real Navigator whose top page throws while drawing. One
 * test lets the error page replace the broken one; the other makes the error page throw too, which
 * leaves the boundary's plain message.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RENDER_FAILED, RootErrorBoundary } from "./root_error_boundary";

function Broken(): never {
  throw new Error("a screen's fault");
}

beforeEach(() => {
  setLogSink(() => {});
  // React also reports caught render errors to the console; this keeps the expected ones out of
  // the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

function mount(errorPage: () => ReactElement) {
  const navigator = new Navigator({
    overlay: new RecordingOverlay(),
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () =>
          settings.name === "/broken" ? (
            <Broken />
          ) : settings.name === "/error" ? (
            errorPage()
          ) : (
            <p>Home</p>
          ),
      }),
  });
  act(() => void navigator.pushNamed("/home"));
  // Pushed before the first render, so the boundary meets the failure at once.
  act(() => void navigator.pushNamed("/broken"));
  render(
    <RootErrorBoundary navigator={navigator}>
      <NavigatorHost navigator={navigator} />
    </RootErrorBoundary>,
  );
  return navigator;
}

it("puts the error screen in place of a screen that fails to draw", () => {
  const navigator = mount(() => <p>Oops. An Error</p>);
  expect(screen.getByText("Oops. An Error")).toBeVisible();
  // "/broken" is replaced, not covered, so one pop leads back to Home.
  expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/home", "/error"]);
  act(() => navigator.pop());
  expect(screen.getByText("Home")).toBeVisible();
});

it("keeps a plain message when the error screen fails as well", () => {
  // The second failure follows well within the boundary's 2000 ms, so it stops replacing pages and
  // keeps its alert.
  mount(() => <Broken />);
  expect(screen.getByRole("alert")).toHaveTextContent(RENDER_FAILED);
});
