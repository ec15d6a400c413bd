// A circular's sample details: the item card, its attachments and a list of sample rows that
// fills the rest of the page (only the rows that fit are seen).
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import {
  DETAIL_ROWS,
  SAMPLE_BODY,
  SAMPLE_DETAILS_TIME,
  SAMPLE_HEADLINE,
  SAMPLE_ROW_TITLE,
} from "./circular_sample";
import { buildAttachmentDownload, buildParentAppAppbar } from "./circular_widgets";
import styles from "./circular.module.css";

/**
 * Draws one fixed circular from the sample constants: banner, item card, attachments row, then the
 * chapter rows. It takes nothing from its route argument, so it looks the same whichever card
 * opened it.
 */
export function CircularDetails(_props: { argument?: unknown }) {
  return <CircularDetailsUI />;
}

/**
 * The two builders below are plain functions called during render, not components, so they must
 * not use hooks.
 */
export function CircularDetailsUI() {
  const context = useBuildContext();
  const buildItemCard = () => (
    <article className={styles.itemCard}>
      <span className={styles.picture} />
      <span className={styles.time}>{SAMPLE_DETAILS_TIME}</span>
      <h2 className={styles.headline}>{SAMPLE_HEADLINE}</h2>
      <p className={styles.text}>{SAMPLE_BODY}</p>
    </article>
  );
  // The index is a sound key here because the rows are never reordered, added or removed.
  const buildListCard = (index: number) => (
    <li key={index} className={styles.row}>
      <span className={styles.square} />
      <span>{SAMPLE_ROW_TITLE}</span>
    </li>
  );
  // No pop result is given, so the back arrow pops with undefined, unlike the list screen, which
  // pops with true.
  return (
    <ScreenFrame {...buildParentAppAppbar(context)} scroll={false}>
      <div style={{ height: 10 }} />
      <PreviewBanner />
      {buildItemCard()}
      {buildAttachmentDownload()}
      <ul className={styles.rows} aria-label="Chapters">
        {Array.from({ length: DETAIL_ROWS }, (_, i) => buildListCard(i))}
      </ul>
    </ScreenFrame>
  );
}
