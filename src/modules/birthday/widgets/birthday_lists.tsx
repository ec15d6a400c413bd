// Today's rows (with "Send Wishes ") and the coming ones, of students or staff: long lists,
// whose rows are keyed by the person's id and drawn only near the view past a hundred.
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import { dateConversion } from "../../../common/common_widgets/common_widgets";
import { CloseIcon } from "../../../common/widgets/icons/line_icons";
import { IconButton } from "../../../common/widgets/icon_button";
import { assetPath } from "../../../common/widgets/asset_path";
import type { BuildContext } from "../../../utils/routing/navigator";
import { showDialog } from "../../../utils/routing/dialogs";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { BirthdayListProvider, WISHES_SENT, type Greeted } from "../birthday_list_provider";
import type { StaffBirthday, StudentBirthday } from "../models/birthday_models";
import { LongList } from "../../../common/long_list/long_list";
import styles from "../ui/birthday.module.css";

type Person = StudentBirthday | StaffBirthday;

const idOf = (p: Person) => ("studentId" in p ? p.studentId : p.staffId) ?? 0;

function birthdayText(dob: string): string {
  try {
    return dob ? (dateConversion(dob, "dd-MMM") ?? "") : "";
  } catch {
    return "";
  }
}

function Empty() {
  return <p className={styles.empty}>Nothing to display at this time.</p>;
}

/** One row's content: the photo, the name over the birthday, and the action (Send Wishes). */
function Row({
  person,
  kind,
  action,
}: {
  person: Person;
  kind: "student" | "staff";
  action?: React.ReactNode;
}) {
  return (
    <>
      <CommonCircleImageWidget
        size={55}
        url={person.photoFileUrl ?? ""}
        fallbackAsset="assets/images/avatar.png"
      />
      <span className={styles.who}>
        <bdi className={kind === "staff" ? styles.staffName : styles.studentName}>
          {person.name ?? ""}
        </bdi>
        <span className={styles.date}>{birthdayText(person.dateOfBirth)}</span>
      </span>
      {action}
    </>
  );
}

// A row's height: the 55 px photo, its padding and the divider.
const ROW_HEIGHT_PX = 72;
// Rows drawn ahead above and below the view: more than a fling moves in a frame, and no more,
// since a jump (the scroll bar dragged) draws every row of the window afresh.
const ROWS_AHEAD_PX = 600;

/** The greeting dialog: a close cross, the thumbs-up and the success text. */
export function displayDialog(context: BuildContext) {
  return showDialog(
    context,
    (dialog) => (
      <div className={styles.dialog}>
        <span className={styles.dialogClose}>
          <IconButton label="Close" onPressed={() => dialog.navigator.popRoute(dialog.route!)}>
            <CloseIcon color="#575757" />
          </IconButton>
        </span>
        <img src={assetPath("assets/images/svg/thumbsup.svg")} alt="" width={50} height={50} />
        <p className={styles.dialogText}>{WISHES_SENT}</p>
      </div>
    ),
    { barrierDismissible: true, label: WISHES_SENT },
  );
}

export function TodayList({
  kind,
  people,
  sentIdList,
}: {
  kind: "student" | "staff";
  people: Person[];
  sentIdList: number[];
}) {
  const context = useBuildContext();
  const reader = useRead(BirthdayListProvider);
  const provider = useWatch(BirthdayListProvider);
  if (people.length === 0) return <Empty />;
  // The buttons show who is greeted and who is being greeted: a change draws the rows again.
  const sending = provider.sending;
  const buttons = `${sending ?? ""}|${sentIdList.join(",")}`;
  return (
    <LongList
      items={people}
      keyOf={idOf}
      extraData={buttons}
      estimatedRowHeight={ROW_HEIGHT_PX}
      overscan={ROWS_AHEAD_PX}
      className={styles.list}
      rowClassName={styles.row}
      aria-label="Birthdays today"
      renderItem={(person) => {
        if ("studentId" in person) person.birthdaySentStudentIdList = sentIdList;
        else person.birthdaySentStaffIdList = sentIdList;
        const id = idOf(person);
        const greeted = sentIdList.includes(id);
        const busy = sending === `${kind}:${id}`;
        const press = async () => {
          const greeting = { kind, person } as Greeted;
          if (await reader.sendWishes(context, greeting)) await displayDialog(context);
        };
        return (
          <Row
            person={person}
            kind={kind}
            action={
              <button
                type="button"
                className={styles.wishes}
                disabled={greeted || busy}
                aria-label={`Send Wishes to ${person.name ?? ""}`}
                onClick={() => void press()}
              >
                Send Wishes{" "}
              </button>
            }
          />
        );
      }}
    />
  );
}

export function UpcomingList({ kind, people }: { kind: "student" | "staff"; people: Person[] }) {
  if (people.length === 0) return <Empty />;
  return (
    <LongList
      items={people}
      keyOf={idOf}
      estimatedRowHeight={ROW_HEIGHT_PX}
      overscan={ROWS_AHEAD_PX}
      className={styles.list}
      rowClassName={styles.row}
      aria-label="Coming birthdays"
      renderItem={(person) => <Row person={person} kind={kind} />}
    />
  );
}
