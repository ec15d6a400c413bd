/*
 * Renders the request cards, the fee row and the request form inside a real Navigator and
 * provider, with a fake service in place of the server calls. Each test gets a new service, and
 * show then builds the page around it, so settings such as stopFailures must be made before show
 * is called. Posts are recorded and then refused, which lets one submit check both the fields sent
 * and the message that follows. Requests and fees go through the module's own read functions, so
 * the components receive models rather than raw replies.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { RecordingOverlay } from "../../../../test/fake_context";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { readFeeDetail, readRequest, readStopsList } from "../models/transportation_models";
import { TransportationProvider } from "../transportation_provider";
import type { FormFields } from "../transportation_rules";
import { RefusedReply, ReportedFailure } from "../../../utils/http/gateway_reported";
import { TransportationService } from "../transportation_service";
import { RowExpandable } from "../widgets/current_route_card";
import {
  CancellationDetailCard,
  RequestDetailCard,
  RouteChangeDetailCard,
} from "../widgets/request_cards";
import { RequestFormCard } from "../widgets/request_form_card";

class FakeService extends TransportationService {
  /**
   * Holds the field lists as the form hands them over, before buildForm would turn them into text;
   * numbers are therefore still numbers here.
   */
  sent: FormFields[] = [];
  /** The stop loads that fail, from the first. */
  stopFailures = 0;
  /**
   * Each failing call uses up one of stopFailures. With 1, the first load throws and the second
   * returns the two stops.
   */
  override async getStopsList() {
    if (this.stopFailures > 0) {
      this.stopFailures--;
      // A ReportedFailure stands for a failure the user has already been told about, so the form
      // must not add a message of its own.
      throw new ReportedFailure("no reply");
    }
    return readStopsList([
      { stopId: 11, stopName: "Lake View Road" },
      { stopId: 12, stopName: "Market Square" },
    ]);
  }
  /**
   * The fields are recorded before the throw, so a test can inspect a post that was refused. The
   * null reason leads to the general message text.
   */
  override async requestNewTransport(_c: unknown, fields: FormFields): Promise<void> {
    this.sent.push(fields);
    throw new RefusedReply(null);
  }
  override async routeChangeRequest(_c: unknown, fields: FormFields): Promise<void> {
    this.sent.push(fields);
    throw new RefusedReply("Refused");
  }
}

/**
 * Both are replaced for each test: service in beforeEach, overlay in show. Read overlay only after
 * show has run.
 */
let overlay: RecordingOverlay;
let service: FakeService;

/**
 * Puts the node on a page with a TransportationProvider around the current service, and returns
 * once the first loads have settled.
 */
async function show(node: ReactNode) {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    // Any route name gives this same page, so the name pushed below has no meaning of its own.
    onGenerateRoute: () =>
      new PageRoute({
        builder: () => (
          <ChangeNotifierProvider create={() => new TransportationProvider(service)}>
            {node}
          </ChangeNotifierProvider>
        ),
      }),
  });
  navigator.pushNamed("/page");
  render(<NavigatorHost navigator={navigator} />);
  // The empty async act lets promises started on mount, such as the stop load, resolve and render.
  // Without it the assertions would see the state before the stops arrive.
  await act(async () => {});
}

/**
 * Supplies the id and both dates that the cards display; a case adds or overrides fields through
 * the trailing spread.
 */
const request = (extra: Record<string, unknown>) =>
  readRequest({
    requestId: 1,
    effectiveFrom: "2024-06-03T00:00:00",
    requestDate: "2024-05-30T00:00:00",
    ...extra,
  });

beforeEach(() => {
  service = new FakeService();
  // Swallows log output during a test; afterEach removes the sink so that it does not outlive the
  // test.
  setLogSink(() => {});
});
afterEach(() => setLogSink(null));

describe("transport request cards", () => {
  it("a pending new-transport request shows Requested and no button", async () => {
    await show(
      <RequestDetailCard
        request={request({ status: "Requested", transportationType: "OneSide" })}
      />,
    );
    expect(screen.getByText("Requested")).toBeInTheDocument();
    // The request has a type but no pick-up mode, and directionText puts "-" in its place.
    expect(screen.getByText("One Way | -")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    // No reason was given, so the card leaves the row out instead of showing a dash.
    expect(screen.queryByText("Reason")).toBeNull();
  });

  // The same status "Requested" reads "In Progress" on this card but "Requested" on the
  // new-transport card, and here it brings the one Cancel Request button. The other two states
  // show their own text and offer no cancellation.
  it.each([
    ["Requested", "In Progress", 1],
    ["Approved", "Approved", 0],
    ["Rejected", "Rejected", 0],
  ])("a route change in state %s shows %s with %i buttons", async (status, label, buttons) => {
    await show(<RouteChangeDetailCard request={request({ status, reason: "Moved" })} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: "Cancel Request" })).toHaveLength(buttons);
    expect(screen.queryByText("Transport Direction")).toBeNull();
  });

  it("a cancellation card shows the direction and the dates", async () => {
    // This card takes its direction from transportDirection, whereas the new-transport case above
    // sets transportationType.
    await show(
      <CancellationDetailCard
        request={request({ status: "Approved", transportDirection: "TwoSide" })}
      />,
    );
    expect(screen.getByText("Both Ways")).toBeInTheDocument();
    // The effective date 2024-06-03 is shown day first.
    expect(screen.getByText("03-06-2024")).toBeInTheDocument();
    expect(screen.getByText(/Requested Date : 30-05-2024/)).toBeInTheDocument();
  });
});

