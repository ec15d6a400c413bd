// "/appointmentDetailRoute": one appointment's staff member and status, with sample values and
// the sections of its status. Its buttons have no action: there is no server request.
import type { ReactNode } from "react";
import { CircularLoaderNetworkImage } from "../../../common/widgets/circular_loader_network_image";
import { assetPath } from "../../../common/widgets/asset_path";
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import { IconButton } from "../../../common/widgets/icon_button";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { InputTitleWithAsterisk } from "../../complaints/widgets/form_widgets";
import { detailSections, SAMPLE_DETAIL_DATE, SAMPLE_SENTENCE } from "../appointment_samples";
import { StatusTintCard } from "../widgets/appointment_widgets";
import { isTextMap, text } from "./appointment_args";
import styles from "./appointment.module.css";

/**
 * Built once at module level; these are the four keys that a tapped appointment row passes along.
 */
const isDetailMap = isTextMap(["imageUrl", "name", "designation", "status"]);

/**
 * Returns a titled value as a plain element, not a component, so it can be called inline or from a
 * map. The label doubles as the React key, so two sections side by side must not share one. Bold
 * suits short facts such as a date; the longer sentences pass false for regular weight.
 */
export function infoSection(value: string, label: string, isBold = true): ReactNode {
  return (
    <div className={styles.info} key={label}>
      <InputTitleWithAsterisk title={label} />
      <p className={isBold ? styles.bold : styles.regular}>{value}</p>
    </div>
  );
}

/**
 * The variant for the gate pass, with a download button beside the title and the picture below.
 * Its key is fixed, so it can appear once in a list of sections.
 */
export function infoSectionWithAction(action: () => void): ReactNode {
  return (
    <div className={styles.info} key="gatePass">
      <div className={styles.gateRow}>
        <InputTitleWithAsterisk title="Gate Pass" />
        <IconButton label="Download the gate pass" onPressed={action}>
          <DownloadIcon />
        </IconButton>
      </div>
      <img
        className={styles.gatePass}
        src={assetPath("assets/images/gatepass.png")}
        alt="Gate pass"
      />
    </div>
  );
}

/**
 * Turns one kind from detailSections into its element. For "Approved" the kinds are allocated,
 * remark and gatePass, so the card ends with a date, a sentence and the pass, in that order. The
 * kinds are plain strings that the compiler does not check against detailSections, so a new one
 * needs a case here too.
 */
function section(kind: string): ReactNode {
  switch (kind) {
    case "cancel":
      return (
        <button type="button" className={styles.submit} key={kind}>
          CANCEL REQUEST
        </button>
      );
    case "allocated":
      return infoSection(SAMPLE_DETAIL_DATE, "Allocated Date & Time");
    case "remark":
      return infoSection(SAMPLE_SENTENCE, "Remark", false);
    case "comment":
      return infoSection(SAMPLE_SENTENCE, "Meeting Comment", false);
    case "rejection":
      return infoSection(SAMPLE_SENTENCE, "Reason for Rejection", false);
    case "gatePass":
      return infoSectionWithAction(() => {});
    // An unknown kind renders nothing, since React skips null, and the other sections still show.
    default:
      return null;
  }
}

/**
 * The status text does two jobs: it colours the label in the head and picks the sections after the
 * four fixed ones. It is compared exactly in both, so "approved" gets grey colours and no extra
 * sections. With null details every text is empty and the label falls back to the grey colours,
 * while the fixed sections still show their samples.
 */
export function AppointmentDetailUI({ details }: { details: Record<string, string> | null }) {
  const status = text(details, "status");
  return (
    <ScreenFrame title="Appointment">
      <PreviewBanner />
      <article className={styles.card} aria-label="Appointment details">
        <div className={styles.staffHead}>
          <CircularLoaderNetworkImage
            scale={0.22}
            selected={false}
            url={text(details, "imageUrl")}
          />
          <span className={styles.staffText}>
            <bdi className={`${styles.bold} ${styles.twoLines}`}>{text(details, "name")}</bdi>
            <bdi>{text(details, "designation")}</bdi>
          </span>
          <StatusTintCard status={status} />
        </div>
        {infoSection(SAMPLE_DETAIL_DATE, "Request Date & Time")}
        {infoSection("Mother", "Request By")}
        {infoSection("Direct", "Meeting Mode")}
        {infoSection(SAMPLE_SENTENCE, "Purpose", false)}
        {detailSections(status).map(section)}
      </article>
    </ScreenFrame>
  );
}

/**
 * The argument arrives untyped from the navigator, so it goes through the guard before the UI
 * reads it as a map of texts.
 */
export function AppointmentDetail({ argument }: { argument?: unknown }) {
  return <AppointmentDetailUI details={expectArgWhere(argument, isDetailMap)} />;
}
