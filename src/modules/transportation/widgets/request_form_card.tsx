// The form of a new transport route or a route change: the stop, the nearest landmark, one or
// both ways (and for one way, pick-up or drop-off), for a change the reason, and the day from
// which it holds. The state object of the screen loads the stops and posts the request.
import { useId, useState } from "react";
import { addYears, format, startOfDay } from "date-fns";
import { useWatch } from "../../../common/change_notifier/provider";
import { TransportationFor, TransportationReq, TransportRequestType } from "../transport_requests";
import { showCalendarDatePicker } from "../../../common/widgets/date_picker_dialog/show_calendar_date_picker";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { showSnackBar } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import { reportFailure } from "../../../utils/http/gateway_reported";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { InputTitleWithAsterisk } from "../../complaints/widgets/form_widgets";
import { localIso } from "../models/transportation_models";
import { TransportationProvider, TransportMessages } from "../transportation_provider";
import type { FormFields } from "../transportation_rules";
import { DownIcon } from "./transport_icons";
import styles from "./transportation.module.css";

/**
 * Collects the entries in local state, loads the stops after the first frame and, on submit,
 * builds one list of fields for either of two provider calls. isNewRequest decides the validation,
 * the fields and the call, while isRouteChange decides only whether the reason box is drawn.
 * Loading, failure and submission states are read back from the watched provider. The date box and
 * its calendar helper stand apart from the form and take their date from the caller. The pattern
 * here gives text such as "Mon, 05 Jan", without the year.
 */
export const SHOWN_DAY = "EE, dd MMM";

/** Opens the calendar from today to a year ahead; resolves to the picked day or nothing. */
export function pickEffectiveDate(context: BuildContext): Promise<Date | undefined> {
  // Cut to midnight so that the range starts with the whole of today. With the current time as
  // lower bound, today at 00:00 would fall before it. The same value is the initial day, which is
  // therefore inside the range.
  const today = startOfDay(new Date());
  return showCalendarDatePicker(context, {
    initialDate: today,
    firstDate: today,
    lastDate: addYears(today, 1),
  });
}

/** The "Effective From" box. */
export function EffectiveDateBox({ date, onPicked }: { date: Date; onPicked: (d: Date) => void }) {
  const context = useBuildContext();
  // Formatted once for both the visible text and the spoken label, so the two cannot differ.
  const shown = format(date, SHOWN_DAY);
  return (
    <>
      <InputTitleWithAsterisk title="Effective From" />
      <button
        type="button"
        className={styles.dateBox}
        aria-label={`Effective From ${shown}`}
        onClick={() =>
          void pickEffectiveDate(context).then((picked) => {
            // Closing the calendar without a choice resolves to undefined; onPicked is then not
            // called and the earlier day stays.
            if (picked) onPicked(picked);
          })
        }
      >
        {shown}
        <DownIcon />
      </button>
    </>
  );
}

