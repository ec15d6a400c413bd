/*
 * Runs a screen whose import fails until `online` is set through a real navigator and host. With a
 * page beneath it, the failed page is removed; as the only page, it stays and offers a retry.
 */
import { act, render, screen as view } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../test/fake_context";
import { setLogSink } from "../logging/logger";
import { Navigator, PageRoute } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { lazyRoutePage, screen } from "./route_generator";
import { SCREEN_LOAD_FAILED } from "./screen_load_boundary";

let loads = 0;
let online = false;
const tile = () =>
  screen(async () => {
    loads++;
    // `lazyPage` wraps this in a ScreenLoadError, the one class the boundary handles; it rethrows
    // others.
    if (!online) throw new TypeError("Failed to fetch dynamically imported module");
    return { Homework: () => <p>The homework list</p> };
  }, "Homework");
let Tile = tile();

function mount() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () =>
          settings.name === "/tile" ? lazyRoutePage(Tile.Page, undefined) : <p>The dashboard</p>,
      }),
  });
  act(() => void navigator.pushNamed("/home"));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay };
}

beforeEach(() => {
  setLogSink(() => {});
  loads = 0;
  online = false;
  // A loaded entry keeps its code, so reusing one would skip the fetch in the next test.
  Tile = tile();
});

it("a screen whose code cannot load says so, leaves the parent where they were, and loads on a later tap", async () => {
  const { navigator, overlay } = mount();
  act(() => void navigator.pushNamed("/tile"));
  // The push makes two routes; the count returns to one once the import has rejected and the
  // boundary has removed the page.
  await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  expect(overlay.messages).toEqual([SCREEN_LOAD_FAILED]);
  expect(navigator.routes).toHaveLength(1);
  expect(view.getByText("The dashboard")).toBeVisible();

  online = true;
  act(() => void navigator.pushNamed("/tile"));
  expect(await view.findByText("The homework list")).toBeInTheDocument();
  // One failed fetch and one good one: mounting the second page renews the failed lazy component.
  expect(loads).toBe(2);
});

it("the only page keeps a way to try again", async () => {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    // Every name yields the failing page, so it is the sole route and is not removed.
    onGenerateRoute: () => new PageRoute({ builder: () => lazyRoutePage(Tile.Page, undefined) }),
  });
  act(() => void navigator.pushNamed("/tile"));
  render(<NavigatorHost navigator={navigator} />);
  const retry = await view.findByRole("button", { name: "Try again" });
  expect(overlay.messages).toEqual([SCREEN_LOAD_FAILED]);
  online = true;
  await userEvent.click(retry);
  expect(await view.findByText("The homework list")).toBeInTheDocument();
});
