// The answer upload of a started paper: the upload box until a file is picked, then the picked
// file (its close mark brings the box back) and SUBMIT.
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { baseNameOf } from "../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { FileIcon } from "../../../common/widgets/icons/file_icons";
import { CloseIcon } from "../../../common/widgets/icons/line_icons";
import { IconButton } from "../../../common/widgets/icon_button";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import type { ExamsActiveDetailProvider } from "../exams_active_detail_provider";
import type { ExamDetails } from "../models/online_exam_model";
import styles from "./exams.module.css";

/**
 * The panel keeps no state. Whether filePaths is null decides between the upload box and the list
 * with SUBMIT, and taps only call the provider. The screen around it must therefore watch that
 * provider, or a picked file would not appear.
 */
export function AnswerUploadPanel({
  provider,
  details,
}: {
  /**
   * The completed screen passes its CompleteDetailsProvider here, so whatever the panel reads or
   * calls must exist on both classes.
   */
  provider: ExamsActiveDetailProvider;
  /**
   * Used only by submit, to tell which paper the answer belongs to.
   */
  details: ExamDetails;
}) {
  // Taken during render because hooks cannot be called inside the click handlers that need it.
  const context = useBuildContext();
  // While isSubmitting is true a spinner replaces the button's text; the fixed aria-label keeps
  // its accessible name "SUBMIT" throughout.
  const { filePaths, isSubmitting } = provider;
  return (
    <section className={styles.column} aria-label="Upload Answer Sheet" style={{ gap: 8 }}>
      <h2 className={styles.heading}>Upload Answer Sheet</h2>
      <p className={styles.small}>Max. Upload Size 15 MB</p>
      {filePaths === null ? (
        <button
          type="button"
          className={styles.uploadBox}
          onClick={() => provider.onTapUploadFile(context)}
        >
          <FileIcon size={20} />
          <span>UPLOAD WORK</span>
        </button>
      ) : (
        <ul className={styles.picked} style={{ maxHeight: "12.5dvh" }}>
          {filePaths.map((path, index) => (
            <li key={index} className={styles.pickedRow}>
              <FileIcon size={20} />
              {/* A browser has no paths: the picked file's name stands for it. */}
              <bdi className={styles.pickedName} dir="auto">
                {baseNameOf(path)}
              </bdi>
              <IconButton label="Remove the picked file" onPressed={() => provider.removeFile()}>
                <CloseIcon size={20} />
              </IconButton>
            </li>
          ))}
        </ul>
      )}
      {filePaths !== null && (
        <button
          type="button"
          className={styles.submit}
          aria-label="SUBMIT"
          aria-busy={isSubmitting || undefined}
          onClick={() => void provider.submit(context, details)}
        >
          {isSubmitting ? <ActivityIndicator size={16} color="#fff" label="Uploading" /> : "SUBMIT"}
        </button>
      )}
    </section>
  );
}
