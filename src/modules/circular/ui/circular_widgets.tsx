// The parts both circular screens draw: the app bar and the attachments row.
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import { AttachmentIcon } from "../../../common/widgets/icons/file_icons";
import type { ScreenFrameProps } from "../../../common/widgets/screen_frame/screen_frame";
import type { BuildContext } from "../../../utils/routing/navigator";
import { ATTACHMENT_COUNT } from "./circular_sample";
import styles from "./circular.module.css";

/** The app bar of the screen's frame: "Circulars", and a back arrow that pops with `popResult`. */
export function buildParentAppAppbar(
  context: BuildContext,
  popResult?: boolean,
): Pick<ScreenFrameProps, "title" | "onBack"> {
  return { title: "Circulars", onBack: () => void context.navigator.pop(popResult) };
}

/** "Attachments", the count and "Download All", which has no action. */
export function buildAttachmentDownload() {
  return (
    <div className={styles.attachments}>
      <strong>Attachments</strong>
      <span className={styles.attachmentBox}>
        <AttachmentIcon size={18} />
        <span>{ATTACHMENT_COUNT}</span>
        <span className={styles.downloadAll} aria-disabled="true">
          <DownloadIcon size={16} />
          Download All
        </span>
      </span>
    </div>
  );
}
