// The sheet in which the user picks the file of an upload: a camera picture, a gallery picture or
// a PDF. It uploads nothing; "Done" hands the picked files' ids (their "paths") to the caller.
// Dismissing it any other way (tap outside, back, dragging it down) discards the picks.
import { useEffect, useRef, useState, type PointerEvent } from "react";
import { platform } from "../../../platform";
import type { PickedFile } from "../../../platform/file_picker";
import { WrongFileKindError } from "../../../platform/file_picker/file_picker";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { showModalBottomSheet } from "../../../utils/routing/dialogs";
import type { BuildContext } from "../../../utils/routing/navigator";
import { logger } from "../../../utils/logging/logger";
import { FilePickerType } from "./file_picker_type";
import { baseNameOf } from "./upload_rules";
import { CameraIcon, CheckCircleIcon, ImageIcon, PdfIcon, RemoveIcon } from "../icons/file_icons";
import styles from "./file_upload_bottom_sheet.module.css";
import { displayFileName } from "../../text/bidi";

export { FilePickerType };

export interface FileUploadBottomSheetWidgetProps {
  /** Files already picked, listed when the sheet opens; the sheet never changes this list. */
  filePaths?: readonly string[] | null;
  /** Called once, on "Done", with the paths of the picked files in order. */
  onDone: (paths: string[]) => void | Promise<void>;
  /** Every caller allows one file. */
  maxFiles?: number;
}

/**
 * One row of the list. filePath is the picker's id, used to look the file up and to report it on
 * Done; fileName is only for display.
 */
interface FileItemData {
  filePath: string;
  fileName: string;
  filePickerType: FilePickerType;
}

const UPLOAD_CARDS: { type: FilePickerType; label: string }[] = [
  { type: FilePickerType.CAMERA_IMG, label: "Take a picture with the camera" },
  { type: FilePickerType.IMAGE, label: "Pick a picture from the gallery" },
  { type: FilePickerType.CUSTOM, label: "Pick a PDF file" },
];

/** Why a chosen file was not taken: the chooser's filter is only a hint to the device. */
export const WRONG_KIND_MESSAGES = {
  pdf: "This file is not a PDF. Please pick a PDF file.",
  picture: "This file is not a picture. Please pick a picture.",
} as const;

/** Drag distance (px) after which letting go closes the sheet. */
const DISMISS_DRAG = 80;

/**
 * Resolves to null when the user cancels. The platform is read at call time, so a picker set later
 * is the one used.
 */
function pick(type: FilePickerType): Promise<PickedFile | null> {
  switch (type) {
    case FilePickerType.CUSTOM:
      return platform.filePicker.pickPdf();
    case FilePickerType.CAMERA_IMG:
      return platform.filePicker.takeCameraImage();
    case FilePickerType.IMAGE:
      return platform.filePicker.pickGalleryImage();
  }
}

