// A chapter's study material (sample content): Notes, Docs, Media and Web, Notes first.
import { useState, type ReactNode } from "react";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { SyllabusProvider } from "../syllabus_provider";
import { DocsWidget, MediaWidget, NoteWidget, WebWidget } from "../widgets/syllabus_content";
import { MediaIcon, StickyNoteIcon } from "../widgets/syllabus_icons";
import { AlbumIcon, NotesIcon } from "../../../common/widgets/icons/detail_icons";
import styles from "../widgets/syllabus.module.css";
import { SyllabusFrame } from "../widgets/syllabus_frame";

/**
 * The position in this array is the selection: index 0, Notes, is what opens first, so reordering
 * the entries changes the starting tab. Content holds the component itself, not an element, and is
 * rendered only when its entry is chosen.
 */
const KINDS = [
  { label: "Notes", icon: <NotesIcon size={24} />, Content: NoteWidget },
  { label: "Docs", icon: <StickyNoteIcon size={24} />, Content: DocsWidget },
  { label: "Media", icon: <MediaIcon size={24} />, Content: MediaWidget },
  { label: "Web", icon: <AlbumIcon size={24} />, Content: WebWidget },
];

/**
 * Called as a function inside a map, so it sets the key on the button itself; labels must stay
 * distinct for that reason.
 */
function selector(icon: ReactNode, label: string, selected: boolean, onPress: () => void) {
  return (
    <button
      key={label}
      type="button"
      className={selected ? `${styles.selector} ${styles.selected}` : styles.selector}
      aria-pressed={selected}
      onClick={onPress}
    >
      {icon}
      {label}
    </button>
  );
}

export function SyllabusDetailsUI() {
  const [index, setIndex] = useState(0);
  // Content needs its capital letter for JSX to treat it as a component. Choosing another kind
  // swaps the component type, so React unmounts the former one and any state it held would be
  // lost.
  const { Content } = KINDS[index];
  return (
    <SyllabusFrame title="Physics">
      <div className={styles.selectors} role="group" aria-label="Study material">
        {KINDS.map((kind, i) => selector(kind.icon, kind.label, i === index, () => setIndex(i)))}
      </div>
      <Content />
    </SyllabusFrame>
  );
}

/**
 * The argument is ignored, and the selected index starts again at 0 on each mount.
 */
export function SyllabusDetails(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new SyllabusProvider()}>
      <SyllabusDetailsUI />
    </ChangeNotifierProvider>
  );
}
