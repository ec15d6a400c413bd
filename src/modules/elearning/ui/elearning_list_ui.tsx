// The e-learning list: pick a subject in the panel, then one of its chapters. A chapter opens
// only once its own details have arrived. A failed load says so with "Try again": the subjects'
// in place of the panel, the chapters' in place of the chapter list, under the subject panel.
import { memo, useId, useState } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { activeStudentIds } from "../../../common/config/active_student_ids";
import { assetPath } from "../../../common/widgets/asset_path";
import { ChevronDownIcon } from "../../../common/widgets/icons/line_icons";
import { LoadFailedPanel } from "../../../common/widgets/load_states/load_states";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { ElearningProvider } from "../elearning_provider";
import type { GetChapterModel } from "../models/get_chapter_model";
import type { Bifurcation, SubjectModel } from "../models/subject_model";
import styles from "./elearning_list_ui.module.css";

/**
 * Shows one of three screens: the loader, the failed panel, or the subject panel above the chapter
 * list. The chosen subject and the panel key live here and not in SubjectPanel, so they survive
 * while the loader stands in for the whole body.
 */
export function ElearningListUI() {
  const context = useBuildContext();
  const provider = useWatch(ElearningProvider);
  // Null until a subject is picked. The panel header gets "" for null, and a subject without a
  // name is stored as "" too, so both show an empty subtitle.
  const [chosenSubject, setChosenSubject] = useState<string | null>(null);
  // A new key builds the panel afresh, that is closed.
  const [panelKey, setPanelKey] = useState(0);
  // The panel holds its own open state, so this component cannot set it directly. Counting the key
  // up, say from 0 to 1, makes React drop the old panel and mount a new one. The updater form
  // keeps two calls in a row from landing on the same key.
  const collapse = () => setPanelKey((key) => key + 1);

  // The first load starts from this callback and not from the render body, which runs again each
  // time the component renders.
  usePostFrame(() => {
    const { classId, academicYearId } = activeStudentIds();
    void provider.subjectsList(context, classId, academicYearId);
  });

  const appBar = (
    <ParentAppAppbar
      leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
      title="E Learning"
    />
  );

  // Every hook of this component stands above this early return. React needs the same hooks in the
  // same order on each render, so a hook added further down would break as soon as isLoading
  // changes.
  if (provider.isLoading) {
    return (
      <div className={styles.screen}>
        <ParentAppLoader />
      </div>
    );
  }
  // A null list becomes an empty one, so before the subjects have come the panel can still open,
  // with no groups in it.
  const subjects: SubjectModel[] = provider.subjectList ?? [];
  // Both conditions count: a failure while an earlier list is still held leaves that list on
  // screen, and only a failure with nothing to show replaces the panel.
  if (provider.subjectList === null && provider.subjectsFailed) {
    return (
      <div className={styles.screen}>
        {appBar}
        <LoadFailedPanel onRetry={() => provider.retrySubjects(context)} />
      </div>
    );
  }

  // Puts the name in the header at once, then asks for the chapters without waiting. The chapter
  // list is read from the provider on a later render, so this function passes nothing on to it. A
  // null subjectId is sent as "0".
  const chooseSubject = (subject: Bifurcation) => {
    setChosenSubject(subject.subjectName ?? "");
    void provider.getChapterList(
      context,
      String(subject.subjectId ?? 0),
      activeStudentIds().classId,
    );
    // Runs straight after the request has started, so the panel closes even if the chapters are
    // slow or fail.
    collapse();
  };

  // Fetches the details first and hands them to the details route as its argument. A chapterOrder
  // of 3 is asked for as "3", and null as "0".
  const selectChapter = async (chapter: GetChapterModel) => {
    const details = await provider.getChapterDetails(context, String(chapter.chapterOrder ?? 0));
    // The user may have left during the wait. Without the mounted check a late answer would push
    // the details over whatever screen is showing by then.
    if (!details || !context.mounted) return;
    void context.navigator.pushNamed(RouteNames.eLearningDetails, details);
  };

  return (
    <div className={styles.screen}>
      {appBar}
      <main className={styles.body}>
        <SubjectPanel
          key={panelKey}
          subjects={subjects}
          chosen={chosenSubject ?? ""}
          onChoose={chooseSubject}
        />
        <hr className={styles.thinLine} />
        <h2 className={styles.label}>Select Chapter</h2>
        <hr className={styles.divider} />
        {provider.chaptersFailed ? (
          // The chapters shown before are another subject's: Try again asks for this one's.
          <LoadFailedPanel onRetry={() => provider.retryChapters(context)} />
        ) : (
          <ul className={styles.chapters} aria-label="Chapters">
            {provider.chapterList.map((chapter, index) => (
              <ChapterRow
                key={`${chapter.chapterOrder ?? "none"}-${index}`}
                chapter={chapter}
                onTap={selectChapter}
              />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}

/**
 * Folds the subjects, grouped under their mainPath headings, behind a header button. It reports a
 * choice through onChoose and does not close itself: the parent does that by changing the key.
 */
function SubjectPanel({
  subjects,
  chosen,
  onChoose,
}: {
  subjects: SubjectModel[];
  chosen: string;
  onChoose: (subject: Bifurcation) => void;
}) {
  const [open, setOpen] = useState(false);
  // Links the header's aria-controls to the card's id. The card is in the page only while the
  // panel is open.
  const panelId = useId();
  return (
    <section className={styles.panel}>
      <button
        type="button"
        className={styles.panelHeader}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.panelTitles}>
          <span className={styles.panelTitle}>Select subject</span>
          <bdi className={styles.panelSubtitle} data-testid="chosen-subject">
            {chosen}
          </bdi>
        </span>
        <ChevronDownIcon className={open ? styles.turned : undefined} />
      </button>
      {open && (
        <div id={panelId} className={styles.subjectCard} role="group" aria-label="Subjects">
          {subjects.map((group, groupIndex) => (
            <div key={groupIndex} className={styles.group}>
              <h3 className={styles.groupHeading} dir="auto">
                {group.mainPath ?? ""}
              </h3>
              <hr className={styles.divider} />
              {(group.bifurcation ?? []).map((subject, index) => (
                <button
                  key={`${subject.subjectId ?? "none"}-${index}`}
                  type="button"
                  className={styles.subjectRow}
                  onClick={() => onChoose(subject)}
                >
                  <bdi>{subject.subjectName ?? ""}</bdi>
                </button>
              ))}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The icon has an empty alt because the name beside it already labels the button. A null name
 * leaves the text blank, but the row can still be tapped.
 */
const ChapterRow = memo(function ChapterRow({
  chapter,
  onTap,
}: {
  chapter: GetChapterModel;
  onTap: (chapter: GetChapterModel) => void;
}) {
  return (
    <li className={styles.chapterItem}>
      <button type="button" className={styles.chapterCard} onClick={() => onTap(chapter)}>
        <img
          src={assetPath("assets/images/svg/chapterListIcon.svg")}
          alt=""
          width={20}
          height={20}
        />
        <bdi>{chapter.chapterName ?? ""}</bdi>
      </button>
    </li>
  );
});
