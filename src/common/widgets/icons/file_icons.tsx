// The filled icons of files and their upload: a file, an attachment, the upload sheet's sources
// and a picked file's marks.
import { FilledSvg, type IconProps } from "./icon_svg";

/** A page with a folded corner and two text lines (an attached file). */
export function FileIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm7 1.8V9h5.2L13 3.8ZM8 13v2h8v-2H8Zm0 4v2h5v-2H8Z" />
    </FilledSvg>
  );
}

/** A paper clip (attachments). */
export function AttachmentIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M16.5 6v11.5a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6H9v9.5a3 3 0 0 0 6 0V5a4.5 4.5 0 0 0-9 0v12.5a6 6 0 0 0 12 0V6h-1.5Z" />
    </FilledSvg>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M9 4 7.6 6H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-2.6L15 4H9Zm3 4.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9Zm0 2a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5Z" />
    </FilledSvg>
  );
}

export function ImageIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2Zm0 13.5V19h14v-3.2l-3.6-3.7-3.3 3.4-2.3-2.3L5 16.5ZM8.5 6.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z" />
    </FilledSvg>
  );
}

/** A page with "PDF" across it. */
export function PdfIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M6 2h8l6 6v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm7 1.8V9h5.2L13 3.8Z" />
      <text
        x="12"
        y="18.2"
        textAnchor="middle"
        fontSize="6.2"
        fontWeight="700"
        fontFamily="sans-serif"
        fill="#fff"
      >
        PDF
      </text>
    </FilledSvg>
  );
}

/** A disc with a cross cut out of it (remove a picked file). */
export function RemoveIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-3.5 5.1L7.1 8.5 10.6 12l-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4-3.5 3.5-3.5-3.5Z" />
    </FilledSvg>
  );
}

/** A disc with a check mark cut out of it (a picked file). */
export function CheckCircleIcon(props: IconProps) {
  return (
    <FilledSvg {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm4.3 6.3-5.8 5.8-2.8-2.8-1.4 1.4 4.2 4.2 7.2-7.2-1.4-1.4Z" />
    </FilledSvg>
  );
}
