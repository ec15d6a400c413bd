/*
 * Drives the house screen through a real Navigator, with a fake school server in place of fetch,
 * and checks what the user sees. A test queues its answers before it mounts the screen; the server
 * takes one per authorised request and falls back to a valid house once the queue is empty. The
 * setup before each test renews the platform, the configuration, the server and the queue, so no
 * test depends on another's.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../test/fake_context";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { setPlatform } from "../../platform";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { GatewayMessages } from "../../utils/http/http_service";
import { FakeSchool, json, studentRecord, text } from "../../utils/http/testing/fake_school";
import { setLogSink } from "../../utils/logging/logger";
import { Navigator, PageRoute } from "../../utils/routing/navigator";
import { NavigatorHost } from "../../utils/routing/navigator_host";
import { House } from "./ui/house";

type Answer = Response | "drop" | "hang";

/**
 * A complete house whose counts agree (60 + 64 = 124). Cases spread it and override one field, so
 * that field alone explains the result.
 */
const tagore = {
  houseName: "Tagore",
  houseColor: "#2E7D32",
  leaderStudentList: [{ leaderName: "Ishaan Kapoor", leaderImage: "", leaderImageId: 1 }],
  houseStrength: 124,
  boysStrength: 60,
  girlsStrength: 64,
  staffInChargeList: ["Ms. Kavita Rao"],
};

/**
 * Compared with textContent exactly, so the line break and the space after it must match the
 * screen's emptyText.
 */
const EMPTY = "Nothing to display at this time,\n please check back later.";

let school: FakeSchool;
/**
 * Functions, not ready values: each answer is made when its request arrives, which matters because
 * a Response body can be read only once.
 */
let answers: (() => Answer | Promise<Answer>)[];

function mount() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () => (settings.name === "/houseRoute" ? <House /> : <h1>{settings.name}</h1>),
      }),
  });
  // Home goes in first so that the house page has a page beneath it for Back to return to.
  act(() => void navigator.pushNamed("/home"));
  act(() => void navigator.pushNamed("/houseRoute"));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay };
}

const card = () => screen.findByRole("article", { name: "House" });

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  setLogSink(() => {});
  AppConfiguration.reset();
  AppConfiguration.institutionCode = "demo";
  AppConfiguration.isAppCommon = false;
  // Must equal the token added to validTokens below, or the handler rejects the request instead of
  // taking a queued answer.
  AppConfiguration.token = "tok-1";
  AppConfiguration.userDetails = UserDetailsModel.fromJson(
    studentRecord({ academicYearId: 12, studentClassMapId: 9001 }),
  );
  school = new FakeSchool();
  school.validTokens.add("tok-1");
  answers = [];
  // With one failure queued, the first request gets the failure and the second, from Try again,
  // gets Tagore.
  school.on("GET house/GetStudentHouseDetails", (r) =>
    school.isAuthorised(r)
      ? (answers.shift() ?? (() => json({ data: [tagore] })))()
      : school.reject(),
  );
  vi.stubGlobal("fetch", school.fetch);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("the house screen", () => {
  it("asks for the student's house and shows it", async () => {
    mount();
    const house = await card();
    expect(house).toHaveTextContent("Tagore");
    expect(house).toHaveTextContent("124 /");
    expect(house).toHaveTextContent("Ms. Kavita Rao");
    expect(house).toHaveTextContent("Ishaan Kapoor");
    // Pins the names, the order and the values of the parameters, 12 and 9001 coming from the
    // student record set up above.
    expect(new URL(school.requests[0].url).search).toBe(
      "?academicYearId=12&studentClassMapId=9001",
    );
  });

  // The two ways shownHouse gives null: an empty list has no first house, and an empty name is
  // falsy.
  it.each<[string, unknown]>([
    ["no house", { data: [] }],
    ["a first house without a name", { data: [{ ...tagore, houseName: "" }] }],
  ])("says there is nothing to show after a reply with %s, after the loader", async (_, body) => {
    // The reply stays open until the test calls this, so the loader can be seen. It is assigned
    // only when the server runs the queued function, hence the wait for the request before it is
    // used.
    let answer!: (r: Answer) => void;
    answers.push(() => new Promise<Answer>((r) => (answer = r)));
    const { overlay } = mount();
    await vi.waitFor(() => expect(school.requests).toHaveLength(1));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByText(/Nothing to display/)).toBeNull();
    await act(async () => answer(json(body)));
    expect((await screen.findByText(/Nothing to display/)).textContent).toBe(EMPTY);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(overlay.messages).toEqual([]);
  });

  // The last column is what the user is told: a 400's own reason replaces the general text, while
  // an unreadable body or house gets the general one.
  it.each<[string, () => Answer, string[]]>([
    ["no reply", () => "drop", [GatewayMessages.general]],
    ["a 500", () => json({}, 500), [GatewayMessages.general]],
    [
      "a 400 with a reason",
      () => json({ message: "No houses this year" }, 400),
      ["No houses this year"],
    ],
    ["a body that is not JSON", () => text("<html>"), [GatewayMessages.general]],
    ["a body without houses", () => json({ message: "none" }), [GatewayMessages.general]],
    [
      "a house without its staff list",
      () => json({ data: [{ ...tagore, staffInChargeList: null }] }),
      [GatewayMessages.general],
    ],
  ])(
    "after %s says so once, never that there is nothing, and Try again loads",
    async (_, failure, messages) => {
      const user = userEvent.setup();
      answers.push(failure);
      const { overlay, navigator } = mount();
      await user.click(await screen.findByRole("button", { name: "Try again" }));
      expect(screen.queryByText(/Nothing to display/)).toBeNull();
      expect(await card()).toHaveTextContent("Tagore");
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
      // Checked after the successful retry, so it shows both that the failure spoke once and that
      // the retry added nothing.
      expect(overlay.messages).toEqual(messages);
      expect(school.requests).toHaveLength(2);
      await user.click(screen.getByRole("button", { name: "Back" }));
      expect(navigator.routes).toHaveLength(1);
    },
  );
});
