/*
 * Tests the profile's add-student form, from its field checks to a finished addition. The form
 * runs inside a real navigator against a fake school that replaces fetch, so a tap on ADD goes
 * through the checks, the login request, the stored student list and the change of pages. The
 * tests judge the outcome by what is on screen, by the requests the school received and by the
 * navigator's stack of routes. Configuration, platform and school are set up before each test, and
 * the service locator is reset and filled again afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { setup as registerModuleServices } from "../../../common/service_locators/add_student_sl";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { FakeSchool, json, studentRecord } from "../../../utils/http/testing/fake_school";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { AddStudentMessages } from "../../add_student_login/add_student_flow";
import { AddStudentService } from "./add_student_service";
import { AddStudent } from "./ui/add_student";
import {
  AddStudentFormMessages,
  admissionNumberError,
  dateOfBirthError,
} from "./ui/widgets/add_student_box";

let school: FakeSchool;

/**
 * Opens the form as the top of three routes and waits for its heading. The navigator and overlay
 * are returned so that a test can count routes and read the messages shown.
 */
async function openForm() {
  const overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        // Pages other than the form are bare headings that carry their route's name, so a test can
        // tell which page is on top.
        builder: () =>
          settings.name === "/addStudent" ? <AddStudent /> : <h1>page {settings.name}</h1>,
      }),
  });
  // The stack is /below, /home, /addStudent. The extra page at the bottom lets a test see that a
  // successful addition replaces just the two pages above it.
  act(() => void navigator.pushNamed("/below"));
  act(() => void navigator.pushNamed("/home"));
  act(() => void navigator.pushNamed("/addStudent"));
  render(<NavigatorHost navigator={navigator} />);
  await screen.findByRole("heading", { name: "Add New Student Profile" });
  return { navigator, overlay };
}

/**
 * A function and not a stored element, so the field is looked up afresh after the picker has
 * opened and closed.
 */
const dobField = () => screen.getByLabelText("DOB");

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppConfiguration.reset();
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool();
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  // The route module registers once, when first loaded; the reset above forgot it.
  registerModuleServices();
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("the field checks", () => {
  // Day and month need two digits, parted by a dash, slash, dot or space. Month 13 and the years
  // 1899 and 2110 are refused as a wrong format, while 31-02-2010 passes: the day is not held
  // against the length of its month. An empty text has a message of its own.
  it.each([
    ["05-03-2010", null],
    ["05/03/2010", null],
    ["05.03.2010", null],
    ["05 03 2010", null],
    ["31-02-2010", null],
    ["5-3-2010", AddStudentFormMessages.dateFormat],
    ["05-13-2010", AddStudentFormMessages.dateFormat],
    ["05-03-2110", AddStudentFormMessages.dateFormat],
    ["05-03-1899", AddStudentFormMessages.dateFormat],
    ["", AddStudentFormMessages.dateEmpty],
  ])("date of birth %j: %s", (text, message) => {
    expect(dateOfBirthError(text)).toBe(message);
  });

  it("asks for an admission number", () => {
    expect(admissionNumberError("")).toBe(AddStudentFormMessages.admissionEmpty);
    expect(admissionNumberError("DEMO1002")).toBeNull();
  });
});

describe("the profile add-student form", () => {
  it("registers its service; ADD with both fields empty shows both messages and sends nothing", async () => {
    const { navigator } = await openForm();
    // The form's own code asks the locator for this service, so it has to be registered by the
    // time the form is open.
    expect(ServiceLocator.instance.get(AddStudentService)).toBeInstanceOf(AddStudentService);
    await userEvent.click(screen.getByRole("button", { name: "ADD" }));
    expect(screen.getByText("Please enter the admission no.")).toBeInTheDocument();
    expect(screen.getByText("Please enter the Date of birth")).toBeInTheDocument();
    expect(screen.getByLabelText("Admission No.")).toHaveAttribute("aria-invalid", "true");
    expect(school.requests).toEqual([]);
    // Still the three routes from openForm: the failed checks neither closed the form nor opened a
    // box.
    expect(navigator.routes).toHaveLength(3);
  });

  it("writes the wheel's date on Done, and Cancel empties the field again", async () => {
    await openForm();
    expect(dobField()).toHaveAttribute("placeholder", "dd-mm-yyyy");
    fireEvent.click(dobField());
    await userEvent.click(await screen.findByRole("button", { name: "Done" }));
    // The date the wheel starts on is not fixed here, so the test checks the dd-mm-yyyy shape and
    // no particular day.
    expect((dobField() as HTMLInputElement).value).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    fireEvent.click(dobField());
    await userEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    expect(dobField()).toHaveValue("");
  });

  it("adds the student for real, then confirms over one home screen in place of two pages", async () => {
    const record = studentRecord({ admNo: "DEMO1002", studentClassMapId: 9002 });
    // This answer does not look at the credentials, so the login succeeds whatever date the wheel
    // puts in the field.
    school.loginAnswer = () => json({ ...record, token: "fresh" });
    const { navigator } = await openForm();
    await userEvent.type(screen.getByLabelText("Admission No."), "DEMO1002");
    fireEvent.click(dobField());
    await userEvent.click(await screen.findByRole("button", { name: "Done" }));
    await userEvent.click(screen.getByRole("button", { name: "ADD" }));
    const box = await screen.findByRole("dialog");
    expect(within(box).getByText("Profile Added Successfully")).toBeInTheDocument();
    expect(school.requests[0].body).toMatchObject({ admissionNumber: "DEMO1002" });
    expect(AppConfiguration.userDetailsList.map((s) => s.admNo)).toEqual(["DEMO1002"]);
    expect(screen.getByRole("heading", { name: "page /home" })).toBeInTheDocument();
    // Three pages became two and the box: /below stays, and one new home screen stands where /home
    // and the form were.
    expect(navigator.routes.map((r) => r.kind)).toEqual(["page", "page", "dialog"]);
    // It stays until its close icon is tapped.
    fireEvent.click(screen.getByTestId("modal-barrier"));
    // A tap on the barrier must leave the box open.
    expect(screen.getByText("Profile Added Successfully")).toBeInTheDocument();
    await userEvent.click(within(box).getByRole("button", { name: "Close" }));
    expect(navigator.routes).toHaveLength(2);
  });

  it("says why when the school refuses the student, and adds and confirms nothing", async () => {
    const { navigator, overlay } = await openForm();
    // The school has been told of no student, so it refuses this login without further setup.
    await userEvent.type(screen.getByLabelText("Admission No."), "NOBODY");
    fireEvent.click(dobField());
    await userEvent.click(await screen.findByRole("button", { name: "Done" }));
    await userEvent.click(screen.getByRole("button", { name: "ADD" }));
    await vi.waitFor(() =>
      expect(overlay.messages).toEqual([AddStudentMessages.invalidCredentials]),
    );
    expect(screen.queryByText("Profile Added Successfully")).toBeNull();
    expect(AppConfiguration.userDetailsList).toEqual([]);
    // The form is still the top route, and the typed number is kept so that it can be corrected.
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByLabelText("Admission No.")).toHaveValue("NOBODY");
  });

  it("closes with its close icon", async () => {
    const { navigator } = await openForm();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closing takes away the form alone and leaves /below and /home.
    expect(navigator.routes).toHaveLength(2);
  });
});
