// "/complaintsRoute" and "/complaintDetailsRoute": sample complaints, Open and Resolved.
import { AddButton } from "../../../common/widgets/add_button/add_button";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { AttachmentIcon } from "../../../common/widgets/icons/file_icons";
import { BellIcon, DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import { ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import { IconButton } from "../../../common/widgets/icon_button";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { complaintCardDate, SAMPLE_DESCRIPTION, SAMPLE_TITLE } from "../complaint_samples";
import { ComplaintsProvider } from "../complaints_provider";
import { DashedLine, TintedContainer } from "../widgets/form_widgets";
import styles from "./complaints.module.css";

/**
 * The title and text are constants, while the date is worked out from the clock at each render: on
 * Friday 10 March 2023 at 3:25 pm the card reads Wednesday, 8 March, 1:25 PM. A tap passes no
 * argument to the details route, so nothing tells that screen which card was tapped.
 */
export function ComplaintListCard() {
  const context = useBuildContext();
  // The parts are spans because a button may hold only phrasing content; paragraphs or divs inside
  // it would be invalid HTML. The push is marked void since the tap does not wait for its result.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void context.navigator.pushNamed(RouteNames.complaintDetailsRoute)}
    >
      <span className={styles.cardHead}>
        <span className={styles.bold}>{SAMPLE_TITLE}</span>
        <ChevronForwardIcon />
      </span>
      <span className={styles.description}>{SAMPLE_DESCRIPTION}</span>
      <span className={styles.cardDate}>{complaintCardDate()}</span>
    </button>
  );
}

/**
 * The frame gets its content as a function of the chosen tab. Index 0 stands for the first label,
 * so the test in the list's aria-label depends on the order of the labels. Both tabs draw the same
 * single card and differ only in that accessible name.
 */
export function ComplaintsListUI() {
  const context = useBuildContext();
  return (
    <ScreenFrame
      title="Complaints"
      tabs={{ labels: ["Open", "Resolved"], name: "Complaints" }}
      raised
      floating={
        <AddButton
          label="Register a complaint"
          onPressed={() => void context.navigator.pushNamed(RouteNames.registerComplaintRoute)}
        />
      }
    >
      {(tab) => (
        <>
          <PreviewBanner />
          <ul
            className={styles.list}
            aria-label={tab === 0 ? "Open complaints" : "Resolved complaints"}
          >
            <li>
              <ComplaintListCard />
            </li>
          </ul>
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The day, time, attachment count and complaint type are written out here, so they follow neither
 * the list card's moving date nor a change in COMPLAINT_TYPES; only the title and description are
 * shared constants. The status label gets no colour flag, so tintOf(false, false) falls through to
 * the red pair, #B71C1C on #FFCDD2.
 */
export function ComplaintDetailCard() {
  return (
    <article className={styles.detailCard} aria-label="Complaint">
      <div className={styles.detailHead}>
        <span className={styles.dateBox}>
          <span>09</span>
          <span>FEB</span>
        </span>
        <span className={styles.detailText}>
          <span className={styles.detailTitleRow}>
            <span className={`${styles.bold} ${styles.ellipsis}`}>{SAMPLE_TITLE}</span>
            <span className={styles.small}>12:23 pm</span>
          </span>
          <span className={styles.detailSub}>
            <span className={styles.clip}>
              <AttachmentIcon />
            </span>
            1
            <button type="button" className={styles.download}>
              <DownloadIcon /> Download
            </button>
            <span className={styles.grow} />
            <TintedContainer text="Open" />
          </span>
        </span>
      </div>
      <DashedLine />
      <h3 className={styles.heading}>Complaint Type</h3>
      <p className={styles.description}>Sample Complaint A</p>
      <h3 className={styles.heading}>Description</h3>
      <p className={styles.description}>{SAMPLE_DESCRIPTION}</p>
    </article>
  );
}

export function ComplaintDetailsUI() {
  return (
    <ScreenFrame
      title="Complaints"
      actions={[
        <IconButton key="bell" label="Notifications" onPressed={() => {}}>
          <BellIcon />
        </IconButton>,
      ]}
    >
      <PreviewBanner />
      <ComplaintDetailCard />
    </ScreenFrame>
  );
}

/**
 * The provider is handed over as a factory, and the details route has a factory of its own, so the
 * two screens share no provider instance. The route's argument is accepted but not read.
 */
export function Complaints(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new ComplaintsProvider()}>
      <ComplaintsListUI />
    </ChangeNotifierProvider>
  );
}

export function ComplaintDetails(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new ComplaintsProvider()}>
      <ComplaintDetailsUI />
    </ChangeNotifierProvider>
  );
}
