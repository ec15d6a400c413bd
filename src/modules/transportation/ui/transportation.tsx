// The transport main screen: a new-transport request still waiting for the school, with its
// cancellation; or the student's assignment (bus, trip, live tracking, times, stop, fee, staff
// contacts and the way into route-change and cancellation requests); or, without one, the way to
// request transport and to see the history. The page is rebuilt, and loads again, whenever it
// is uncovered. A failed load says so in the page, with "Try again" (above what had loaded).
import { useEffect, useRef, useState } from "react";
import {
  ChangeNotifierProvider,
  useRead,
  useWatch,
} from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { TransportRequestType } from "../transport_requests";
import { height, width } from "../../../common/common_widgets/common_widgets";
import { register } from "../../../common/service_locators/transportation_sl";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { LoadFailedPanel, LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { SandboxedWebView } from "../../../common/widgets/web_view/sandboxed_web_view";
import { reportFailure } from "../../../utils/http/gateway_reported";
import { useBuildContext, usePostFrame, useWillPop } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { TintedContainer } from "../../complaints/widgets/form_widgets";
import type { Request, TransportationModel } from "../models/transportation_models";
import { makingPhoneCall, schoolWebHost } from "../phone_call";
import { TransportationProvider } from "../transportation_provider";
import type { TransportationStart } from "../transportation_start";
import { dash, decimalText, shownDate, shownTime, trackingAddress } from "../transportation_rules";
import { ContactCard, DetailCardBubble, busNumberCard, timeCard } from "../widgets/detail_widgets";
import {
  ArrowDownIcon,
  ArrowUpIcon,
  BackIcon,
  LocationIcon,
  MoneyIcon,
} from "../widgets/transport_icons";
import styles from "../widgets/transportation.module.css";
import { isDialable } from "../../../utils/phone/dial_number";

register();

export const TRANSPORT_LOGO = "assets/images/transportation_logo.png";
/**
 * The wait between a cancellation attempt and the reload that follows it, in milliseconds.
 */
export const RELOAD_AFTER_CANCEL_MS = 1000;

/** `started`: the requests its route entry started at the tap. */
export function Transportation({
  started = null,
}: {
  argument?: unknown;
  /**
   * Optional, so the screen also works without requests started ahead; null is then handed on to
   * the provider.
   */
  started?: TransportationStart | null;
}) {
  // The undefined leaves the provider's first argument unset; the card tests use that place to
  // pass in their own service.
  return (
    <ChangeNotifierProvider create={() => new TransportationProvider(undefined, started)}>
      <TransportationUI />
    </ChangeNotifierProvider>
  );
}

/** The title bar of the transport screens. */
export function TransportAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <ParentAppAppbar
      leading={<AppBarBackButton onPressed={onBack} />}
      title={<ParentAppLabel text={title} style={{ fontWeight: 700, color: "#000" }} />}
    />
  );
}

/**
 * Chooses one body from the provider's state: loader, failure panel, pending request, no route, or
 * assigned route. The tests run in that order, and an earlier match hides the later ones, so
 * reordering them changes what the user sees.
 */
