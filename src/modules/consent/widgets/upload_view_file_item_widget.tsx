// The details' upload row: "UPLOAD FILE" opens the upload sheet; a picked file shows its name
// and a remove button, and another file is picked only after removing it.
import { useWatch } from "../../../common/change_notifier/provider";
import { showFileUploadBottomSheet } from "../../../common/widgets/file_upload_bottom_sheet/file_upload_bottom_sheet";
import { baseNameOf } from "../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { FileIcon, RemoveIcon } from "../../../common/widgets/icons/file_icons";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { ConsentProvider } from "../consent_provider";
import styles from "./consent.module.css";

export function UploadViewFileItemWidget() {
  const context = useBuildContext();
  const provider = useWatch(ConsentProvider);
  // Only the first entry decides the view: an empty list gives undefined and leads to the upload
  // button, while even an empty string would count as a picked file.
  const picked = provider.filePath[0];

  if (picked === undefined) {
    const pick = () =>
      void showFileUploadBottomSheet(context, {
        filePaths: provider.filePath,
        // The sheet may end with an empty list; then nothing is set and the button stays. Further
        // paths are ignored, as the row shows one file.
        onDone: (paths) => {
          if (paths[0] !== undefined) provider.setFilePath(paths[0], false);
        },
      });
    return (
      <button type="button" className={styles.uploadBox} onClick={pick}>
        <FileIcon size={20} />
        UPLOAD FILE
      </button>
    );
  }
  // The base name is for display and the button's label only; removal passes the full `picked`
  // path, with true where picking passes false.
  const name = baseNameOf(picked);
  return (
    <div className={styles.fileRow}>
      <FileIcon size={20} />
      <bdi className={styles.fileName}>{name}</bdi>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`Remove ${name}`}
        onClick={() => provider.setFilePath(picked, true)}
      >
        <RemoveIcon size={22} />
      </button>
    </div>
  );
}
