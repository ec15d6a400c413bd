// The rows and list frames the announcement, event and news screens share.
import { memo, type ReactNode } from "react";
import { height, loaderNetworkImage, width } from "../common_widgets/common_widgets";
import { postedAtText } from "./school_update_text";
import { AttachmentIcon } from "../widgets/icons/file_icons";
import { DownloadIcon } from "../widgets/icons/detail_icons";
import { ParentAppLabel } from "../widgets/parent_app_specific/parent_app_label";
import { ParentAppLoader } from "../widgets/parent_app_specific/parent_app_loader";
import { LoadFailedPanel, LoadFailedRow } from "../widgets/load_states/load_states";
import { useBuildContext } from "../../utils/routing/navigator_host";
import { LongList } from "../long_list/long_list";
import styles from "./school_updates.module.css";

export interface UpdateRowProps {
  picture: string | null;
  title: string;
  dateText: string;
  /** The number of files, shown at the row's end when given. */
  fileCount?: number;
  /** Only the attachment mark, without the number. */
  markOnly?: boolean;
  onTap: () => void;
}

/** One row: the picture on the left, the bold title, the date line and the file count. */
export const UpdateRow = memo(function UpdateRow({
  picture,
  title,
  dateText,
  fileCount,
  markOnly = false,
  onTap,
}: UpdateRowProps) {
  const context = useBuildContext();
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.thumb}>{loaderNetworkImage(context, 90, 90, picture)}</span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle} dir="auto">
          {title}
        </span>
        <span className={styles.rowDate}>{dateText}</span>
        {fileCount !== undefined && (
          <span className={styles.rowFoot}>
            <AttachmentIcon size={18} />
            {markOnly ? (
              <span className={styles.srOnly}>Has attachments</span>
            ) : (
              <>
                <span>{fileCount}</span>
                <span className={styles.srOnly}> attachments</span>
              </>
            )}
          </span>
        )}
      </span>
    </button>
  );
});

/** The head of one item's page: its picture (a quarter of the screen high), posting time, title. */
export function UpdateDetailHead({
  picture,
  createdDateTime,
  title,
}: {
  picture: string | null;
  createdDateTime: string | null | undefined;
  title: string;
}) {
  const context = useBuildContext();
  return (
    <>
      <div className={styles.picture}>
        {loaderNetworkImage(context, height(context, 1 / 4), width(context, 1 / 2), picture)}
      </div>
      <p className={styles.postedAt}>{postedAtText(createdDateTime)}</p>
      <h2 className={styles.detailTitle} dir="auto">
        {title}
      </h2>
    </>
  );
}

/**
 * One line per file of an item, each with its own "Download": the number counted from 1 on the
 * left, the button on the right.
 */
export function UpdateFileLines({
  files,
  onOpen,
}: {
  files: readonly string[];
  onOpen: (url: string) => void;
}) {
  return files.map((url, index) => (
    <div key={index} className={styles.fileLine}>
      <span className={styles.fileCount}>
        <AttachmentIcon size={18} />
        {index + 1}
      </span>
      <button
        type="button"
        className={styles.textButton}
        aria-label={`Download file ${index + 1}`}
        onClick={() => onOpen(url)}
      >
        <DownloadIcon size={18} />
        Download
      </button>
    </div>
  ));
}

export interface UpdateListBodyProps<T> {
  loading: boolean;
  items: readonly T[];
  emptyText: string;
  emptyStyle?: { color?: string; fontWeight?: number };
  /** The item's id, which keys its row. */
  keyOf: (item: T, index: number) => string;
  /** One row, from its item alone (rows are memoised and draw again only for a new item). */
  renderItem: (item: T) => ReactNode;
  /** Drawn above the rows (the sort button). */
  header?: ReactNode;
  label: string;
  /** The latest load failed: said in place of the empty text, or above the rows kept. */
  failed?: boolean;
  /** "Try again" of a failed load. */
  onRetry?: () => unknown;
}

// A row's height: the 90 px picture, its padding and the gaps between rows.
const ROW_HEIGHT_PX = 122;
// Rows drawn ahead above and below the view: more than a fling moves in a frame, and no more,
// since a jump (the scroll bar dragged) draws every row of the window afresh.
const ROWS_AHEAD_PX = 600;

/**
 * The loader, a failed load (with "Try again"), the empty text or the rows, a long list: only the
 * rows near the view are drawn.
 */
export function UpdateListBody<T>({
  loading,
  items,
  emptyText,
  emptyStyle,
  keyOf,
  renderItem,
  header,
  label,
  failed = false,
  onRetry,
}: UpdateListBodyProps<T>) {
  if (loading) return <ParentAppLoader />;
  if (failed && onRetry && items.length === 0) return <LoadFailedPanel onRetry={onRetry} />;
  if (items.length === 0) {
    return (
      <div className={styles.centre}>
        <ParentAppLabel text={emptyText} style={{ fontWeight: 700, ...emptyStyle }} />
      </div>
    );
  }
  return (
    <div className={styles.scroller}>
      {failed && onRetry && <LoadFailedRow onRetry={onRetry} />}
      {header}
      <LongList
        items={items}
        keyOf={keyOf}
        renderItem={renderItem}
        estimatedRowHeight={ROW_HEIGHT_PX}
        overscan={ROWS_AHEAD_PX}
        className={styles.list}
        aria-label={label}
      />
    </div>
  );
}
