/*
 * Renders the whole code page in a real Navigator and goes through it as a parent would, from the
 * choice of number to the code entry and back. Only the sending of the code is replaced: the fake
 * service records each request body in sends and answers with success, which is what lets the page
 * move on to the code entry. Elements are found by role and accessible name, so the tests also
 * hold the page's labels in place.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingOverlay } from "../../../../test/fake_context";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { OtpScreenType } from "../../../common/constants/app_constants/enums";
import { setPlatform } from "../../../platform";
import { createMemoryPlatform } from "../../../platform/memory_platform";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { PhoneNumberModel } from "../models/phone_number_model";
import { OtpServices, type OtpSendBody } from "../otp_services";
import { Otp } from "./otp";

let sends: OtpSendBody[];

function openOtp(father: string, mother: string) {
  const navigator = new Navigator({
    overlay: new RecordingOverlay(),
    // Any named route gets a placeholder page, so a navigation away from the code page would be
    // visible without its real screen.
    onGenerateRoute: (settings) =>
      new PageRoute({ settings, builder: () => <p>page {settings.name}</p> }),
  });
  navigator.push(
    new PageRoute({
      builder: () => (
        <Otp
          phoneNumberModel={new PhoneNumberModel(father, mother)}
          otpScreenType={OtpScreenType.loginScreen}
        />
      ),
    }),
  );
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

beforeEach(() => {
  setPlatform(createMemoryPlatform());
  AppConfiguration.reset();
  const student = new UserDetailsModel({ userName: "DEMO1002", password: "03-09-2018" });
  AppConfiguration.userDetailsList = [student];
  sends = [];
  // Put on the prototype, so it catches the call whichever instance of OtpServices the provider
  // uses.
  vi.spyOn(OtpServices.prototype, "otpSentRequest").mockImplementation(async (_c, body) => {
    sends.push(body);
    return { statusCode: 200, data: { status: "Success" } } satisfies HttpReply;
  });
  setLogSink(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

describe("OtpUI", () => {
  it("offers two different numbers masked, marks the chosen one and sends to it", async () => {
    openOtp("9876500011", "9876500022");
    // Masking keeps the first two characters and those after the sixth: 9876500011 becomes
    // 98****0011.
    const father = await screen.findByRole("button", { name: "98****0011" });
    const mother = screen.getByRole("button", { name: "98****0022" });
    expect(screen.getByRole("heading", { name: /Choose the mobile number/ })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Verify Phone" })).toBeNull();
    expect(screen.queryByText(/\d{10}/)).toBeNull();
    // With two numbers to choose from, showing the page sends nothing; only "Continue" does.
    expect(sends).toEqual([]);

    fireEvent.click(mother);
    expect(mother).toHaveAttribute("aria-pressed", "true");
    expect(father).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("heading", { name: "Verify Phone" })).toBeInTheDocument();
    expect(sends.map((b) => b.ContactChannel)).toEqual(["MotherMobile"]);
    expect(screen.getByText(/we sent to 98\*\*\*\*0022/)).toBeInTheDocument();
  });

  it("goes straight to the code entry for one number, showing the typed digits", async () => {
    // Equal numbers leave nothing to choose, so the code is sent without a press of "Continue".
    openOtp("9876500033", "9876500033");
    const keypad = await screen.findByRole("group", { name: "Keypad" });
    expect(sends.map((b) => b.Contact)).toEqual(["9876500033"]);
    for (const key of ["4", "0", "2"]) {
      fireEvent.click(within(keypad).getByRole("button", { name: key }));
    }
    expect(screen.getByRole("img", { name: "3 of 4 digits entered" })).toHaveTextContent("402");
    // Three of four digits are held, so the submission ends in the validation message.
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByText("4-digit OTP is required")).toBeInTheDocument();
  });

  it("shows Request again grey with its countdown for 25 s after a code was sent", async () => {
    openOtp("9876500033", "9876500033");
    const resend = await screen.findByRole("button", { name: "Request again in 25 s" });
    expect(resend).toHaveAttribute("aria-disabled", "true");
    // The button is only aria-disabled, so this click does reach the provider; the count staying
    // at one shows that the provider refuses it.
    fireEvent.click(resend);
    expect(sends).toHaveLength(1);
  });

  it("goes back from the code entry to the choice with the arrow and the system back", async () => {
    const navigator = openOtp("9876500011", "9876500022");
    fireEvent.click(await screen.findByRole("button", { name: "98****0011" }));
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(screen.getByRole("button", { name: "98****0011" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("heading", { name: "Verify Phone" });
    // The system back takes the same way as the arrow. The single route left shows that the page
    // changed its content and was not closed.
    await act(() => navigator.handleBack());
    expect(screen.getByRole("button", { name: "Continue" })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});
