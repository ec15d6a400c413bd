// The circular list: three sample cards, each opening the same sample details.
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { LIST_CARDS, SAMPLE_HEADLINE, SAMPLE_LIST_TIME, SAMPLE_SUMMARY } from "./circular_sample";
import { buildAttachmentDownload, buildParentAppAppbar } from "./circular_widgets";
import styles from "./circular.module.css";

/**
 * Shows a fixed list of sample cards that all lead to the same details route. The route component
 * ignores its argument, and the cards are built from constants, so nothing is loaded.
 */
export function Circular(_props: { argument?: unknown }) {
  return <CircularListUI />;
}

/**
 * Needs a build context from the navigator, used both for opening the details and for the back
 * arrow.
 */
export function CircularListUI() {
  const context = useBuildContext();
  // The attachments row sits beside the button, not inside it, so a tap there does not open the
  // details. No index is passed to the route, as every card shows the same content.
  const buildListCard = (index: number) => (
    <li key={index} className={styles.card}>
      <button
        type="button"
        className={styles.cardButton}
        onClick={() => void context.navigator.pushNamed(RouteNames.circularDetailsRoute)}
      >
        <span className={styles.picture} />
        <span className={styles.time}>{SAMPLE_LIST_TIME}</span>
        <span className={styles.headline}>{SAMPLE_HEADLINE}</span>
        <span className={styles.text}>{SAMPLE_SUMMARY}</span>
      </button>
      {buildAttachmentDownload()}
    </li>
  );
  // The true passed here becomes the result of the pop when the parent leaves with the back arrow.
  return (
    <ScreenFrame {...buildParentAppAppbar(context, true)} scroll={false}>
      <PreviewBanner />
      <ul className={styles.list} aria-label="Circulars">
        {Array.from({ length: LIST_CARDS }, (_, i) => buildListCard(i))}
      </ul>
    </ScreenFrame>
  );
}
