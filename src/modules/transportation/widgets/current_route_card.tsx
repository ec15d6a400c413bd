// The student's current route (route, bus, trip, landmark) with its fee total, which opens into
// the instalments; in cancellation mode also the form that asks the school to cancel the route.
import { useId, useState } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { TransportRequestType } from "../transport_requests";
import { height } from "../../../common/common_widgets/common_widgets";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { showSnackBar } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import { reportFailure } from "../../../utils/http/gateway_reported";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { InputTitleWithAsterisk } from "../../complaints/widgets/form_widgets";
import { localIso, type FeeDetail } from "../models/transportation_models";
import { TransportationProvider, TransportMessages } from "../transportation_provider";
import { dash, decimalText, instalmentAmount } from "../transportation_rules";
import { EffectiveDateBox } from "./request_form_card";
import { DownIcon, PaidIcon, RightIcon, UnpaidIcon, UpIcon } from "./transport_icons";
import styles from "./transportation.module.css";

/**
 * Loads the current route and the transport modes after the first frame and draws whatever the
 * watched provider then reports. The route part is in one of four states: loading, failed, absent
 * or present. When present, its fee total opens a list of instalments, and each of these opens in
 * turn into its amount, deductions and fine. In cancellation mode the form keeps its entries in
 * local state, has the provider validate them and passes them on as name and value pairs. Amounts
 * that are null print as "-" instead of as zero.
 */
const amountText = (value: number | null) => (value === null ? "-" : decimalText(value));

/** The "Amount" line of an instalment: for a paid one, what was paid less the fine. */
export function instalmentBaseAmount(fee: FeeDetail): string {
  // Only an explicit true counts as paid; null is handled as unpaid. The collected sum includes
  // the fine, so it is taken off again: 1100 collected with a fine of 100 gives 1000. A null fine
  // counts as 0, while an unknown collected sum gives "-" and skips the subtraction.
  if (fee.isPaid === true) {
    if (fee.amountCollected === null) return "-";
    return decimalText(fee.amountCollected - (fee.fine ?? 0));
  }
  // An unpaid instalment shows its own amount, and any fine appears only on its separate line.
  return amountText(fee.amount);
}

