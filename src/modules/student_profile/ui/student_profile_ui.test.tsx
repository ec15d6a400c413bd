/*
 * Runs the real student-profile page under a real Navigator against a fake school server, and
 * judges it by what is drawn, which requests were made, which routes remain and which messages the
 * overlay recorded. A test first stores its students with `family`, may replace `reply` to choose
 * the "auth/me" answer, then calls `mount`. It waits for `loaded` before it touches the students'
 * row, because the page draws the row only together with a loaded profile. Configuration and
 * platform are shared by the whole module, so they are set anew before each test.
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
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { StudentProfileMessages } from "../student_profile_provider";
import { AuthenticationRequest } from "../../authentication/authentication_request";
import { UserCredentials } from "../../../common/models/user_credentials";
import { studentKey } from "../../../common/session/student_store";
import { StudentProfile } from "./student_profile";

/**
 * The keys keep the spelling the page reads ("studnetName", "attendencePercentage"). 87.5 shows
 * that the text is rounded while the meter's value is not, and a fee of 0 shows that zero is drawn
 * as "0 %" and not as a missing value.
 */
const profile = {
  studnetName: "Aarav Mehta",
  class: "Grade 5 - A",
  fatherName: "Rohan Mehta",
  motherName: "Priya Mehta",
  address: "14 Lake View Road, Pune",
  mobile: "9876500011",
  motherMobile: "9876500022",
  admNo: "DEMO1001",
  dob: "12-05-2015",
  attendencePercentage: 87.5,
  feePercentage: 0,
  imageUrl: "https://img.test/9001.svg",
  aadharNumber: "1234 5678 9012",
};

let school: FakeSchool;
/**
 * Called anew for each "auth/me" request, so a test can swap it between two loads. "drop" ends the
 * request without a reply.
 */
let reply: () => Response | "drop";

/**
 * The id follows from the last four digits of the admission number: "DEMO1001" gives 1001 + 8000 =
 * 9001. `overrides` is spread last and therefore wins over the defaults.
 */
function student(adm: string, name: string, overrides: Record<string, unknown> = {}) {
  const id = Number(adm.slice(-4)) + 8000;
  const model = UserDetailsModel.fromJson(
    studentRecord({
      studentClassMapId: id,
      admNo: adm,
      dob: "01-01-2015",
      studnetName: name,
      class: `Class of ${name}`,
      imageUrl: null,
      token: `stored-${adm}`,
      ...overrides,
    }),
  );
  // The sign-in credentials are set on the model itself and are what a switch signs in with. They
  // must equal those given to `school.addStudent`. An overridden `dob` does not change the
  // password.
  model.userName = adm;
  model.password = "01-01-2015";
  return model;
}

/**
 * Functions and not constants: each call builds a new model, so a change made in one test cannot
 * reach the next, and the active student can be a different object from its equal in the list.
 */
const AARAV = () => student("DEMO1001", "Aarav Mehta");
const DIYA = () => student("DEMO1002", "Diya Mehta");
const KABIR = () => student("DEMO1003", "Kabir Nair");

/**
 * Fills both places the app reads students from, the local storage and AppConfiguration.
 * "active-token" must be one of the school's valid tokens, or "auth/me" is rejected. `active`
 * defaults to the first student.
 */
async function family(students: UserDetailsModel[], active = students[0]) {
  await new LocalService().writeToStorage("userDetailsListKey", students);
  AppConfiguration.userDetailsList = students;
  AppConfiguration.userDetails = active;
  AppConfiguration.token = "active-token";
}

/**
 * Pushes "/home" and then the profile before the first render, so back has a page to return to.
 * Every other route draws its own name as a heading, which lets a test see where the app went. The
 * page gets no `started` request and so asks for the profile itself.
 */
function mount() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () =>
          settings.name === "/studentProfile" ? <StudentProfile /> : <h1>page {settings.name}</h1>,
      }),
  });
  act(() => void navigator.pushNamed("/home"));
  act(() => void navigator.pushNamed("/studentProfile"));
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, overlay };
}

/**
 * This heading exists only once the profile is drawn. The row comes in the same render, so
 * `students` can be used straight after it.
 */
const loaded = () => screen.findByRole("heading", { name: "Personal Information" });
const students = () =>
  within(screen.getByRole("region", { name: "Students" })).getAllByRole("listitem");
const bar = (name: string) => screen.getByRole("meter", { name });
/**
 * Relies on the value's `dd` being the very next sibling of its `dt`.
 */