function FileItem({ item, onRemove }: { item: FileItemData; onRemove: () => void }) {
  const file = platform.filePicker.get(item.filePath);
  // An empty blob type means the type is unknown, and a file not picked as a PDF then gets the
  // benefit of the doubt. A handed-in file whose blob says "application/pdf" still gets the PDF
  // icon, although its row is tagged IMAGE.
  const showPicture =
    item.filePickerType !== FilePickerType.CUSTOM &&
    file !== null &&
    (file.blob.type.startsWith("image/") || file.blob.type === "");
  const [url, setUrl] = useState<string | null>(null);
  // The object URL is made in an effect so that each one is paired with a revoke when the file
  // changes or the row goes; without it the blob would stay in memory. The first render therefore
  // has no picture yet. The picker must return the same object for the same id: a new one per
  // render would rerun the effect, set a new url and render again without end.
  useEffect(() => {
    if (!showPicture || !file) return;
    const objectUrl = URL.createObjectURL(file.blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [file, showPicture]);

  return (
    <li className={styles.fileCard}>
      {showPicture ? (
        url && <img className={styles.picture} src={url} alt="" />
      ) : (
        <PdfIcon size={48} className={styles.accent} />
      )}
      <span className={styles.fileName} dir="auto">
        {displayFileName(item.fileName)}
      </span>
      <button
        type="button"
        className={styles.remove}
        aria-label={`Remove ${displayFileName(item.fileName)}`}
        onClick={onRemove}
      >
        <RemoveIcon size={22} />
      </button>
    </li>
  );
}

export function FileUploadBottomSheetWidget({
  filePaths,
  onDone,
  maxFiles = 1,
}: FileUploadBottomSheetWidgetProps) {
  const context = useBuildContext();
  // Read on mount only, so a later change of filePaths does not reach an open sheet. Paths carry
  // no kind, hence the IMAGE tag for all; FileItem settles the icon from the blob.
  const [items, setItems] = useState<FileItemData[]>(() =>
    (filePaths ?? []).map((filePath) => ({
      filePath,
      fileName: baseNameOf(filePath),
      filePickerType: FilePickerType.IMAGE,
    })),
  );
  const [refusal, setRefusal] = useState<string | null>(null);
  const [dragY, setDragY] = useState(0);
  const dragStart = useRef<number | null>(null);
  // A ref, not state, because it must count at once: a second tap on Done before the next render
  // already sees it, so onDone runs once and the route is popped once.
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (context.route) context.navigator.popRoute(context.route);
  };

  const onTapCard = async (type: FilePickerType) => {
    // Tested before the chooser opens and again when the file is added, because the pick is
    // awaited. With maxFiles 1 and two picks under way, the second to finish finds one item in the
    // current list and is dropped.
    if (items.length >= maxFiles) return;
    let file: PickedFile | null = null;
    setRefusal(null);
    try {
      file = await pick(type);
    } catch (error) {
      // Only a wrong kind is explained to the user; other failures go to the log. Either way file
      // stays null and the next check ends the pick.
      if (error instanceof WrongFileKindError) setRefusal(WRONG_KIND_MESSAGES[error.wanted]);
      else logger.error("File pick failed:", error);
    }
    if (!file || file.id === "") return;
    // Gallery and camera pictures share one tag, since FileItem only asks whether a row is CUSTOM.
    const kind = type === FilePickerType.CUSTOM ? FilePickerType.CUSTOM : FilePickerType.CAMERA_IMG;
    const picked: FileItemData = { filePath: file.id, fileName: file.name, filePickerType: kind };
    setItems((current) => (current.length >= maxFiles ? current : [...current, picked]));
  };

  const onTapDone = () => {
    if (closed.current) return;
    const paths = items.map((item) => item.filePath);
    // The try catches an onDone that throws at once, the catch on the promise one that fails
    // later. The sheet does not wait for the promise, so a slow or failing caller cannot keep it
    // open.
    try {
      const result = onDone(paths);
      if (result instanceof Promise) result.catch((error) => logger.error(error));
    } catch (error) {
      logger.error(error);
    }
    close();
  };

  const onDragStart = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
    // Capture keeps the moves coming to the header after the finger has left it. The optional call
    // allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onDragMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    // Down from 300 to 350 moves the sheet by 50; up to 280 gives 0, so it cannot be lifted above
    // its place.
    setDragY(Math.max(0, event.clientY - dragStart.current));
  };
  // Serves release and cancel alike. At 80 px the sheet closes, at 79 it springs back. When
  // closing, dragY is left as it is, so the sheet does not jump up first.
  const onDragEnd = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (dragY >= DISMISS_DRAG) close();
    else setDragY(0);
  };

  // Rows are removed by index, and the index is part of the key, so two rows with the same path
  // stay separate and removing one leaves the other. The cards are drawn only while there is room,
  // so a removal brings them back.
  return (
    <section
      className={styles.sheet}
      aria-label="Files"
      style={dragY > 0 ? { transform: `translateY(${dragY}px)` } : undefined}
    >
      <div
        className={styles.header}
        onPointerDown={onDragStart}
        onPointerMove={onDragMove}
        onPointerUp={onDragEnd}
        onPointerCancel={onDragEnd}
      >
        <span className={styles.handle} aria-hidden="true" />
        <h2 className={styles.title}>Files</h2>
      </div>
      <ul className={styles.grid}>
        {items.map((item, index) => (
          <FileItem
            key={item.filePath + index}
            item={item}
            onRemove={() => setItems((current) => current.filter((_, i) => i !== index))}
          />
        ))}
        {items.length < maxFiles &&
          UPLOAD_CARDS.map(({ type, label }) => (
            <li key={type}>
              <button
                type="button"
                className={styles.uploadCard}
                aria-label={label}
                onClick={() => void onTapCard(type)}
              >
                {type === FilePickerType.CAMERA_IMG && <CameraIcon size={36} />}
                {type === FilePickerType.IMAGE && <ImageIcon size={36} />}
                {type === FilePickerType.CUSTOM && <PdfIcon size={36} />}
              </button>
            </li>
          ))}
      </ul>
      {refusal && (
        <p className={styles.refusal} role="alert">
          {refusal}
        </p>
      )}
      <div className={styles.footer}>
        <button type="button" className={styles.done} onClick={onTapDone}>
          <CheckCircleIcon size={22} />
          Done
        </button>
      </div>
    </section>
  );
}

/** Opens the sheet over the caller's page; returns once it is open (it completes on close). */
export function showFileUploadBottomSheet(
  context: BuildContext,
  props: FileUploadBottomSheetWidgetProps,
): Promise<unknown> {
  return showModalBottomSheet(context, () => <FileUploadBottomSheetWidget {...props} />);
}