describe("fee instalment row", () => {
  it("a paid instalment shows what was paid, and when opened the amount less the fine", async () => {
    await show(
      <RowExpandable
        fee={readFeeDetail({ isPaid: true, amountCollected: 550, fine: 50, concession: 0 })}
      />,
    );
    const row = screen.getByRole("button");
    // The closed row shows the collected amount. Opening it adds the amount without the fine: 550
    // - 50 = 500.
    expect(within(row).getByText("550.0")).toBeInTheDocument();
    fireEvent.click(row);
    expect(screen.getByText("500.0")).toBeInTheDocument();
    expect(screen.getByText("Fine")).toBeInTheDocument();
    // A concession of 0 hides the Deductions row; the next test covers a concession that is
    // absent, where the row stays and shows "-".
    expect(screen.queryByText("Deductions")).toBeNull();
  });

  it("an instalment without a concession shows Deductions as -", async () => {
    await show(<RowExpandable fee={readFeeDetail({ total: 10, amount: 10, fine: 0 })} />);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByText("Deductions").nextSibling?.textContent).toBe("-");
  });
});

describe("request form card", () => {
  it("both ways hides the direction and is sent with the text null", async () => {
    await show(<RequestFormCard isRouteChange={false} isNewRequest />);
    // Submitted with no stop chosen, so the check fails and a short snack bar appears. Nothing may
    // reach the service here: the test later takes the first recorded post as the complete one.
    fireEvent.click(screen.getByRole("button", { name: "SUBMIT" }));
    expect(overlay.snackBars.map((s) => [s.message, s.durationMs])).toEqual([
      ["Please fill the mandatory fields", 750],
    ]);
    fireEvent.change(screen.getByLabelText(/Select Your Stop/), { target: { value: "12" } });
    fireEvent.click(screen.getByLabelText("Both Ways (Pick Up & Drop Off)"));
    expect(screen.queryByText("Pick Up Only")).toBeNull();
    // Going back to one way must bring the direction choice back with Pick Up Only selected. The
    // second switch to both ways then proves that this selection is not sent along.
    fireEvent.click(screen.getByLabelText("One Way (Pick Up / Drop Off)"));
    expect(screen.getByLabelText("Pick Up Only")).toBeChecked();
    fireEvent.click(screen.getByLabelText("Both Ways (Pick Up & Drop Off)"));
    // The refusal arrives after the click handler has returned, so the async act waits for the
    // rejection and the message it causes.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "SUBMIT" }));
    });
    const [fields] = service.sent;
    // The order is asserted as well as the names, because buildForm appends the fields in the
    // order it receives them.
    expect(fields.map(([k]) => k)).toEqual([
      "StopId",
      "LandMark",
      "TransportationType",
      "TransportationPickUpMode",
      "EffectiveFrom",
      "RequestType",
      "TransportaionMode",
      "RequestDate",
      "StudentMasterId",
      "RequestedBy",
    ]);
    // StopId is the number 12 although the select's value was the text "12". The pick-up mode is
    // the four-letter text "null" and not a null, which buildForm would leave out.
    expect(Object.fromEntries(fields)).toMatchObject({
      StopId: 12,
      LandMark: "",
      TransportationType: "TwoSide",
      TransportationPickUpMode: "null",
      TransportaionMode: 2,
    });
    // A refusal without the server's reason shows the general text.
    expect(overlay.messages).toEqual([
      "There was a problem retrieving the information at this time, please try again later.",
    ]);
  });
});

describe("a stop list that did not come", () => {
  it("says so under the disabled list, and loads the stops on Try again", async () => {
    // Has to precede show, since the first stop load starts when the form is mounted.
    service.stopFailures = 1;
    await show(<RequestFormCard isRouteChange={false} isNewRequest />);
    expect(screen.getByText("The stops could not be loaded.")).toBeInTheDocument();
    expect(screen.getByLabelText(/Select Your Stop/)).toBeDisabled();
    // The gateway has told the parent why.
    expect(overlay.messages).toEqual([]);
    // The counter is at 0 by now, so this second load succeeds and the options replace the failure
    // text.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Try again" })));
    expect(screen.getByRole("option", { name: "Market Square" })).toBeInTheDocument();
    expect(screen.queryByText("The stops could not be loaded.")).toBeNull();
  });
});

describe("route change form", () => {
  // Compared with the new-transport form, the one added field is Reason, placed between the
  // pick-up mode and the effective date.
  it("sends the transport mode 2 after the request type, with the reason before the date", async () => {
    await show(<RequestFormCard isRouteChange isNewRequest={false} />);
    fireEvent.change(screen.getByLabelText(/Select Your Stop/), { target: { value: "12" } });
    fireEvent.change(screen.getByLabelText(/Reason/), { target: { value: "We moved house" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "SUBMIT" }));
    });
    // The fake refuses this post too, but records it first, so the fields can still be read.
    const [fields] = service.sent;
    expect(fields.map(([k]) => k)).toEqual([
      "StopId",
      "LandMark",
      "TransportationType",
      "TransportationPickUpMode",
      "Reason",
      "EffectiveFrom",
      "RequestType",
      "TransportaionMode",
      "RequestDate",
      "StudentMasterId",
      "RequestedBy",
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      Reason: "We moved house",
      RequestType: "RouteChange",
      TransportaionMode: 2,
    });
  });
});