const detail = (label: string) => screen.getByText(label, { selector: "dt" }).nextElementSibling;

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppConfiguration.reset();
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool();
  school.validTokens.add("active-token");
  reply = () => json(profile);
  // `reply` is looked up inside the handler, not when the handler is registered; otherwise a later
  // assignment in a test would have no effect.
  school.on("GET auth/me", (r) => (school.isAuthorised(r) ? reply() : school.reject()));
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("the student profile", () => {
  it("shows the loader, then the profile of auth/me with rounded percentages", async () => {
    await family([AARAV()]);
    mount();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    await loaded();
    expect(school.paths()).toEqual(["GET auth/me"]);
    const card = screen.getByRole("region", { name: "Student" });
    expect(card).toHaveTextContent("Aarav Mehta");
    expect(card).toHaveTextContent("Grade 5 - A");
    expect(screen.getByAltText("Student photo")).toHaveAttribute("src", profile.imageUrl);
    expect(bar("Attendance").parentElement).toHaveTextContent("Attendance88 %");
    expect(bar("Attendance")).toHaveAttribute("aria-valuenow", "87.5");
    expect(bar("Fee").parentElement).toHaveTextContent("Fee0 %");
    expect(bar("Fee")).toHaveAttribute("aria-valuenow", "0");
    // Reads every label in document order, so a missing, added or moved row fails too. The contact
    // value is two lines joined by `textContent`: "9876500011" followed by "9876500022".
    expect(
      screen
        .getAllByText(/./, { selector: "dt" })
        .map((dt) => [dt.textContent, detail(dt.textContent!)?.textContent]),
    ).toEqual([
      ["Admission No.", "DEMO1001"],
      // Half of the sign-in credentials and a national identity number: never shown whole.
      ["DOB", "**-**-2015"],
      ["Fathers Name", "Rohan Mehta"],
      ["Mothers Name", "Priya Mehta"],
      ["Contact", "98765000119876500022"],
      ["Address", "14 Lake View Road, Pune"],
      ["Aadhaar Number", "XXXX XXXX 9012"],
    ]);
  });

  // Absent and out-of-range values differ: the missing attendance is drawn as "-", while a fee of
  // -5 is raised to 0.
  it("shows the default avatar without a photo and missing texts as empty", async () => {
    await family([AARAV()]);
    reply = () => json({ studnetName: "Aarav Mehta", feePercentage: -5 });
    mount();
    await loaded();
    const card = screen.getByRole("region", { name: "Student" });
    expect(within(card).getByRole("img", { name: "Student photo" })).toHaveAttribute(
      "src",
      expect.stringMatching(/assets\/images\/svg\/user-default\.svg$/),
    );
    expect(detail("Fathers Name")).toHaveTextContent(/^$/);
    expect(detail("Aadhaar Number")).toHaveTextContent(/^$/);
    expect(bar("Attendance").parentElement).toHaveTextContent("Attendance-");
    expect(bar("Fee")).toHaveAttribute("aria-valuenow", "0");
  });

  // Only the 400 carries a reason of its own to show; the other failures all end in the general
  // retrieval message. The array case matters because an array is also an object in JavaScript,
  // yet must not pass as a profile.
  it.each<[string, () => Response | "drop", string]>([
    ["no reply", () => "drop", StudentProfileMessages.retrieval],
    ["a 500", () => json({}, 500), StudentProfileMessages.retrieval],
    ["a reply that is not an object", () => json([profile]), StudentProfileMessages.retrieval],
    [
      "a name that is not a text",
      () => json({ ...profile, studnetName: 7 }),
      StudentProfileMessages.retrieval,
    ],
    ["a 400 reply (its reason)", () => json({ message: "Bad request" }, 400), "Bad request"],
  ])(
    "after %s says once that it failed, offers Try again, and back leaves",
    async (_, answer, message) => {
      await family([AARAV()]);
      reply = answer;
      const { overlay, navigator } = mount();
      await screen.findByRole("button", { name: "Try again" });
      expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
      expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
      // A second message could arrive after the button is drawn. The short wait gives it time to
      // appear before the messages are counted.
      await new Promise((r) => setTimeout(r, 20));
      expect(overlay.messages).toEqual([message]);
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      expect(navigator.routes).toHaveLength(1);
    },
  );

  // The answer is swapped before the click, so the second request succeeds. Two "auth/me" calls
  // prove that the retry asks the server again, and the single message proves that success adds
  // none.
  it("loads again on Try again, with the students' row", async () => {
    await family([AARAV(), DIYA()]);
    reply = () => "drop";
    const { overlay } = mount();
    const tryAgain = await screen.findByRole("button", { name: "Try again" });
    reply = () => json(profile);
    await userEvent.click(tryAgain);
    await loaded();
    expect(screen.getByRole("region", { name: "Student" })).toHaveTextContent("Aarav Mehta");
    expect(students()).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(school.paths()).toEqual(["GET auth/me", "GET auth/me"]);
    expect(overlay.messages).toEqual([StudentProfileMessages.retrieval]);
  });

  // Two and three students are the two sides of PROFILE_ARROWS_FROM.
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])("lists %i stored students in stored order, arrows only from three", async (n, arrows) => {
    await family([AARAV(), DIYA(), KABIR()].slice(0, n));
    mount();
    await loaded();
    expect(students().map((li) => li.textContent)).toEqual(
      [
        "Aarav MehtaClass of Aarav Mehta",
        "Diya MehtaClass of Diya Mehta",
        "Kabir NairClass of Kabir Nair",
      ].slice(0, n),
    );
    expect(!!screen.queryByRole("button", { name: "Scroll to the first student" })).toBe(arrows);
    expect(!!screen.queryByRole("button", { name: "Scroll to the last student" })).toBe(arrows);
  });

  // The twin shares "DEMO1001" but has another birth date, so its mark shows that the date plays
  // no part here. The active student is a separate object from the one in the list, so identity
  // plays none either.
  it("marks the active student's tile by admission number (both, when two share it)", async () => {
    const twin = student("DEMO1001", "Aarav again", { dob: "02-02-2016" });
    await family([DIYA(), AARAV(), KABIR(), twin], AARAV());
    mount();
    await loaded();
    const tiles = students().map((li) => within(li).getByRole("button"));
    expect(tiles.map((b) => b.getAttribute("aria-current"))).toEqual([null, "true", null, "true"]);
    expect(tiles.map((b) => b.classList.contains("active"))).toEqual([false, true, false, true]);
  });

  it("opens the switch-accounts dialog from Add Student, which a tap beside it keeps", async () => {
    await family([AARAV(), DIYA()]);
    const { navigator } = mount();
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "Add Student" }));
    expect(await screen.findByRole("heading", { name: "Switch Accounts" })).toBeInTheDocument();
    expect(navigator.top?.kind).toBe("dialog");
    fireEvent.click(screen.getByTestId("modal-barrier"));
    expect(screen.getByRole("heading", { name: "Switch Accounts" })).toBeInTheDocument();
  });

  it("switches to the tapped student and opens its home alone", async () => {
    const diya = DIYA();
    // `token: undefined` is spread last to take the stored token out of the school's record.
    school.addStudent("DEMO1002", "01-01-2015", { ...diya.toJson(), token: undefined });
    await family([AARAV(), diya]);
    const { navigator } = mount();
    await loaded();
    await userEvent.click(within(students()[1]).getByRole("button"));
    expect(await screen.findByRole("heading", { name: "page /home" })).toBeInTheDocument();
    // One route left means that both the profile and the home beneath it are gone. The switched
    // student also moves to the front of the stored list, as checked below.
    expect(navigator.routes).toHaveLength(1);
    expect(AppConfiguration.userDetails?.admNo).toBe("DEMO1002");
    expect(AppConfiguration.userDetailsList.map((s) => s.userName)).toEqual([
      "DEMO1002",
      "DEMO1001",
    ]);
  });

  it("keeps the page while a switch from its row runs, then opens the chosen student's home alone", async () => {
    const diya = DIYA();
    school.addStudent("DEMO1002", "01-01-2015", { ...diya.toJson(), token: undefined });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the sign-in open until `release` is called, which keeps the switch running for as long
    // as the test needs. The reply is then the record matching the admission number in the
    // request.
    school.loginAnswer = async (r) => {
      await held;
      const body = r.body as { admissionNumber: string };
      const s = school.students.find((x) => x.admissionNumber === body.admissionNumber)!;
      return json({ ...s.record, token: "fresh" });
    };
    await family([AARAV(), diya]);
    const { navigator } = mount();
    await loaded();
    const home = navigator.routes[0];
    await userEvent.click(within(students()[1]).getByRole("button"));
    // Back is tried only after the sign-in has reached the school; before that, a page that stays
    // would prove nothing about a running switch.
    await vi.waitFor(() => expect(school.paths()).toContain("POST auth/login"));
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(2);
    await act(async () => release());
    await vi.waitFor(() => expect(AppConfiguration.userDetails?.admNo).toBe("DEMO1002"));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
    // A count of one would also be true if the page had merely popped to the old home, so the
    // route itself must be a different one.
    expect(navigator.routes[0]).not.toBe(home);
    expect(await screen.findByRole("heading", { name: "page /home" })).toBeInTheDocument();
  });

  it("redraws its row from the store after a switch, an addition and a removal", async () => {
    const diya = DIYA();
    school.addStudent("DEMO1002", "01-01-2015", { ...diya.toJson(), token: undefined });
    school.addStudent("DEMO1003", "01-01-2015", { ...KABIR().toJson(), token: undefined });
    school.on("POST auth/RemoveDeviceToken", () => json({ status: "Success" }));
    await family([AARAV(), diya]);
    const { navigator } = mount();
    await loaded();
    const names = () => students().map((li) => within(li).getAllByText(/./)[0].textContent);
    const bold = () =>
      students().map((li) => within(li).getByRole("button").getAttribute("aria-current"));
    // Runs on the root context and bypasses the row, so the row can learn of these changes only
    // from the store.
    const request = new AuthenticationRequest(navigator.rootContext);

    await act(() => request.switchStudent(1));
    expect(names()).toEqual(["Diya Mehta", "Aarav Mehta"]);
    expect(bold()).toEqual(["true", null]);

    await act(async () => {
      await request.requestAuthentication({
        userCredentials: new UserCredentials("DEMO1003", "01-01-2015"),
      });
    });
    expect(names()).toEqual(["Kabir Nair", "Diya Mehta", "Aarav Mehta"]);

    // Removes by key, not by index: Diya stood first after the switch but second once Kabir was
    // added, and the key still finds her.
    await act(async () => {
      expect(await request.removeUserFromSavedUsers(studentKey(diya))).toBe(true);
    });
    expect(names()).toEqual(["Kabir Nair", "Aarav Mehta"]);
  });
});