export function TransportationUI() {
  const context = useBuildContext();
  // The watched provider is what the render reads, while the callbacks below go through read.
  const provider = useWatch(TransportationProvider);
  const read = useRead(TransportationProvider);
  // The function itself is passed, not its result, so React calls it once on mount and the host
  // stays the same for the life of the screen.
  const [webHost] = useState(schoolWebHost);
  // Kept here and not in AssignedView, because that view is unmounted while a reload shows the
  // loader. An open tracking card is therefore open again afterwards.
  const [tracking, setTracking] = useState(false);
  // Marks that the latest load failed. Together with detailsAnswered it picks the display: failed
  // with no answer yet gives the full panel, failed with an earlier answer gives a retry row above
  // the old content.
  const [failed, setFailed] = useState(false);
  // The pause after a cancellation: its timer and the function that ends it, or null when none is
  // running. A ref is used because changing it must not cause a render.
  const reloadWait = useRef<{ timer: ReturnType<typeof setTimeout>; done: () => void } | null>(
    null,
  );

  /**
   * The load sequence, after the current build: the assignment and the three histories (asked
   * side by side, read in that order), then the in-progress check; a failure ends it and is
   * shown once.
   */
  const loadAllData = () =>
    new Promise<void>((resolve) => queueMicrotask(resolve)).then(async () => {
      // The load starts one microtask late, and the page may have been closed in between.
      if (!context.mounted) return;
      setFailed(false);
      try {
        await read.loadMain(context);
      } catch (error) {
        // If the page closed during the load, the failure is dropped: there is no screen left to
        // show it on.
        if (!context.mounted) return;
        setFailed(true);
        reportFailure(context, "Transport load failed:", error);
      }
    });

  // The retry controls and the reload after a cancellation call the same function, so the first
  // load and later ones behave alike.
  usePostFrame(() => void loadAllData());
  useEffect(
    () => () => {
      // Clearing the timer alone would leave cancelPending waiting on a promise that never
      // settles. Calling done lets it go on to its last mounted check and finish.
      const wait = reloadWait.current;
      if (wait) {
        clearTimeout(wait.timer);
        wait.done();
      }
    },
    [],
  );
  // The handler pops the page itself so that the result true is passed on, as the app bar's back
  // button does, and answers false to the host's own pop.
  useWillPop(() => {
    context.navigator.pop(true);
    return false;
  });

  // The tabs receive the lists already loaded here. View History passes true and the CHANGE button
  // false.
  const openTabs = (isHistory: boolean) =>
    void context.navigator.pushNamed(RouteNames.transportationTabbedRoute, {
      isHistory,
      requests: read.requestLists,
    });

  // Whatever its outcome, everything loads again a second later; until then the button takes
  // no second tap.
  const cancelPending = async (request: Request) => {
    // Awaited before the pause begins, so the second is counted from the end of the cancellation
    // and not from the tap.
    await read.cancelRequest(context, [
      ["RequestId", request.requestId],
      ["RequestType", request.requestType],
    ]);
    if (!context.mounted) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(() => {
        // Emptied before the promise resolves, so that an unmount after this point finds no
        // finished wait to end again.
        reloadWait.current = null;
        done();
      }, RELOAD_AFTER_CANCEL_MS);
      reloadWait.current = { timer, done };
    });
    // The reload is awaited, so the promise given to InProgressView also covers the new load and
    // not just the cancellation.
    if (context.mounted) await loadAllData();
  };

  let body;
  const details = provider.transportationDetails;
  // Before the first answer the loader shows even if no load is marked as running, which covers
  // the first render. The failed test is the way out: without it, a first load that failed would
  // leave the loader up for good.
  if (provider.isLoading || (!provider.detailsAnswered && !failed)) {
    body = (
      <div className={styles.loaderScreen}>
        <ParentAppLoader />
      </div>
    );
  } else if (!provider.detailsAnswered) {
    // Reached only after a failed load, since an unanswered state without a failure was caught
    // above.
    body = <LoadFailedPanel onRetry={loadAllData} />;
  } else if (provider.isRequestFormInProgress && provider.inProgressRequest) {
    // Comes before the route tests, so a request in progress is shown in place of an assigned
    // route.
    body = <InProgressView request={provider.inProgressRequest} onCancel={cancelPending} />;
  } else if (!details || !details.routeName) {
    // Entered when the server answered with no assignment (details is null) or with one whose
    // route name is null or empty. A single request in one of the three lists is enough to offer
    // the history.
    const hasHistory =
      provider.newRequests.length > 0 ||
      provider.routeChangeRequests.length > 0 ||
      provider.cancelRouteRequests.length > 0;
    // An assignment without a route may still name a mode of transport; that is then shown in
    // place of "Transportation not mapped".
    body = (
      <main className={styles.centreColumn}>
        <img className={styles.logo} src={TRANSPORT_LOGO} alt="" />
        {details?.modeOfTransport ? (
          <>
            <span style={{ fontSize: "1.125rem" }}>Mode of Transport</span>
            <bdi className={styles.bold} style={{ fontSize: "1.0625rem" }}>
              {details.modeOfTransport}
            </bdi>
          </>
        ) : (
          <span style={{ fontSize: "1.125rem" }}>Transportation not mapped</span>
        )}
        <button
          type="button"
          className={styles.primary}
          style={{ width: width(context, 0.5) }}
          onClick={() => void context.navigator.pushNamed(RouteNames.requestTransportationRoute)}
        >
          Request Transportation
        </button>
        {hasHistory && (
          <button type="button" className={styles.textButton} onClick={() => openTabs(true)}>
            View History
          </button>
        )}
      </main>
    );
  } else {
    // The tracking address is formed on each render from the current user details. A missing id is
    // passed as null and becomes an empty parameter.
    body = (
      <AssignedView
        details={details}
        tracking={tracking}
        trackingUrl={trackingAddress(
          webHost,
          AppConfiguration.userDetails?.studentId ?? null,
          AppConfiguration.userDetails?.academicYearId ?? null,
        )}
        setTracking={setTracking}
        onChange={() => openTabs(false)}
      />
    );
  }

  // The retry row needs an earlier answer, as the full panel covers the other case, and it is
  // hidden while a load runs.
  return (
    <div className={styles.screen}>
      <TransportAppBar title="Transportation" onBack={() => context.navigator.pop(true)} />
      {failed && provider.detailsAnswered && !provider.isLoading && (
        <LoadFailedRow onRetry={loadAllData} />
      )}
      {body}
    </div>
  );
}