export function RowExpandable({ fee }: { fee: FeeDetail }) {
  // Each row keeps its own flag, so several instalments can be open at once and opening one does
  // not close another.
  const [open, setOpen] = useState(false);
  // The same strict test as in instalmentBaseAmount, so the icon, its spoken label and the amount
  // agree on a null isPaid: not paid.
  const paid = fee.isPaid === true;
  // The deductions and fine lines are hidden only for an exact 0. A null passes the !== 0 test, so
  // its line is drawn with "-": unknown is shown, zero is left out.
  return (
    <div>
      <button
        type="button"
        className={styles.rowButton}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {open ? <RightIcon /> : <DownIcon />}
        <bdi className={`${styles.bold} ${styles.grow}`}>{dash(fee.installmentName)}</bdi>
        <span className={styles.clamp2}>{amountText(instalmentAmount(fee))}</span>
        <span
          className={paid ? styles.paid : styles.unpaid}
          aria-label={paid ? "Paid" : "Not paid"}
        >
          {paid ? <PaidIcon /> : <UnpaidIcon />}
        </span>
      </button>
      {open && (
        <div>
          <div className={styles.feeLine}>
            <span>Amount</span>
            <span>{instalmentBaseAmount(fee)}</span>
          </div>
          {fee.concession !== 0 && (
            <div className={styles.feeLine}>
              <span>Deductions</span>
              <span>{amountText(fee.concession)}</span>
            </div>
          )}
          {fee.fine !== 0 && (
            <div className={styles.feeLine}>
              <span>Fine</span>
              <span>{amountText(fee.fine)}</span>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The key is the instalment's id, or its position with an "i" prefix when the id is null or
 * undefined. Since the open flag lives inside the row, a stable id keeps the right row open when
 * the list changes.
 */
export function TableRowsExpandable({ fees }: { fees: readonly FeeDetail[] }) {
  return (
    <ul className={styles.feeRows}>
      {fees.map((fee, i) => (
        <li key={fee.installmentId ?? `i${i}`}>
          <RowExpandable fee={fee} />
        </li>
      ))}
    </ul>
  );
}

export function CurrentRouteCard({ isCancellation }: { isCancellation: boolean }) {
  const context = useBuildContext();
  const provider = useWatch(TransportationProvider);
  const ids = useId();
  // Passed as a function so that the clock is read once, on the first render, and later renders
  // keep the picked day.
  const [effectiveDate, setEffectiveDate] = useState(() => new Date());
  // null means no mode has been chosen; the select shows this as the empty string.
  const [modeId, setModeId] = useState<number | null>(null);
  const [reason, setReason] = useState("");
  const [feesOpen, setFeesOpen] = useState(false);

  // Takes the label first and returns the catch handler, so the two loads share one way of
  // reporting and differ only in the text. The retry buttons call the same load functions as the
  // first load, so a repeated failure is reported the same way.
  const failed = (what: string) => (error: unknown) => reportFailure(context, what, error);
  const loadModes = () =>
    provider.getTransportModeList(context).catch(failed("Transport modes load failed:"));
  const loadRoute = () =>
    provider.getCurrentRouteDetails(context).catch(failed("Current route load failed:"));
  // The two loads start together and neither waits for the other, so a failure of the modes does
  // not hold back the route. Each has its own catch.
  usePostFrame(() => {
    void loadModes();
    void loadRoute();
  });

  const submit = () => {
    // validateRequest returns true when something is missing, not when all is well. Reading it the
    // other way round would send incomplete forms and refuse full ones.
    if (provider.validateRequest(TransportRequestType.CancelCurrentRoute, modeId, { reason })) {
      showSnackBar(context, TransportMessages.incomplete, 750);
      return;
    }
    // EffectiveDate is the day held in state, while RequestDate is read from the clock at the
    // moment of submitting. The map id is also read from the provider now, not copied earlier. The
    // promise is not awaited here; progress comes back through provider.isSubmitting.
    void provider.cancelRouteRequest(context, [
      ["Reason", reason],
      ["EffectiveDate", localIso(effectiveDate)],
      ["TransportModeId", modeId],
      ["RequestDate", localIso(new Date())],
      ["RequestType", TransportRequestType.CancelCurrentRoute],
      ["TransportationMapId", provider.transportationMapId2],
    ]);
  };

  const route = provider.currentRouteDetails;
  const total = provider.totalFeeAmount;
  let routePart;
  // The order of the tests matters. Loading comes first, so a retry shows the loader in place of
  // the old error. A failure counts only while there is no route, so a route already held stays on
  // view. A null route without a failure means there is nothing to show.
  if (provider.isCurrentDetailsLoading) {
    routePart = <ParentAppLoader />;
  } else if (route === null && provider.loadFailed("current")) {
    routePart = <LoadFailedRow onRetry={loadRoute} text="The current route could not be loaded." />;
  } else if (route === null) {
    routePart = (
      <div className={styles.noDetails} style={{ height: height(context, 0.1) }}>
        There are no details to display.
      </div>
    );
  } else {
    // The inner divs use display: contents, so the dt and dd elements become grid items of the dl
    // itself. Grid rows count from 1, hence row + 1: "Landmark" has index 3 and sits in row 4.
    // Labels take column 1 and values column 3. With a total of 0 the fee button still toggles,
    // but no table follows.
    routePart = (
      <>
        <dl className={styles.routeColumns} style={{ margin: 0 }}>
          <span className={styles.divider} aria-hidden="true" />
          {(
            [
              ["Current Route", route.currentRoute],
              ["Bus No.", route.busNo],
              ["Trip", route.tripName],
              ["Landmark", route.landmark],
            ] as const
          ).map(([label, value], row) => (
            <div key={label} style={{ display: "contents" }}>
              <dt style={{ gridRow: row + 1, gridColumn: 1 }}>{label}</dt>
              <dd style={{ gridRow: row + 1, gridColumn: 3, margin: 0 }}>
                <bdi className={styles.bold}>{dash(value)}</bdi>
              </dd>
            </div>
          ))}
        </dl>
        <button
          type="button"
          className={styles.rowButton}
          aria-expanded={feesOpen}
          onClick={() => setFeesOpen(!feesOpen)}
        >
          {feesOpen ? <UpIcon /> : <DownIcon />}
          <span className={styles.grow}>Total Fees</span>
          <span>:</span>
          <span className={styles.bold}>{decimalText(total)}</span>
        </button>
        {feesOpen && total !== 0 && (
          <div className={styles.feeTable}>
            <div className={styles.feeHeader}>
              <span>Installment</span>
              <span>Amount</span>
            </div>
            <TableRowsExpandable fees={route.feeDetails} />
          </div>
        )}
      </>
    );
  }

  const modes = provider.transportModeList;
  // A running load counts as having no modes even when an older list is held. The select then
  // offers a single empty option, so its value is forced to "" to match; modeId itself is kept and
  // shows again once loading ends.
  const noModes = provider.isLoading || modes === null;
  // An empty choice is turned into null before Number is applied, because Number("") is 0 and
  // would pass for an id. The retry row waits until loading is over, so it does not stand beside a
  // retry in progress. While a submission runs the loader replaces both buttons, which also takes
  // the submit button away from a second click.
  return (
    <div className={styles.form}>
      <section aria-label="Current route details">{routePart}</section>
      {isCancellation && (
        <form
          aria-label="Transport cancellation"
          style={{ display: "flex", flexDirection: "column", gap: 8 }}
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the state of the app.
            event.preventDefault();
            submit();
          }}
        >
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
          <EffectiveDateBox date={effectiveDate} onPicked={setEffectiveDate} />
          <label htmlFor={`${ids}-mode`}>
            <InputTitleWithAsterisk title="Select New Transport Mode" isRequired />
          </label>
          <select
            id={`${ids}-mode`}
            className={styles.select}
            disabled={modes === null}
            value={modeId === null || noModes ? "" : String(modeId)}
            onChange={(event) =>
              setModeId(event.target.value === "" ? null : Number(event.target.value))
            }
          >
            {noModes ? (
              <option value="">No modes available</option>
            ) : (
              <>
                <option value="" disabled>
                  Select New Transport Mode
                </option>
                {modes.data.map((mode, i) => (
                  <option
                    key={mode.modeOfTransportId ?? `i${i}`}
                    value={mode.modeOfTransportId ?? ""}
                  >
                    {mode.modeOfTransportName ?? ""}
                  </option>
                ))}
              </>
            )}
          </select>
          {modes === null && provider.loadFailed("modes") && !provider.isLoading && (
            <LoadFailedRow onRetry={loadModes} text="The transport modes could not be loaded." />
          )}
          {provider.isSubmitting ? (
            <div className={styles.centre} style={{ width: 50, height: 50, alignSelf: "center" }}>
              <ParentAppLoader />
            </div>
          ) : (
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.outlined}
                onClick={() => context.navigator.pop()}
              >
                CANCEL
              </button>
              <button type="submit" className={styles.primary} style={{ minWidth: "40%" }}>
                SUBMIT
              </button>
            </div>
          )}
        </form>
      )}
    </div>
  );
}
