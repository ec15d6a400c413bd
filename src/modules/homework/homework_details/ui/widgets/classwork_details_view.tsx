// The details screen of a homework or an assignment: the card with the item (dates, marks,
// subject, title, text with links, references, the submitted file) scrolling above the upload
// panel, which stays at the bottom through the whole due day.
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../../../common/widgets/parent_app_specific/parent_app_label";
import { ActivityIndicator } from "../../../../../common/widgets/activity_indicator";
import { baseNameOf } from "../../../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import type { TextSpan } from "../../../../../utils/link_shortener/link_shortener";
import { LinkText } from "../../../../../utils/link_shortener/link_text";
import { useBuildContext } from "../../../../../utils/routing/navigator_host";
import { formatDay, formatTime, isUploadOpen } from "../../../models/classwork_dates";
import type { ClassworkDetailsProvider } from "../../classwork_details_provider";
import { AttachmentIcon, FileIcon } from "../../../../../common/widgets/icons/file_icons";
import { CloseIcon } from "../../../../../common/widgets/icons/line_icons";
import { DownloadIcon } from "../../../../../common/widgets/icons/detail_icons";
import styles from "./classwork_details_view.module.css";
import { displayFileName } from "../../../../../common/text/bidi";

/**
 * The item's fields arrive as plain values, so the view does not depend on the record's class.
 * What changes while the screen is open, the chosen files and the upload state, is read from
 * provider.
 */
export interface ClassworkDetailsViewProps {
  screenTitle: string;
  provider: ClassworkDetailsProvider;
  /**
   * Date texts are formatted here and not by the caller; null shows dashes for the day and nothing
   * for the time.
   */
  createdDate: string | null;
  /**
   * Also decides whether the upload panel is drawn, through isUploadOpen.
   */
  dueDate: string | null;
  /** The total marks as shown (" 10.0", " 10"), or null for no marks box. */
  totalMarks: string | null;
  subject: string | null;
  title: string | null;
  spans: readonly TextSpan[];
  /** The reference list, or null to leave the block out. */
  references: readonly unknown[] | null;
  /**
   * Separate from references because the two can differ: a homework from the daily recap has
   * references but no divider, and an empty list has both the divider and the heading.
   */
  showDivider: boolean;
  /**
   * Null leaves out the whole "Your Works" section. That section brings its own divider, whatever
   * showDivider says.
   */
  submittedFileName: string | null;
  /** Height of the chosen-file area as a share of the screen height. */
  chosenFileShare: number;
  /** Free space under the card as a share of the screen height. */
  bottomSpaceShare?: number;
}

/**
 * Draws one numbered row for each reference. An empty list still gives the heading with no rows;
 * the caller handles null by not drawing this at all.
 */
