/*
 * Drives the staff picker through a real navigator and host, with fetch replaced by an in-memory
 * school server. Each test may queue answers before mounting; the server handler takes one per
 * authorised request and falls back to a list of two contacts. Assertions then read three records:
 * the rendered page, the routes pushed from the picker, and the messages and request paths
 * collected on the way. Platform, configuration, log sink and fetch are global, so they are set up
 * anew before each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { GatewayMessages } from "../../utils/http/http_service";
import { FakeSchool, json, text } from "../../utils/http/testing/fake_school";
import { setLogSink } from "../../utils/logging/logger";
import { Navigator, PageRoute } from "../../utils/routing/navigator";
import { NavigatorHost } from "../../utils/routing/navigator_host";
import { SelectStaff } from "./ui/select_staff";

/**
 * What a queued answer may produce: a real response, or a word that tells the fake school to send
 * none.
 */
type Answer = Response | "drop" | "hang";

const kavita = { staffId: 7, staffName: "Kavita Rao", designation: "Class Teacher", imageUrl: "" };
const daniel = { staffId: 8, staffName: "Daniel Thomas", designation: "Maths", imageUrl: "" };

let school: FakeSchool;
/**
 * Holds functions, not responses, because a Response body can be read only once and because a test
 * may want to decide the reply after the request has come in.
 */
let answers: (() => Answer | Promise<Answer>)[];

/**
 * Builds the navigator, pushes the appointment route and then the picker above it, and renders the
 * host. The overlay and the pushed list are returned so that a test can check messages and
 * navigation after the fact.
 */
function mount() {
  const overlay = new RecordingOverlay();
  const pushed: { name?: string; args: unknown }[] = [];
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) => {
      // The two routes that mount itself pushes are left out, so the list holds just what the
      // screen under test opened.
      if (settings.name !== "/appointmentRoute" && settings.name !== "/selectStaffRoute") {
        pushed.push({ name: settings.name, args: settings.arguments });
      }
      // Any route but the picker is a bare heading with its name, which keeps the other screens
      // and their needs out of these tests.
      return new PageRoute({
        builder: () =>
          settings.name === "/selectStaffRoute" ? <SelectStaff /> : <h1>{settings.name}</h1>,
      });
    },
  });
  // The picker needs a route beneath it to be a pushed screen with somewhere to go back to. Both
  // pushes come before the render, so the picker is on top from the first frame.
  act(() => void navigator.pushNamed("/appointmentRoute"));
  act(() => void navigator.pushNamed("/selectStaffRoute"));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay, pushed };
}

/**
 * A function, so that each call queries the current page and not elements from an earlier render.
 */
const rows = () => within(screen.getByRole("list", { name: "Staff" })).getAllByRole("button");

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  AppConfiguration.reset();
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.isAppCommon = false;
  AppConfiguration.token = "tok-1";
  school = new FakeSchool();
  // Must match the configured token, or the handler below rejects the request before it looks at
  // the queue.
  school.validTokens.add("tok-1");
  answers = [];
  // Answers are used up in order. With one failure queued, the first request fails and the second
  // finds the queue empty and gets Kavita and Daniel.
  school.on("GET staff/getAll", (r) =>
    school.isAuthorised(r)
      ? (answers.shift() ?? (() => json([kavita, daniel])))()
      : school.reject(),
  );
  vi.stubGlobal("fetch", school.fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("the staff picker", () => {
  it("lists the staff in the server's order and opens the form for the one tapped", async () => {
    const user = userEvent.setup();
    const { pushed } = mount();
    await screen.findByRole("list", { name: "Staff" });
    expect(rows().map((b) => b.textContent)).toEqual([
      expect.stringContaining("Kavita Rao"),
      expect.stringContaining("Daniel Thomas"),
    ]);
    await user.click(rows()[1]);
    expect(pushed).toEqual([
      {
        name: "/appointmentFormRoute",
        args: { imageUrl: "", name: "Daniel Thomas", designation: "Maths" },
      },
    ]);
  });

  it("shows the loader until the reply, then No data for an empty list", async () => {
    let answer!: (r: Answer) => void;
    // The promise stays open until the test calls answer, which freezes the screen in its loading
    // state. The variable is assigned only when the handler runs, hence the wait for the request
    // path below before it is used.
    answers.push(() => new Promise<Answer>((r) => (answer = r)));
    mount();
    await vi.waitFor(() => expect(school.paths()).toEqual(["GET staff/getAll"]));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByText("No data")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
    // Wrapped in act so that the state updates set off by the reply are applied before the next
    // check.
    await act(async () => answer(json([])));
    expect(await screen.findByText("No data")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it.each<[string, () => Answer, string[]]>([
    ["no reply", () => "drop", [GatewayMessages.general]],
    ["a 500", () => json({}, 500), [GatewayMessages.general]],
    [
      "a 400 with a reason",
      () => json({ message: "Staff list closed" }, 400),
      ["Staff list closed"],
    ],
    ["a body that is not JSON", () => text("<html>"), [GatewayMessages.general]],
    [
      "a reply without a body",
      () => new Response(null, { status: 200 }),
      [GatewayMessages.general],
    ],
    ["a contact of the wrong shape", () => json([{ staffId: "7" }]), [GatewayMessages.general]],
  ])("after %s says it once, never No data, and Try again loads", async (_, failure, messages) => {
    const user = userEvent.setup();
    answers.push(failure);
    const { overlay } = mount();
    // Finding the button proves the failure was shown; pressing it sends the second request, which
    // gets the default list.
    await user.click(await screen.findByRole("button", { name: "Try again" }));
    expect(screen.queryByText("No data")).toBeNull();
    await screen.findByRole("list", { name: "Staff" });
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    // One entry for two requests: the failure is announced a single time and the successful retry
    // adds nothing.
    expect(overlay.messages).toEqual(messages);
    expect(school.paths()).toEqual(["GET staff/getAll", "GET staff/getAll"]);
  });
});