export function RequestFormCard({
  isRouteChange,
  isNewRequest,
}: {
  /**
   * The two flags are expected to be opposites. With both false, validation would be given a
   * reason for which no box is drawn; with both true, a reason could be typed but would not be
   * sent.
   */
  isRouteChange: boolean;
  isNewRequest: boolean;
}) {
  const context = useBuildContext();
  const provider = useWatch(TransportationProvider);
  const ids = useId();
  // null means no stop has been chosen. It fails the check for a new request and shows as the
  // empty option.
  const [stopId, setStopId] = useState<number | null>(null);
  // side and direction move together: one way has a direction, both ways has null. The starting
  // pair, OneSide with Morning, already keeps that rule, so a user who touches neither group sends
  // a matching pair.
  const [side, setSide] = useState(TransportationReq.OneSide);
  const [direction, setDirection] = useState<TransportationFor | null>(TransportationFor.Morning);
  const [effectiveDate, setEffectiveDate] = useState(() => new Date());
  const [landMark, setLandMark] = useState("");
  const [reason, setReason] = useState("");

  // Serves both the first load and the retry row. A rejection ends in reportFailure, and the view
  // learns of it from provider.loadFailed("stops").
  const loadStops = () =>
    provider
      .getStopsList(context)
      .catch((error: unknown) => reportFailure(context, "Stops load failed:", error));
  usePostFrame(() => void loadStops());

  const stops = provider.stopsList;
  // Loading hides an older list as well. The select then has one empty option and its value is
  // forced to "", while stopId keeps the choice for when the list returns.
  const noStops = provider.isLoading || stops === null;

  const submit = () => {
    // A new route needs only the stop. A change goes through validateRequest, which also gets the
    // reason and returns true when something is missing, so both branches have the same meaning.
    // The landmark is in neither check and may be sent empty.
    const missing = isNewRequest
      ? stopId === null
      : provider.validateRequest(TransportRequestType.RouteChange, stopId, { reason });
    if (missing) {
      showSnackBar(context, TransportMessages.incomplete, 750);
      return;
    }
    // With both ways direction is null, and the field then carries the text "null" instead of
    // being left out. The reason is spread in only for a change, so a new request has no Reason
    // field at all. EffectiveFrom is the picked day, RequestDate the moment of submitting.
    const fields: FormFields = [
      ["StopId", stopId],
      ["LandMark", landMark],
      ["TransportationType", side],
      ["TransportationPickUpMode", direction ?? "null"],
      ...(isNewRequest ? [] : ([["Reason", reason]] as FormFields)),
      ["EffectiveFrom", localIso(effectiveDate)],
      [
        "RequestType",
        isNewRequest ? TransportRequestType.NewRoute : TransportRequestType.RouteChange,
      ],
      ["TransportaionMode", 2],
      ["RequestDate", localIso(new Date())],
    ];
    // The request is not awaited. provider.isSubmitting puts the loader in place of the buttons
    // while it runs, which also prevents a second click on submit.
    if (isNewRequest) void provider.newTransportRequest(context, fields);
    else void provider.routeChangeRequest(context, fields);
  };

  return (
    <form
      className={styles.form}
      aria-label={isNewRequest ? "Transport request" : "New route"}
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself and reloading the page; the entries go
        // out through the provider.
        event.preventDefault();
        submit();
      }}
    >
      <label htmlFor={`${ids}-stop`}>
        <InputTitleWithAsterisk title="Select Your Stop" isRequired />
      </label>
      <select
        id={`${ids}-stop`}
        className={styles.select}
        disabled={stops === null}
        value={stopId === null || noStops ? "" : String(stopId)}
        onChange={(event) => {
          // The empty value must be caught before the conversion, because Number("") is 0 and
          // would get past the null check as if it were a stop. "7" becomes 7.
          const id = event.target.value === "" ? null : Number(event.target.value);
          logger.debug("Chosen stop", id);
          setStopId(id);
        }}
      >
        {noStops ? (
          <option value="">No Stops Available</option>
        ) : (
          <>
            <option value="" disabled>
              Select Your Stop
            </option>
            {stops.map((stop, i) => (
              <option key={stop.stopId ?? `i${i}`} value={stop.stopId ?? ""}>
                {stop.stopName ?? ""}
              </option>
            ))}
          </>
        )}
      </select>
      {stops === null && provider.loadFailed("stops") && !provider.isLoading && (
        <LoadFailedRow onRetry={loadStops} text="The stops could not be loaded." />
      )}
      <label htmlFor={`${ids}-landmark`}>
        <InputTitleWithAsterisk title="Enter Nearest Landmark" />
      </label>
      <input
        id={`${ids}-landmark`}
        className={styles.input}
        type="text"
        dir="auto"
        placeholder="Enter Nearest Landmark"
        value={landMark}
        onChange={(event) => setLandMark(event.target.value)}
      />
      <fieldset className={styles.radios}>
        <legend>
          <InputTitleWithAsterisk title="Transportation Required For" />
        </legend>
        {(
          [
            [TransportationReq.OneSide, "One Way (Pick Up / Drop Off)"],
            [TransportationReq.TwoSide, "Both Ways (Pick Up & Drop Off)"],
          ] as const
        ).map(([value, label]) => (
          <label key={value} className={styles.radio}>
            <input
              type="radio"
              name={`${ids}-side`}
              checked={side === value}
              onChange={() => {
                // Both setters run in one event, so React draws the new pair together. Going to
                // both ways clears the direction, and coming back starts again at Morning: someone
                // who had picked "Drop Off Only" finds "Pick Up Only" selected after switching
                // there and back.
                setSide(value);
                setDirection(
                  value === TransportationReq.OneSide ? TransportationFor.Morning : null,
                );
              }}
            />
            {label}
          </label>
        ))}
      </fieldset>
      {side === TransportationReq.OneSide && (
        <fieldset className={styles.radios}>
          <legend>
            <InputTitleWithAsterisk title="Transportation For" />
          </legend>
          {(
            [
              [TransportationFor.Morning, "Pick Up Only"],
              [TransportationFor.Afternoon, "Drop Off Only"],
            ] as const
          ).map(([value, label]) => (
            <label key={value} className={styles.radio}>
              <input
                type="radio"
                name={`${ids}-direction`}
                checked={direction === value}
                onChange={() => setDirection(value)}
              />
              {label}
            </label>
          ))}
        </fieldset>
      )}
      {isRouteChange && (
        <>
          <label htmlFor={`${ids}-reason`}>
            <InputTitleWithAsterisk title="Reason" isRequired />
          </label>
          <textarea
            id={`${ids}-reason`}
            className={styles.textarea}
            rows={2}
            dir="auto"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
        </>
      )}
      <EffectiveDateBox date={effectiveDate} onPicked={setEffectiveDate} />
      {provider.isSubmitting ? (
        <div className={styles.centre} style={{ width: 50, height: 50, alignSelf: "center" }}>
          <ParentAppLoader />
        </div>
      ) : (
        <div className={styles.buttons}>
          <button type="button" className={styles.outlined} onClick={() => context.navigator.pop()}>
            CANCEL
          </button>
          <button type="submit" className={styles.primary} style={{ minWidth: "40%" }}>
            SUBMIT
          </button>
        </div>
      )}
    </form>
  );
}
