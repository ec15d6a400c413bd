// One transport request each: a new-transport request, a route change and a cancellation, with
// the status as a tinted label. The route-change and cancellation cards offer "Cancel Request"
// while the request waits for the school's decision.
import { memo } from "react";
import { useRead } from "../../../common/change_notifier/provider";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { TintedContainer } from "../../complaints/widgets/form_widgets";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import type { Request } from "../models/transportation_models";
import { TransportationProvider } from "../transportation_provider";
import { dash, directionText, REQUESTED, shownDate } from "../transportation_rules";
import { DetailCardBubble } from "./detail_widgets";
import styles from "./transportation.module.css";

/**
 * Each exported card turns a Request into title and value pairs and gives them to CardFrame, which
 * draws them below the status and owns the cancel button. The status equal to REQUESTED drives two
 * things: the blue "In Progress" label where pendingInBlue is set, and the cancel button where
 * cancellable is set. Other statuses are printed as they come, green only for exactly "Approved",
 * and null becomes "-". Cancelling goes through the provider; the card changes only when it
 * receives a different request.
 */
function StatusLabel({ status, pendingInBlue }: { status: string | null; pendingInBlue: boolean }) {
  if (pendingInBlue && status === REQUESTED) return <TintedContainer text="In Progress" isBlue />;
  return <TintedContainer text={status ?? "-"} isGreen={status === "Approved"} />;
}

function CardFrame({
  request,
  pendingInBlue,
  bubbles,
  cancellable,
}: {
  request: Request;
  pendingInBlue: boolean;
  /**
   * The title serves as the React key, so titles must be unique within one card.
   */
  bubbles: [string, string][];
  cancellable: boolean;
}) {
  const context = useBuildContext();
  const provider = useRead(TransportationProvider);
  // Both conditions are needed: the kind of card must allow cancelling and the request must still
  // be undecided. A null status gives no button.
  const pending = cancellable && request.status === REQUESTED;
  // A tap while the cancellation runs does nothing.
  const [cancel, cancelling] = useOneTap(() =>
    provider.cancelRequest(context, [
      ["RequestId", request.requestId],
      ["RequestType", request.requestType],
    ]),
  );
  // useOneTap may give no callback, in which case cancel?.() does nothing. "|| undefined" drops
  // aria-busy when idle instead of writing it as false.
  return (
    <article className={styles.card}>
      <div className={styles.cardTop}>
        <StatusLabel status={request.status} pendingInBlue={pendingInBlue} />
      </div>
      {bubbles.map(([title, value]) => (
        <DetailCardBubble key={title} title={title} value={value} />
      ))}
      <span className={styles.requestedDate}>
        Requested Date : {shownDate(request.requestDate)}
      </span>
      {pending && (
        <div className={styles.end}>
          <button
            type="button"
            className={styles.greyButton}
            aria-busy={cancelling || undefined}
            onClick={() => cancel?.()}
          >
            Cancel Request
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * memo compares the request by reference, so a changed status must arrive as a new object;
 * altering the old one in place would leave the card as it was. With both flags false this card
 * prints even a REQUESTED status as it stands and has no cancel button.
 */
export const RequestDetailCard = memo(function RequestDetailCard({
  request,
}: {
  request: Request;
}) {
  return (
    <CardFrame
      request={request}
      pendingInBlue={false}
      cancellable={false}
      bubbles={[
        ["Requested Stop", dash(request.stopName)],
        ["Nearest Landmark", dash(request.landMark)],
        [
          "Transportation Required For",
          directionText(request.transportationType, request.transportationPickUpMode),
        ],
        ["Effective From", shownDate(request.effectiveFrom)],
      ]}
    />
  );
});

export const RouteChangeDetailCard = memo(function RouteChangeDetailCard({
  request,
}: {
  request: Request;
}) {
  // The bare attributes mean true, so a waiting request shows in blue and can be cancelled.
  return (
    <CardFrame
      request={request}
      pendingInBlue
      cancellable
      bubbles={[
        ["Requested Stop", dash(request.stopName)],
        ["Nearest Landmark", dash(request.landMark)],
        ["Effective From", shownDate(request.effectiveFrom)],
        ["Reason", dash(request.reason)],
      ]}
    />
  );
});

export const CancellationDetailCard = memo(function CancellationDetailCard({
  request,
}: {
  request: Request;
}) {
  // The direction text is built from transportDirection here, where RequestDetailCard passes
  // transportationType; the second argument is the same in both.
  return (
    <CardFrame
      request={request}
      pendingInBlue
      cancellable
      bubbles={[
        ["Current Route", dash(request.currentRoute)],
        ["Bus No.", dash(request.busNo)],
        ["Trip", dash(request.trip)],
        [
          "Transport Direction",
          directionText(request.transportDirection, request.transportationPickUpMode),
        ],
        ["Reason", dash(request.reason)],
        ["Effective From", shownDate(request.effectiveFrom)],
      ]}
    />
  );
});
