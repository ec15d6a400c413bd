// The syllabus overview (built-in sample content): the subjects' grid and the recent updates. Any
// subject opens the same chapter list.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import type { BuildContext } from "../../../utils/routing/navigator";
import { PageRoute } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { SyllabusProvider } from "../syllabus_provider";
import {
  CHAPTER_TITLE,
  ChapterIcon,
  SUBJECTS,
  SubjectIcon,
  WITH_VIDEO,
} from "../widgets/syllabus_content";
import styles from "../widgets/syllabus.module.css";
import { SyllabusFrame } from "../widgets/syllabus_frame";
import { SubjectDetailsUI } from "./subject_details";

/** One subject's card. */
export function gridCard(context: BuildContext, subject: string, showVideo: boolean) {
  // The tap pushes a route built in place, not a named one, and the subject is not handed to it:
  // tapping "Hindi" or "Arts" builds the same page. The name only labels the card here.
  return (
    <button
      type="button"
      className={styles.gridCard}
      onClick={() =>
        void context.navigator.push(new PageRoute({ builder: () => <SubjectDetailsUI /> }))
      }
    >
      <SubjectIcon />
      <span>{subject}</span>
      {showVideo && <span className={styles.video}>1 Video</span>}
    </button>
  );
}

/**
 * Takes the context once and hands it to gridCard, which is called as a plain function and not
 * rendered as a component; a hook added to gridCard would therefore run inside this component's
 * map. The video line is decided per name by set lookup: "Chemistry" is in WITH_VIDEO and gets it,
 * "Physics" is not and gets none. The recent updates are plain list items without a handler.
 */
export function SyllabusUI() {
  const context = useBuildContext();
  return (
    <SyllabusFrame title="Syllabus" popResult>
      <h2 className={styles.heading}>All Subjects</h2>
      <ul className={styles.grid}>
        {SUBJECTS.map((subject) => (
          <li key={subject}>{gridCard(context, subject, WITH_VIDEO.has(subject))}</li>
        ))}
      </ul>
      <hr className={styles.divider} />
      <h2 className={styles.heading}>Recent Updates</h2>
      <ul className={styles.rows} aria-label="Recent Updates">
        {[0, 1, 2, 3, 4].map((i) => (
          <li key={i} className={styles.row}>
            <ChapterIcon />
            <span>
              <span className={styles.rowTitle}>{CHAPTER_TITLE}</span>
              <br />
              <span className={styles.rowSub}>Physics</span>
            </span>
          </li>
        ))}
      </ul>
    </SyllabusFrame>
  );
}

/**
 * Accepts an argument but ignores it, so the page looks the same whatever the caller passes. The
 * provider wraps SyllabusUI, which does not read it itself.
 */
export function Syllabus(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new SyllabusProvider()}>
      <SyllabusUI />
    </ChangeNotifierProvider>
  );
}
