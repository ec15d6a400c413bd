// A subject's chapter list (sample content, titled "Physics" for every subject); a chapter opens
// its study material.
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { CHAPTER_TITLE, ChapterIcon } from "../widgets/syllabus_content";
import styles from "../widgets/syllabus.module.css";
import { SyllabusFrame } from "../widgets/syllabus_frame";

/**
 * Renders nine identical rows from a fixed array, so the index is the only thing that can serve as
 * key. The tap handler pushes the details route by name without an argument, so the page that
 * opens is not told which row was tapped.
 */
export function SubjectDetailsUI() {
  const context = useBuildContext();
  // The title is a literal because the component takes no props and so has no subject to show.
  return (
    <SyllabusFrame title="Physics">
      <ul className={styles.rows}>
        {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => (
          <li key={i}>
            <button
              type="button"
              className={styles.row}
              onClick={() => void context.navigator.pushNamed(RouteNames.syllabusDetailsRoute)}
            >
              <ChapterIcon />
              <span className={styles.rowTitle}>{CHAPTER_TITLE}</span>
            </button>
          </li>
        ))}
      </ul>
    </SyllabusFrame>
  );
}
