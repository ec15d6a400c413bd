/*
 * Opens the switch-accounts dialog through the home module's opener, over a bare home page and
 * against a fake school, and checks switching, closing, adding and removing. `family` puts the
 * same students in the school, the local storage and AppConfiguration, and must run before
 * `openDialog`, which returns the dialog element for the tests to search in. The number of routes
 * tells what is open: one is the home alone, two the home with the dialog, three the removal
 * question on top.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { FakeSchool, json, studentRecord } from "../../../utils/http/testing/fake_school";
import { LocalService } from "../../../utils/local/local_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import {
  AuthenticationRequest,
  readUserDataFromLocalStorage,
} from "../../authentication/authentication_request";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { openSwitchStudentBox as openFromHome } from "../../home/switch_student_box";
import { StudentProfileMessages } from "../student_profile_provider";

let school: FakeSchool;

/**
 * Four names, because the dialog's arrows first appear with four students.
 */
const NAMES = ["Aarav Mehta", "Diya Mehta", "Kabir Nair", "Meera Iyer"];

/**
 * Everything follows from the index: 1 gives "DEMO1002", born "02-01-2015", class map id 9002 and
 * student id 502. The removal test counts on these numbers.
 */
function student(i: number, overrides: Record<string, unknown> = {}) {
  const adm = `DEMO100${i + 1}`;
  const model = UserDetailsModel.fromJson(
    studentRecord({
      studentClassMapId: 9001 + i,
      studentId: 501 + i,
      admNo: adm,
      dob: `0${i + 1}-01-2015`,
      studnetName: NAMES[i],
      class: `Grade ${i + 1}`,
      imageUrl: null,
      token: `stored-${adm}`,
      ...overrides,
    }),
  );
  // Equal to the admission number and birth date above, as `family` registers exactly this pair
  // with the school.
  model.userName = adm;
  model.password = `0${i + 1}-01-2015`;
  return model;
}

/**
 * `active` is an index into the new list, so `family(3, 1)` makes the second of three students the
 * active one.
 */
async function family(count: number, active = 0) {
  const list = Array.from({ length: count }, (_, i) => student(i));
  // The school knows them: a sign-in with their stored credentials answers their record.
  for (const s of list) {
    school.students.push({
      admissionNumber: s.userName!,
      dateOfBirth: s.password!,
      record: { ...s.toJson(), token: undefined },
    });
  }
  // Removal is checked against the storage as well as the configuration, so both must start from
  // the same list.
  await new LocalService().writeToStorage("userDetailsListKey", list);
  AppConfiguration.userDetailsList = list;
  AppConfiguration.userDetails = list[active];
  AppConfiguration.token = "active-token";
}

/** The home page with the dialog opened through the student card's seam. */
async function openDialog() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    // Draws each route as its name, so a test can recognise the page that opened without loading
    // the real one.
    onGenerateRoute: (settings) => new PageRoute({ builder: () => <h1>page {settings.name}</h1> }),
  });
  act(() => void navigator.pushNamed("/home"));
  render(<NavigatorHost navigator={navigator} />);
  // The opener's promise is not awaited; the dialog is awaited by its role and heading instead, so
  // the tests start only once its content is drawn.
  await act(async () => void openFromHome(navigator.rootContext));
  const dialog = await screen.findByRole("dialog");
  await within(dialog).findByRole("heading", { name: "Switch Accounts" });
  return { navigator, overlay, dialog };
}

/**
 * Reads the rows anew at each call, so calling it again after a removal gives the remaining ones.
 */
