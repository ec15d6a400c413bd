/*
 * Drives the add-student form on a Navigator that builds the form for one route name and a plain
 * heading for every other name, so a test can tell from the page which route is on top. A
 * FakeSchool takes the place of the global fetch: its requests list shows what was sent, and
 * loginAnswer sets the reply. The platform, the configuration and the school are shared by the
 * tests, so beforeEach sets them up again before openScreen renders anything.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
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
import { AddStudentMessages } from "../add_student_flow";
import { AddStudentLogin } from "./add_student_login";

let school: FakeSchool;

async function openScreen() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () =>
          settings.name === "/addStudentLoginRoutes" ? (
            <AddStudentLogin />
          ) : (
            <h1>page {settings.name}</h1>
          ),
      }),
  });
  // Home goes underneath first, so the stack starts at two routes and Back has a page to return
  // to; the length checks in the tests count from there.
  act(() => void navigator.pushNamed("/home"));
  act(() => void navigator.pushNamed("/addStudentLoginRoutes"));
  render(<NavigatorHost navigator={navigator} />);
  await screen.findByRole("heading", { name: "Please Login to Quorvel" });
  return { navigator, overlay };
}

/** Picks today's date on the wheel (nobody's birthday here): the field gets a dd-MM-yyyy text. */
async function pickToday() {
  // The input is readonly, so typing cannot fill it. A click opens the wheel, and Done accepts the
  // date it already stands on.
  fireEvent.click(screen.getByLabelText("Date of Birth"));
  fireEvent.click(await screen.findByRole("button", { name: "Done" }));
  const text = (screen.getByLabelText("Date of Birth") as HTMLInputElement).value;
  // Stops here if the wheel left the field empty, instead of later, where GO would only show the
  // empty-fields message. The text is returned so that a test can compare it with the request body
  // without working out the date itself.
  expect(text).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  return text;
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  // The reset comes before the assignments, so the single-school settings hold whatever an earlier
  // test left behind. The all-schools test then switches isAppCommon on for itself.
  AppConfiguration.reset();
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool();
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("the add-student screen", () => {
  it("asks for the admission number and the date of birth under its own title", async () => {
    await openScreen();
    expect(screen.getByRole("heading", { level: 1, name: "Add Student" })).toBeInTheDocument();
    expect(screen.getByText("PARENT")).toBeInTheDocument();
    expect(screen.getByLabelText("Admission/Registration Number")).toBeInTheDocument();
    expect(screen.getByLabelText("Date of Birth")).toHaveAttribute("readonly");
    expect(screen.queryByLabelText("School Code")).toBeNull();
    expect(screen.getByText("Powered by Tavrin")).toBeInTheDocument();
  });

  it("GO with a field left empty shows the validation message and sends nothing", async () => {
    const { overlay } = await openScreen();
    await userEvent.type(screen.getByLabelText("Admission/Registration Number"), "DEMO1002");
    await userEvent.click(screen.getByRole("button", { name: "GO" }));
    // The date is still empty here, so one missing field is enough to stop the sign-in; the empty
    // request list shows that it stops before the network.
    expect(overlay.messages).toEqual([AddStudentMessages.emptyFields]);
    expect(school.requests).toEqual([]);
  });

  it("in the all-schools build asks no school code and signs in at the family's stored school", async () => {
    AppConfiguration.isAppCommon = true;
    // The stored code decides the server: greenfield appears as the first label of the host in the
    // request checked below, although the screen never asks for it.
    await new LocalService().writeToStorage("schoolCodeKey", "greenfield");
    const { overlay } = await openScreen();
    expect(screen.queryByLabelText("School Code")).toBeNull();
    await userEvent.type(screen.getByLabelText("Admission/Registration Number"), "GF2002");
    const dob = await pickToday();
    await userEvent.click(screen.getByRole("button", { name: "GO" }));
    // The sign-in goes on after the click has returned, so the message has to be waited for. No
    // loginAnswer is set, and the school's own reply refuses this pair.
    await vi.waitFor(() =>
      expect(overlay.messages).toEqual([AddStudentMessages.invalidCredentials]),
    );
    expect(school.requests[0]).toMatchObject({
      url: "https://greenfield.quorvelschool.net/api/v2/student/auth/login",
      body: { admissionNumber: "GF2002", dateOfBirth: dob },
    });
    // The form is back with what was typed.
    expect(screen.getByLabelText("Admission/Registration Number")).toHaveValue("GF2002");
  });

  it("shows the loader while signing in and keeps the page until the answer", async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // compiler cannot see that, hence the "!" on the declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply hangs on held, which keeps the sign-in running for as long as the test needs to
    // look at the loader and try Back.
    school.loginAnswer = async () => {
      await held;
      return json({ message: "Invalid Credentials" }, 401);
    };
    const { navigator } = await openScreen();
    await userEvent.type(screen.getByLabelText("Admission/Registration Number"), "DEMO1002");
    await pickToday();
    await userEvent.click(screen.getByRole("button", { name: "GO" }));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // Back only asks the page to close, and the page refuses while isLoading is true, so both
    // routes stay.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.routes).toHaveLength(2);
    // Releasing inside act lets the state changes that follow the reply reach the page. The GO
    // button returns only when loading is over, so it is awaited before Back is tried again.
    await act(async () => release());
    await screen.findByRole("button", { name: "GO" });
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.routes).toHaveLength(1);
  });

  it("opens the new student's home in its place", async () => {
    const record = studentRecord({ admNo: "DEMO1002", studentClassMapId: 9002 });
    school.loginAnswer = () => json({ ...record, token: "fresh" });
    const { navigator } = await openScreen();
    await userEvent.type(screen.getByLabelText("Admission/Registration Number"), "DEMO1002");
    await pickToday();
    await userEvent.click(screen.getByRole("button", { name: "GO" }));
    expect(await screen.findByRole("heading", { name: "page /home" })).toBeInTheDocument();
    // Two routes, not three: the new home has replaced the add-student page above the first home.
    expect(navigator.routes).toHaveLength(2);
    expect(AppConfiguration.userDetailsList[0].admNo).toBe("DEMO1002");
  });
});
