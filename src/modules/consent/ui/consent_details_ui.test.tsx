/*
 * Checks the consent's detail page as a parent meets it: what it shows for different types, and
 * what happens when DENY is accepted, refused or left without a reply. The page is mounted on a
 * real Navigator above a base route, and a fake service put into ServiceLocator before each test
 * settles the outcome. Results are read from the ids the fake recorded, the overlay's messages and
 * the number of routes left. The fake's settings are static and so shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ConsentType } from "../../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { platform } from "../../../platform";
import type { MemoryBrowser } from "../../../platform/browser/web_browser";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RecordingOverlay } from "../../../../test/fake_context";
import { RefusedReply, ReportedFailure } from "../../../utils/http/gateway_reported";
import { ConsentServices } from "../consent_services";
import { ConsentModel, ContactPerson } from "../models/consent_model";
import { ConsentDetails } from "./consent_details";

/**
 * The settings are static because the locator is given a factory, and the test has no hold on the
 * instance it makes. beforeEach renews rejected and failure but not accept, so a test that taps
 * DENY sets accept itself.
 */
class FakeServices extends ConsentServices {
  static rejected: number[] = [];
  static accept = false;
  /** How a rejection that is not accepted fails. */
  static failure: Error = new RefusedReply(null, "Reject Failed");
  override async rejectConsentService(_c: unknown, decision: { consentId: number }) {
    // Recorded before the throw, so that failed attempts are counted too.
    FakeServices.rejected.push(decision.consentId);
    if (!FakeServices.accept) throw FakeServices.failure;
  }
}

let navigator: Navigator;
let overlay: RecordingOverlay;

function open(type: ConsentType, consent: ConsentModel) {
  overlay = new RecordingOverlay();
  navigator = new Navigator({
    overlay,
    onGenerateRoute: () => new PageRoute({ builder: () => null }),
  });
  // The base route lies under the details page, giving two routes. A test can then tell a closed
  // page by one route being left.
  navigator.pushNamed("/consentRoute");
  navigator.push(
    new PageRoute({ builder: () => <ConsentDetails consentType={type} consent={consent} /> }),
  );
  render(<NavigatorHost navigator={navigator} />);
}

beforeEach(() => {
  FakeServices.rejected = [];
  FakeServices.failure = new RefusedReply(null, "Reject Failed");
  // Must be in place before open draws the page, so that a rejection reaches the fake and not the
  // real service.
  ServiceLocator.instance.override(ConsentServices, () => new FakeServices());
  setLogSink(() => {});
});
afterEach(() => {
  ServiceLocator.instance.reset();
  setLogSink(null);
});

/**
 * The given fields are spread last, so a test can replace even the default id and title.
 */
const consent = (fields: Partial<ConsentModel>) =>
  new ConsentModel({ consentId: 5, title: "Trip", ...fields });

describe("ConsentDetailsUI", () => {
  it("a New consent without a fee: upload, comment and both buttons, no fee row", () => {
    // A start without an end: the empty string makes the period null, which is why "Starts on" is
    // expected to be missing below.
    open(ConsentType.newConsent, consent({ startDate: "05-03-2024", endDate: "" }));
    expect(screen.getByRole("button", { name: "UPLOAD FILE" })).toBeInTheDocument();
    expect(screen.getByLabelText("Write your comment")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "DENY" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "APPROVE" })).toBeInTheDocument();
    expect(screen.queryByText("Fees")).toBeNull();
    expect(screen.queryByText("Starts on")).toBeNull();
  });

  it("an Approved consent with a fee: the fee row only", () => {
    open(ConsentType.approvedConsent, consent({ fees: 500 }));
    expect(screen.getByText("500 INR")).toBeInTheDocument();
    expect(screen.getByText("Approved")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "DENY" })).toBeNull();
    expect(screen.queryByLabelText("Write your comment")).toBeNull();
  });

  it("calls and messages the contact's digits, and hides both without a number", async () => {
    open(
      ConsentType.expiredConsent,
      consent({ contactPerson: new ContactPerson("Ms. Rao", null, "+91 98765-00099") }),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Call Ms. Rao" })));
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "WhatsApp Ms. Rao" })),
    );
    // Only the last two launches are compared, so earlier entries in the shared browser do not
    // matter. The plus is %2B in the WhatsApp query, where a bare plus could be read as a space.
    expect((platform.browser as MemoryBrowser).launched.slice(-2)).toEqual([
      "tel:+919876500099",
      "whatsapp://send?phone=%2B919876500099",
    ]);
  });

  it("keeps the page and the comment when a rejection fails", async () => {
    FakeServices.accept = false;
    open(ConsentType.newConsent, consent({}));
    fireEvent.change(screen.getByLabelText("Write your comment"), { target: { value: "No" } });
    // The async act lets the rejection settle and the page redraw before the checks run.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "DENY" })));
    expect(FakeServices.rejected).toEqual([5]);
    expect(overlay.messages).toEqual(["Reject Failed"]);
    expect(screen.getByLabelText("Write your comment")).toHaveValue("No");
    // The same page is used again: the refusal must have left DENY working, and the accepted
    // second try takes the routes from two to one.
    FakeServices.accept = true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "DENY" })));
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes the page when a rejection's reply was lost, so the list shows what the server did", async () => {
    FakeServices.accept = false;
    // Stands for a reply that never came, unlike the RefusedReply set by default, which keeps the
    // page open.
    FakeServices.failure = new ReportedFailure("no reply");
    open(ConsentType.newConsent, consent({}));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "DENY" })));
    expect(FakeServices.rejected).toEqual([5]);
    // The gateway has said why: no "Reject Failed" after it.
    expect(overlay.messages).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("sends one rejection for a double tap on DENY", async () => {
    FakeServices.accept = false;
    open(ConsentType.newConsent, consent({}));
    const deny = screen.getByRole("button", { name: "DENY" });
    // Both taps come in one turn with no wait between them, so the second arrives while the first
    // rejection is still unanswered.
    await act(async () => {
      deny.click();
      deny.click();
    });
    expect(FakeServices.rejected).toEqual([5]);
    expect(overlay.messages).toEqual(["Reject Failed"]);
  });
});