const tiles = (dialog: HTMLElement) =>
  within(within(dialog).getByRole("list", { name: "Students" })).getAllByRole("listitem");

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppConfiguration.reset();
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool();
  school.validTokens.add("active-token");
  // Answers only a request with a valid token, so a removal succeeds here only if it brings a
  // token the school accepts.
  school.on("POST auth/RemoveDeviceToken", (r) =>
    school.isAuthorised(r) ? json({ status: "Success" }) : school.reject(),
  );
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("the switch-accounts dialog", () => {
  // Three students are the last count without arrows in the dialog, although the profile page's
  // row already has them at three.
  it.each([
    [1, false],
    [3, false],
    [4, true],
  ])("with %i students shows a tile each, arrows from four", async (n, arrows) => {
    await family(n);
    const { dialog } = await openDialog();
    // The first button in a row is the student's tile; a removable student's row has a second one.
    expect(tiles(dialog).map((li) => within(li).getAllByRole("button")[0].textContent)).toEqual(
      NAMES.slice(0, n).map((name, i) => `${name}Grade ${i + 1}`),
    );
    expect(!!within(dialog).queryByRole("button", { name: "Scroll to the first student" })).toBe(
      arrows,
    );
    expect(!!within(dialog).queryByRole("button", { name: "Scroll to the last student" })).toBe(
      arrows,
    );
  });

  it("marks the active student (admission number and birth date) and offers removal of the others", async () => {
    await family(3, 1);
    const { dialog } = await openDialog();
    const rows = tiles(dialog);
    expect(
      rows.map((li) => within(li).getAllByRole("button")[0].getAttribute("aria-current")),
    ).toEqual([null, "true", null]);
    // The active student has no remove button at all, which the optional chain turns into null.
    expect(
      rows.map(
        (li) =>
          within(li)
            .queryByRole("button", { name: /^Remove / })
            ?.getAttribute("aria-label") ?? null,
      ),
    ).toEqual(["Remove Aarav Mehta", null, "Remove Kabir Nair"]);
  });

  it("switches to a tapped student: its home opens alone, the dialog with the rest gone", async () => {
    await family(2);
    const diya = student(1);
    school.addStudent("DEMO1002", "02-01-2015", { ...diya.toJson(), token: undefined });
    const { navigator, dialog } = await openDialog();
    await userEvent.click(within(tiles(dialog)[1]).getAllByRole("button")[0]);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(await screen.findByRole("heading", { name: "page /home" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(AppConfiguration.userDetails?.admNo).toBe("DEMO1002");
  });

  it("stays while a switch runs (close icon and back), then the chosen student's home opens alone", async () => {
    await family(2);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Keeps the sign-in unanswered until `release`, so that the close icon and back are tried in
    // the middle of the switch.
    school.loginAnswer = async (r) => {
      await held;
      const body = r.body as { admissionNumber: string };
      const s = school.students.find((x) => x.admissionNumber === body.admissionNumber)!;
      return json({ ...s.record, token: "fresh" });
    };
    const { navigator, dialog } = await openDialog();
    const home = navigator.routes[0];
    await userEvent.click(within(tiles(dialog)[1]).getAllByRole("button")[0]);
    // Opening the dialog makes no request of its own, so the first one seen means that the switch
    // is under way.
    await vi.waitFor(() => expect(school.requests.length).toBeGreaterThan(0));
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(() => navigator.handleBack());
    expect(navigator.top?.kind).toBe("dialog");
    await act(async () => release());
    await vi.waitFor(() => expect(AppConfiguration.userDetails?.admNo).toBe("DEMO1002"));
    // No page of the previous student stays: a new home alone.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    // Closing the dialog would also leave one route, but the old home; a different route shows
    // that the pages were replaced.
    expect(navigator.routes[0]).not.toBe(home);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is not closed by a tap beside it, only by its close icon", async () => {
    await family(2);
    const { navigator } = await openDialog();
    fireEvent.click(screen.getByTestId("modal-barrier"));
    expect(navigator.top?.kind).toBe("dialog");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("is closed by back, as every other dialog", async () => {
    await family(2);
    const { navigator } = await openDialog();
    await act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes itself and opens the add-student screen", async () => {
    await family(2);
    const { navigator } = await openDialog();
    await userEvent.click(screen.getByRole("button", { name: "Add New Student Profile" }));
    expect(
      await screen.findByRole("heading", { name: "page /addStudentLoginRoutes" }),
    ).toBeInTheDocument();
    // The dialog's route is gone, while the home page stays beneath the add-student screen.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page"]);
  });

  it("asks before removing; No and a tap beside the question keep the student", async () => {
    await family(3);
    const { navigator, dialog } = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "Remove Kabir Nair" }));
    const question = await screen.findByText(/^Are you sure/);
    // The exact text matters here, including the two spaces before the line break.
    expect(question.textContent).toBe("Are you sure, you want to remove  \n'Kabir Nair'?");
    await userEvent.click(screen.getByRole("button", { name: "No" }));
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(within(dialog).getByRole("button", { name: "Remove Kabir Nair" }));
    await screen.findByText(/^Are you sure/);
    // Both the dialog and the question have a barrier. The last one in the document belongs to the
    // question, which was opened later.
    const barriers = screen.getAllByTestId("modal-barrier");
    fireEvent.click(barriers[barriers.length - 1]);
    expect(navigator.routes).toHaveLength(2);
    expect(tiles(dialog)).toHaveLength(3);
    // Nothing is sent to the school before the user answers Yes.
    expect(school.requests).toEqual([]);
  });

  it("removes the student on Yes: unregistered, gone from the store and from the dialog", async () => {
    await family(3);
    const { navigator, overlay, dialog } = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "Remove Diya Mehta" }));
    await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    // Unregistered with a token of Diya's own (the server takes a token for its student only).
    expect(school.paths()).toEqual(["POST auth/login", "POST auth/RemoveDeviceToken"]);
    // The token must end in "-DEMO1002", so the "active-token" of the first student would fail.
    // The body's ids are 9001 + 1 and 501 + 1.
    expect(school.requests[1]).toMatchObject({
      path: "auth/RemoveDeviceToken",
      headers: { token: expect.stringMatching(/-DEMO1002$/) },
      body: { StudentClassMapId: 9002, StudentMasterId: 502 },
    });
    expect(overlay.messages).toEqual([]);
    // Reads the list back from the storage, so a removal made only in memory would not pass.
    expect((await readUserDataFromLocalStorage()).map((s) => s.userName)).toEqual([
      "DEMO1001",
      "DEMO1003",
    ]);
    expect(tiles(dialog).map((li) => li.textContent)).toEqual([
      "Aarav MehtaGrade 1",
      "Kabir NairGrade 3",
    ]);
    // The active student, its record and token are untouched.
    expect(AppConfiguration.userDetails?.userName).toBe("DEMO1001");
    // Signing in as Diya to unregister her must not leave her token behind as the active one.
    expect(AppConfiguration.token).toBe("active-token");
  });

  it("keeps the question open behind the message when the removal fails", async () => {
    await family(2);
    // Replaces the removal with one that answers false, so the test covers the dialog's reaction
    // alone and needs no failing server.
    vi.spyOn(AuthenticationRequest.prototype, "removeUserFromSavedUsers").mockResolvedValue(false);
    const { navigator, overlay, dialog } = await openDialog();
    await userEvent.click(within(dialog).getByRole("button", { name: "Remove Diya Mehta" }));
    await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await vi.waitFor(() => expect(overlay.messages).toEqual([StudentProfileMessages.retrieval]));
    // Home, dialog and question are all still open, so Yes can be tapped again.
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByRole("button", { name: "Yes" })).toBeInTheDocument();
    expect(tiles(dialog)).toHaveLength(2);
  });
});
