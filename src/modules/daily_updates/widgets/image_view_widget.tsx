// A recap item's attachments: its pictures in a carousel with page dots, its other files in a
// list. Each has a download button that hands the file's address to the platform.
import { useLayoutEffect, useRef, useState } from "react";
import { useRead } from "../../../common/change_notifier/provider";
import { checkImageOrNot } from "../../../common/common_widgets/common_widgets";
import { CommonSquareImageWidget } from "../../../common/common_widgets/common_square_image_widget";
import { Carousel } from "../../../common/widgets/carousel/carousel";
import { DailyUpdatesProvider } from "../daily_updates_provider";
import type { Attachments } from "../models/daily_updates_details_view_model";
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import rows from "./recap_rows.module.css";
import styles from "./image_view_widget.module.css";
import { displayFileName } from "../../../common/text/bidi";

/**
 * The picture gets what the name row and the gap leave of the carousel: 160 - 32 - 5 = 123.
 * Raising either of the other two without raising the carousel's height shrinks the picture.
 */
const CAROUSEL_HEIGHT = 160;
const NAME_ROW_HEIGHT = 32;
const NAME_GAP = 5;

/**
 * Whether an attachment's address names a picture. Signed addresses carry a query
 * ("photo.png?sig=..."), so the extension is read from the path alone.
 */
export function isImageAddress(url: string | null): boolean {
  // A missing or empty address counts as no picture, so such an attachment is listed among the
  // files.
  if (!url) return false;
  // The limit of 1 keeps just the piece before the first "?" or "#"; an address with neither comes
  // through whole.
  return checkImageOrNot(url.split(/[?#]/, 1)[0]);
}

/** A zoomed-in picture takes the drag for itself: the carousel stays on its page. */
function notOnZoomedImage(event: MouseEvent | TouchEvent): boolean {
  // An event's target need not be an element, and only elements have closest(); any other target
  // ends up as null and leaves the drag to the carousel.
  const target = event.target instanceof Element ? event.target : null;
  const zoomable = target?.closest("[data-scale]");
  // Outside a zoomable picture, or at scale 1, the carousel may be dragged; at 1.5 it may not. A
  // scale that does not parse gives NaN, which fails the comparison and blocks the drag too.
  return !zoomable || Number(zoomable.getAttribute("data-scale")) <= 1;
}

/** The width of an element, followed as it changes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the starting width of 0 is not seen. It
  // runs once, at mount: an element attached to the ref later would never be measured.
  useLayoutEffect(() => {
    const element = ref.current;
    // With no pictures the box is not rendered, the ref stays null and the width stays 0.
    if (!element) return;
    setWidth(element.clientWidth);
    // Where the platform has no ResizeObserver, the width measured at mount is kept.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export function ImageViewWidget({ attachments }: { attachments: readonly Attachments[] }) {
  const provider = useRead(DailyUpdatesProvider);
  // The split is made once, at mount, and later renders keep it even if the attachments prop
  // changes. That keeps the pages and their index keys steady, and means the measured box is there
  // from the first commit or not at all. The two filters are exact opposites, so an attachment
  // lands in one list only, in its original order.
  const [{ images, files }] = useState(() => ({
    images: attachments.filter((a) => isImageAddress(a.attachmentUrl)),
    files: attachments.filter((a) => !isImageAddress(a.attachmentUrl)),
  }));
  const [index, setIndex] = useState(0);
  const [boxRef, boxWidth] = useWidth<HTMLDivElement>();

  // Both kinds of download button come through here; a missing address is passed on as an empty
  // string, not as null.
  const download = (url: string | null) => provider.openAttachment(url ?? "");

  // Built again on each render, so a new box width reaches the pictures. While the width is still
  // 0 a page holds its name row alone, and the picture joins it once the box has been measured.
  const pages = images.map((image, i) => (
    <div className={styles.page} key={i}>
      <div className={styles.nameRow} style={{ height: NAME_ROW_HEIGHT }}>
        <span className={styles.imageName}>{image.attachmentName ?? ""}</span>
        <button
          type="button"
          className={styles.download}
          aria-label={`Download ${image.attachmentName ?? "picture"}`}
          onClick={() => download(image.attachmentUrl)}
        >
          <DownloadIcon size={26} />
        </button>
      </div>
      {boxWidth > 0 && (
        <CommonSquareImageWidget
          url={image.attachmentUrl ?? ""}
          width={boxWidth}
          height={CAROUSEL_HEIGHT - NAME_ROW_HEIGHT - NAME_GAP}
          alt={image.attachmentName ?? ""}
        />
      )}
    </div>
  ));

  // The carousel reports its page through setIndex, and that index marks the current dot; a single
  // picture gets no dots. A file whose display name comes out empty is announced as "file", hence
  // || and not ?? in its label.
  return (
    <div className={styles.view}>
      <div className={styles.imageBox}>
        {images.length > 0 && (
          <div ref={boxRef}>
            <Carousel
              pages={pages}
              label="Pictures"
              height={CAROUSEL_HEIGHT}
              onPageChanged={setIndex}
              canDrag={notOnZoomedImage}
            />
            {images.length > 1 && (
              <div className={styles.dots} aria-hidden="true">
                {images.map((_, i) => (
                  <span
                    key={i}
                    className={styles.dot}
                    data-current={i === index}
                    data-testid="image-dot"
                  />
                ))}
              </div>
            )}
          </div>
        )}
      </div>
      {files.length > 0 && (
        <div className={styles.files}>
          <h3 className={rows.heading}>Attachments</h3>
          <ul className={styles.fileList}>
            {files.map((file, i) => (
              <li key={i} className={rows.row}>
                <span className={rows.name} dir="auto">
                  {displayFileName(file.attachmentName)}
                </span>
                <button
                  type="button"
                  className={rows.icon}
                  aria-label={`Download ${displayFileName(file.attachmentName) || "file"}`}
                  onClick={() => download(file.attachmentUrl)}
                >
                  <DownloadIcon size={22} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