function InProgressView({
  request,
  onCancel,
}: {
  request: Request;
  /** Its promise keeps the button from a second tap until the cancellation is done. */
  onCancel: (request: Request) => Promise<void>;
}) {
  // The handler may be absent, which is why the button calls it with "?."; a tap then does
  // nothing. The second value drives aria-busy.
  const [cancel, cancelling] = useOneTap(onCancel);
  // A route change keeps its stop, landmark and reason rows even when they are empty, with "-" as
  // the value. For other request types an empty field removes its row: without a landmark, a route
  // change shows "Nearest Landmark -" and a new-route request shows no such row.
  const change = request.requestType === TransportRequestType.RouteChange;
  return (
    <main className={styles.scroll}>
      <article className={styles.card}>
        <div className={styles.cardTop}>
          <TintedContainer text="In Progress" isBlue />
        </div>
        {(request.stopName || change) && (
          <DetailCardBubble title="Requested Stop" value={dash(request.stopName)} />
        )}
        {(request.landMark || change) && (
          <DetailCardBubble title="Nearest Landmark" value={dash(request.landMark)} />
        )}
        <DetailCardBubble title="Effective From" value={shownDate(request.effectiveFrom)} />
        {(request.reason || change) && (
          <DetailCardBubble title="Reason" value={dash(request.reason)} />
        )}
        <span className={styles.requestedDate}>
          Requested Date : {shownDate(request.requestDate)}
        </span>
      </article>
      <div className={styles.end}>
        <button
          type="button"
          className={styles.greyButton}
          aria-busy={cancelling || undefined}
          onClick={() => cancel?.(request)}
        >
          Cancel Request
        </button>
      </div>
    </main>
  );
}

/**
 * Draws the assigned route and holds no state itself: opening and closing the tracking card goes
 * back to the parent through setTracking. Opening it hides the logo block, which makes room for a
 * card half the height of the screen.
 */
