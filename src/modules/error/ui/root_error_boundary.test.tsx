import { act, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RootErrorBoundary } from "./root_error_boundary";

function Broken(): never {
  throw new Error("a screen's fault");
}

it("shows the error screen for a screen that fails to draw, and the pages again after back", () => {
  setLogSink(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const navigator = new Navigator({
    overlay: new RecordingOverlay(),
    onGenerateRoute: (settings) =>
      new PageRoute({ builder: () => (settings.name === "/broken" ? <Broken /> : <p>Home</p>) }),
  });
  act(() => void navigator.pushNamed("/home"));
  act(() => void navigator.pushNamed("/broken"));
  render(
    <RootErrorBoundary navigator={navigator}>
      <NavigatorHost navigator={navigator} />
    </RootErrorBoundary>,
  );
  expect(screen.getByText("Oops. An Error")).toBeInTheDocument();
  act(() => navigator.pop());
  expect(screen.getByText("Home")).toBeVisible();
  vi.restoreAllMocks();
});
