// "/classmatesList": the students of the active student's class, as the server lists them.
import {
  ChangeNotifierProvider,
  useRead,
  useWatch,
} from "../../../common/change_notifier/provider";
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import { register } from "../../../common/service_locators/classmates_sl";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { LongList } from "../../../common/long_list/long_list";
import { ClassmatesProvider } from "../classmates_provider";
import { classMapIdOfStudent, type ClassmatesStart } from "../classmates_start";
import type { ClassMatesModel } from "../models/classmates_model";
import styles from "../../birthday/ui/birthday.module.css";

register();

/** One row's content: the photo, the name and the parents line. */
function ClassmateRow({ mate }: { mate: ClassMatesModel }) {
  return (
    <>
      <CommonCircleImageWidget
        size={60}
        url={mate.profilePhotoURL ?? ""}
        fallbackAsset="assets/images/avatar.png"
      />
      <span className={styles.who}>
        <bdi className={styles.staffName}>{mate.studentName ?? ""}</bdi>
        <bdi className={styles.parents}>{mate.parentsLine}</bdi>
      </span>
    </>
  );
}

// A row's height: the 60 px photo, its padding and the divider.
const ROW_HEIGHT_PX = 77;
// Rows drawn ahead above and below the view: more than a fling moves in a frame, and no more,
// since a jump (the scroll bar dragged) draws every row of the window afresh.
const ROWS_AHEAD_PX = 600;

const NOTHING_TO_DISPLAY = "Nothing to display at this time.";
const EMPTY_STYLE = { color: "#2187E7", fontWeight: 700 };

export function ClassmatesUI() {
  const context = useBuildContext();
  const reader = useRead(ClassmatesProvider);
  const provider = useWatch(ClassmatesProvider);
  usePostFrame(() => {
    void reader.getClassmatesDetails(context, classMapIdOfStudent());
  });
  const mates = provider.classMatesModelList ?? [];
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <ParentAppAppbar
          leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
          title="Classmates"
        />
      </div>
      {/* The rows take no focus: the list itself does, to be scrolled by keyboard. */}
      <main className={styles.body} tabIndex={mates.length > 0 ? 0 : undefined}>
        <LoadStateView
          loading={provider.isLoading}
          failed={provider.failed}
          empty={mates.length === 0}
          answered={provider.answered}
          emptyText={NOTHING_TO_DISPLAY}
          emptyStyle={EMPTY_STYLE}
          onRetry={() => provider.retry(context)}
        >
          {/* The server decides how many come: past a hundred only the rows near the view are
              drawn. */}
          <LongList
            items={mates}
            keyOf={(mate, index) => mate.studentId ?? `at-${index}`}
            renderItem={(mate) => <ClassmateRow mate={mate} />}
            estimatedRowHeight={ROW_HEIGHT_PX}
            overscan={ROWS_AHEAD_PX}
            className={styles.list}
            rowClassName={styles.row}
            aria-label="Classmates"
          />
        </LoadStateView>
      </main>
    </div>
  );
}

/** `started`: the list, asked for by its route entry at the tap. */
export function Classmates({
  started = null,
}: {
  argument?: unknown;
  started?: ClassmatesStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new ClassmatesProvider(undefined, started)}>
      <ClassmatesUI />
    </ChangeNotifierProvider>
  );
}