function AssignedView({
  details,
  tracking,
  trackingUrl,
  setTracking,
  onChange,
}: {
  details: TransportationModel;
  tracking: boolean;
  trackingUrl: string;
  setTracking: (open: boolean) => void;
  onChange: () => void;
}) {
  const context = useBuildContext();
  // No start time gives an empty text, so the time card has no "Started at" part; a morning start
  // gives for example "Started at 7:30 AM ".
  const started = (text: string | null) => (text ? `Started at ${shownTime(text)} ` : "");
  const officer = details.staffInChargeDetails;
  // One non-null field is enough to show the officer. An empty text counts as present here,
  // because orNotAvailable below gives it a wording.
  const showOfficer = officer && (officer.name !== null || officer.mobileNumber !== null);
  const helper = details.aayaDetails;
  // The helper is hidden when both fields are null or both are empty; a helper with just a name is
  // shown, with a blank number and without a call action.
  const showHelper =
    helper &&
    !(helper.name === null && helper.mobileNumber === null) &&
    !(helper.name === "" && helper.mobileNumber === "");
  // Distinguishes two kinds of missing value: an empty text becomes "not available", while null
  // becomes a blank.
  const orNotAvailable = (text: string | null) => (text === "" ? "not available" : (text ?? ""));
  // The Track Bus button needs liveStatus to be exactly true, so null counts as not live. A null
  // fee leaves its value blank, whereas a fee of 0 shows "0.0". Contact cards get a call action
  // only if isDialable accepts the number.
  return (
    <main className={styles.scroll}>
      {!tracking && (
        <div className={styles.centreColumn} style={{ gap: 4, padding: 0 }}>
          <img className={styles.logo} src={TRANSPORT_LOGO} alt="" />
          <span className={styles.greyLabel}>Mode of Transport</span>
          <bdi className={styles.bold} style={{ fontSize: "1rem" }}>
            {details.modeOfTransport ?? ""}
          </bdi>
        </div>
      )}
      <div className={styles.busRow}>
        {busNumberCard(context, "Bus No.", details.schoolBusName ?? "")}
        {busNumberCard(context, "Trip", details.tripName)}
        {busNumberCard(
          context,
          "Effective From",
          details.effectiveDate ? shownDate(details.effectiveDate) : "-",
          { widthOfCard: 0.35 },
        )}
      </div>
      {details.liveStatus === true && (
        <div className={styles.centre}>
          <button type="button" className={styles.primary} onClick={() => setTracking(true)}>
            Track Bus
          </button>
        </div>
      )}
      {tracking && (
        <div className={styles.trackCard} style={{ height: height(context, 0.5) }}>
          <button
            type="button"
            className={styles.trackClose}
            aria-label="Close bus tracking"
            onClick={() => setTracking(false)}
          >
            <BackIcon />
          </button>
          <SandboxedWebView url={trackingUrl} title="Live bus tracking" kind="page" />
        </div>
      )}
      <div className={styles.centre}>
        <button
          type="button"
          className={styles.primary}
          style={{ width: width(context, 0.4) }}
          onClick={onChange}
        >
          CHANGE
        </button>
      </div>
      <div className={styles.timeRow}>
        {details.pickUpTime &&
          timeCard(
            context,
            "Pickup Time",
            shownTime(details.pickUpTime),
            started(details.pickupStartTime),
            <ArrowUpIcon />,
          )}
        {details.dropTime &&
          timeCard(
            context,
            "Drop Time",
            shownTime(details.dropTime),
            started(details.dropStartTime),
            <ArrowDownIcon />,
          )}
      </div>
      <section className={styles.infoCard} aria-label="Location">
        <LocationIcon />
        <div className={styles.timeColumn}>
          <span className={styles.smallGrey}>Location</span>
          <bdi className={styles.bold}>{details.stopLocation ?? ""}</bdi>
        </div>
      </section>
      <section className={styles.infoCard} aria-label="Current Route Fee Amount">
        <MoneyIcon />
        <div className={styles.timeColumn}>
          <span className={styles.smallGrey}>Current Route Fee Amount</span>
          <span className={styles.bold}>
            {details.currentRouteFee === null ? "" : decimalText(details.currentRouteFee)}
          </span>
        </div>
      </section>
      {showOfficer && (
        <ContactCard
          heading="Transportation Officer"
          name={orNotAvailable(officer.name)}
          number={orNotAvailable(officer.mobileNumber)}
          onCall={
            isDialable(officer.mobileNumber)
              ? () => void makingPhoneCall(officer.mobileNumber)
              : undefined
          }
        />
      )}
      {showHelper && (
        <ContactCard
          heading="Helper Contact"
          name={helper.name ?? ""}
          number={helper.mobileNumber ?? ""}
          onCall={
            isDialable(helper.mobileNumber)
              ? () => void makingPhoneCall(helper.mobileNumber)
              : undefined
          }
        />
      )}
    </main>
  );
}