function References({
  references,
  onOpen,
}: {
  references: readonly unknown[];
  /**
   * Receives the entry turned into a string, since the entries are typed unknown. The view passes
   * it on to provider.launchUrl.
   */
  onOpen: (address: string) => void;
}) {
  // The position serves as the row's key and, plus one, as its visible number and button name: the
  // entry at index 0 is "Download reference 1".
  return (
    <section className={styles.block} aria-label="Reference">
      <h2 className={styles.heading}>Reference</h2>
      <ul className={styles.references}>
        {references.map((entry, index) => (
          <li key={index} className={styles.reference}>
            <span className={styles.referenceName}>
              <AttachmentIcon size={18} />
              {index + 1}
            </span>
            <button
              type="button"
              className={styles.download}
              aria-label={`Download reference ${index + 1}`}
              onClick={() => onOpen(String(entry))}
            >
              <DownloadIcon size={20} />
              <span aria-hidden="true">Download</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Has three states, chosen by uploadSuccess and filePaths. With no files it offers UPLOAD WORK,
 * with files it lists them above SUBMIT, and after a success just the heading and the size note
 * remain. The list's height is capped by chosenFileShare: 1 / 7 gives about 14.3dvh.
 */
function UploadPanel({
  provider,
  chosenFileShare,
}: {
  provider: ClassworkDetailsProvider;
  chosenFileShare: number;
}) {
  // Both actions, picking a file and submitting, are given this context by the buttons below.
  const context = useBuildContext();
  // The test is for null and not for length, so "nothing chosen" must be null; an empty array
  // would draw an empty list with SUBMIT. While isUploading is true a spinner replaces the
  // button's text, and the fixed aria-label keeps its name SUBMIT. When idle, aria-busy becomes
  // undefined and the attribute is left out.
  const { filePaths, uploadSuccess, isUploading } = provider;
  return (
    <section className={styles.panel} aria-label="Upload Works">
      <h2 className={styles.heading}>Upload Works</h2>
      <p className={styles.small}>Max. Upload Size 15 MB</p>
      {!uploadSuccess && filePaths === null && (
        <button
          type="button"
          className={styles.uploadBar}
          onClick={() => provider.onTapUploadFile(context)}
        >
          <FileIcon size={20} className={styles.accent} />
          <span>UPLOAD WORK</span>
        </button>
      )}
      {!uploadSuccess && filePaths !== null && (
        <ul className={styles.chosen} style={{ maxHeight: `${chosenFileShare * 100}dvh` }}>
          {filePaths.map((path, index) => (
            <li key={index} className={styles.chosenFile}>
              <FileIcon size={20} className={styles.accent} />
              {/* A browser has no paths: the picked file's name stands for it. */}
              <span className={styles.chosenName} dir="auto">
                {displayFileName(baseNameOf(path))}
              </span>
              <CloseIcon size={20} className={styles.grey} />
            </li>
          ))}
        </ul>
      )}
      {!uploadSuccess && filePaths !== null && (
        <button
          type="button"
          className={styles.submit}
          aria-busy={isUploading || undefined}
          aria-label="SUBMIT"
          onClick={() => void provider.submit(context)}
        >
          {isUploading ? <ActivityIndicator size={16} color="#fff" label="Uploading" /> : "SUBMIT"}
        </button>
      )}
    </section>
  );
}

/**
 * Lays out the app bar, a scrolling area with the card, and the upload panel. The panel is placed
 * outside the scrolling area, so long texts and many references do not push it out of view.
 * Whether it shows is decided again at each draw from dueDate: a homework due today or in three
 * days has it, one due yesterday does not.
 */
export function ClassworkDetailsView(props: ClassworkDetailsViewProps) {
  // Needed for the back arrow, which pops this page from the navigator.
  const context = useBuildContext();
  // The remaining props are read where they are used. A null subject or title becomes an empty
  // string, so its element stays in the card.
  const { provider, createdDate, dueDate, totalMarks, references } = props;
  // The same createdDate feeds two lines: "05-03-2024 01:30 PM" shows as "05 Mar" above "01:30
  // PM".
  const time = formatTime(createdDate);
  // The back arrow reads mayHaveChanged when it is pressed and not when the screen is drawn, so
  // the result is current even if nothing was redrawn since. The space under the card is added
  // when bottomSpaceShare is given; a share of 0.1 would make it 10dvh high.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={
          // True when an upload's reply was lost: the list below then loads again.
          <AppBarBackButton onPressed={() => context.navigator.pop(provider.mayHaveChanged)} />
        }
        title={<ParentAppLabel text={props.screenTitle} style={{ fontWeight: 700 }} />}
      />
      <div className={styles.scroll}>
        <article className={styles.card}>
          <div className={styles.top}>
            <div className={styles.dates}>
              <div className={styles.created}>
                <span className={styles.bold}>{formatDay(createdDate, "dd MMM") ?? "--"}</span>
                <span className={styles.time}>{time ?? ""}</span>
              </div>
              <div className={styles.due}>
                <span className={styles.bold}>{formatDay(dueDate, " dd MMM") ?? " --"}</span>
                <span className={styles.small}>Due Date</span>
              </div>
            </div>
            {totalMarks !== null && (
              <div className={styles.marks}>
                <span className={styles.bold}>{totalMarks}</span>
                <span className={styles.small}>Total Marks</span>
              </div>
            )}
          </div>
          <p className={styles.subject}>{props.subject ?? ""}</p>
          <h2 className={styles.title}>{props.title ?? ""}</h2>
          <LinkText spans={props.spans} className={styles.text} />
          {props.showDivider && <hr className={styles.divider} />}
          {references !== null && (
            <References references={references} onOpen={(a) => void provider.launchUrl(a)} />
          )}
          {props.submittedFileName !== null && (
            <section className={styles.block} aria-label="Your Works">
              <hr className={styles.divider} />
              <h2 className={styles.heading}>Your Works</h2>
              <p className={styles.submitted}>
                <FileIcon size={20} className={styles.accent} />
                <span className={styles.submittedName}>{props.submittedFileName}</span>
              </p>
            </section>
          )}
        </article>
        {props.bottomSpaceShare !== undefined && (
          <div style={{ height: `${props.bottomSpaceShare * 100}dvh` }} />
        )}
      </div>
      {isUploadOpen(dueDate) && (
        <UploadPanel provider={provider} chosenFileShare={props.chosenFileShare} />
      )}
    </div>
  );
}
