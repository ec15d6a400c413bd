/*
 * Renders the whole login route in a real Navigator and works it as a parent would, by typing,
 * picking a date and pressing GO. The platform is in memory and fetch is the fake school, so a tap
 * runs through LoginUI, the LoginProvider and the sign-in code down to a recorded request. What
 * comes back is read from the page, from the overlay's messages and from the navigator's routes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import { FakeSchool } from "../../../utils/http/testing/fake_school";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { LoginService } from "../login_service";
import { Login } from "./login";

let overlay: RecordingOverlay;
let school: FakeSchool;

async function openLogin() {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    // A named route renders as a plain heading, so a navigation would not pull in the real target
    // screen.
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => <h1>page {settings.name}</h1> }),
  });
  navigator.push(new PageRoute({ builder: () => <Login /> }));
  render(<NavigatorHost navigator={navigator} />);
  // The provider starts in its loading state and the card shows the loader until the post-frame
  // callback clears it. Waiting for the heading means that the form is there to be typed into.
  await screen.findByRole("heading", { name: "Please Login to Quorvel" });
  return navigator;
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppConfiguration.reset();
  AppConfiguration.isAppCommon = false;
  AppConfiguration.institutionCode = "demo";
  school = new FakeSchool().addStudent("DEMO1001", "12-05-2015");
  vi.stubGlobal("fetch", school.fetch);
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe("LoginUI", () => {
  it("registers the login service and shows the form after the first frame", async () => {
    await openLogin();
    // The registration comes from setup(), which runs once when the login module is first
    // imported, not on each render.
    expect(ServiceLocator.instance.get(LoginService)).toBeInstanceOf(LoginService);
    expect(screen.getByText("PARENT")).toBeInTheDocument();
    expect(screen.getByLabelText("Admission/Registration Number")).toBeInTheDocument();
    expect(screen.getByLabelText("Date of Birth")).toBeInTheDocument();
    // A sign-in credential: the browser's autofill keeps no copy of it.
    expect(screen.getByLabelText("Date of Birth")).toHaveAttribute("autocomplete", "off");
    expect(screen.queryByLabelText("School Code")).toBeNull();
  });

  it("asks for the school code in the all-schools build", async () => {
    // This must be set before the screen opens: LoginUI reads the static flag while rendering, and
    // changing it later would not cause a new render.
    AppConfiguration.isAppCommon = true;
    await openLogin();
    await userEvent.type(screen.getByLabelText("Admission/Registration Number"), "DEMO1001");
    fireEvent.click(screen.getByRole("button", { name: "GO" }));
    expect(overlay.messages).toEqual(["Please enter  valid credentials and try again"]);
    expect(school.requests).toEqual([]);
    expect(screen.getByLabelText("School Code")).toBeInTheDocument();
  });

  it("signs in with the typed texts and the picked date, showing the loader meanwhile", async () => {
    const navigator = await openLogin();
    await userEvent.type(screen.getByLabelText("Admission/Registration Number"), "DEMO1001");
    fireEvent.click(screen.getByLabelText("Date of Birth"));
    // Done is pressed without choosing a day, so the picker's initial date is taken.
    fireEvent.click(await screen.findByRole("button", { name: "Done" }));
    const dob = (screen.getByLabelText("Date of Birth") as HTMLInputElement).value;
    expect(dob).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    fireEvent.click(screen.getByRole("button", { name: "GO" }));
    // go() sets isLoading before its first await, so the loader has replaced the form as soon as
    // the click returns.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The provider notifies its listeners outside any event React knows of; act lets the resulting
    // renders finish before the next check.
    await act(async () => {
      await vi.waitFor(() => expect(school.requests).toHaveLength(1));
    });
    expect(school.requests[0].body).toEqual({ admissionNumber: "DEMO1001", dateOfBirth: dob });
    // Today's date is nobody's birthday here: the form comes back with its texts.
    await act(async () => {
      await vi.waitFor(() => expect(overlay.messages).toHaveLength(1));
    });
    expect(overlay.messages[0]).toMatch(/^Credentials invalid/);
    // The form was unmounted while the loader showed. Its text survives because the controllers
    // belong to the provider and not to the fields.
    expect(screen.getByLabelText("Admission/Registration Number")).toHaveValue("DEMO1001");
    expect(navigator.routes).toHaveLength(1);
  });
});
