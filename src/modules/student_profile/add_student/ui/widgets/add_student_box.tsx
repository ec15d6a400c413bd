// The profile add-student form: the admission number and the date of birth (picked on a wheel
// in a bottom sheet), checked only when "ADD" is tapped.
import { useId, useRef, useState, type ReactNode } from "react";
import { format } from "date-fns";
import { useListen, useWatch } from "../../../../../common/change_notifier/provider";
import { TextEditingController } from "../../../../../common/change_notifier/text_editing_controller";
import { ActivityIndicator } from "../../../../../common/widgets/activity_indicator";
import { blurOutsideFields } from "../../../../../common/widgets/blur_outside_fields";
import { DATE_PICKER_MINIMUM } from "../../../../../common/widgets/quorvel_specific/quorvel_date_picker";
import { WheelDatePicker } from "../../../../../common/widgets/quorvel_specific/wheel_date_picker";
import type { BuildContext } from "../../../../../utils/routing/navigator";
import { useBuildContext } from "../../../../../utils/routing/navigator_host";
import { showModalBottomSheet } from "../../../../../utils/routing/dialogs";
import { AddStudentProvider } from "../../add_student_provider";
import { CloseIcon } from "../../../../../common/widgets/icons/line_icons";
import { CakeIcon, TicketIcon } from "../../../../../common/widgets/icons/detail_icons";
import { IconButton } from "../../../../../common/widgets/icon_button";
import styles from "./add_student_box.module.css";

/**
 * The first two texts answer an empty field, the third a date that is filled in but does not match
 * the pattern below.
 */
export const AddStudentFormMessages = {
  admissionEmpty: "Please enter the admission no.",
  dateEmpty: "Please enter the Date of birth",
  dateFormat: "Invalid date format",
} as const;

// Two-digit day and month, a year from 1900 to 2099, any of "-", " ", "/", "." between: the
// check is by pattern only (31-02-2010 passes).
const DATE_OF_BIRTH = /^(0[1-9]|[12][0-9]|3[01])[- /.](0[1-9]|1[012])[- /.](19|20)\d\d$/;

/**
 * Only the empty text fails, with no check of length or characters. Surrounding spaces pass here
 * because addStudent trims the text before signing in: " DEMO1001 " is sent as "DEMO1001".
 */
export function admissionNumberError(text: string): string | null {
  return text === "" ? AddStudentFormMessages.admissionEmpty : null;
}

/**
 * Emptiness is tested first so that an untouched field asks for a date instead of complaining
 * about its format. "03-09-2018" returns null, while "3-9-2018" returns the format message because
 * day and month need two digits.
 */
export function dateOfBirthError(text: string): string | null {
  if (text === "") return AddStudentFormMessages.dateEmpty;
  return DATE_OF_BIRTH.test(text) ? null : AddStudentFormMessages.dateFormat;
}

/**
 * Pops the route that belongs to the given context, so the sheet's buttons pass the sheet's
 * context and the form's close icon passes the page's. Without a route it does nothing.
 */
function closeRoute(context: BuildContext): void {
  if (context.route) context.navigator.popRoute(context.route);
}

/**
 * The sheet keeps no date of its own: onWheel reports the wheel's changes, and onDone or onCancel
 * decides what becomes of the text field.
 */
interface SheetProps {
  sheetContext: BuildContext;
  initial: Date;
  onWheel: (date: Date) => void;
  onDone: () => void;
  onCancel: () => void;
}

/**
 * The contents of the bottom sheet. Its three ways out differ in effect: Done writes the chosen
 * date, Cancel empties the field, and Escape leaves the field as it was.
 */
function DateSheet({ sheetContext, initial, onWheel, onDone, onCancel }: SheetProps) {
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label="DOB"
      onKeyDown={(e) => {
        // Closes without calling onDone or onCancel. A date already turned to on the wheel stays
        // in selectedDate, so the next sheet starts there even though the field does not show it.
        if (e.key === "Escape") closeRoute(sheetContext);
      }}
    >
      <div className={styles.sheetBar}>
        <button
          type="button"
          className={`${styles.sheetAction} ${styles.cancel}`}
          onClick={() => {
            // Cancel also wipes a date accepted earlier, since onCancel clears the text. It leaves
            // selectedDate alone, so the wheel reopens at the last chosen date.
            onCancel();
            closeRoute(sheetContext);
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          className={`${styles.sheetAction} ${styles.done}`}
          onClick={() => {
            // The date is written before the sheet's route is popped, so the field already holds
            // it when the sheet goes. If the wheel was never turned, the initial date is taken.
            onDone();
            closeRoute(sheetContext);
          }}
        >
          Done
        </button>
      </div>
      <WheelDatePicker initial={initial} minimum={DATE_PICKER_MINIMUM} onChange={onWheel} />
    </div>
  );
}

/**
 * Lays out one icon, field and error line. The error paragraph exists only while there is an
 * error, and its id must equal the one the input names in aria-describedby, which is why the
 * caller passes both. A given onClick covers the whole row, so a tap on the icon counts too.
 */
function FieldRow({
  icon,
  children,
  error,
  errorId,
  onClick,
}: {
  icon: ReactNode;
  children: ReactNode;
  error: string | null;
  errorId: string;
  onClick?: () => void;
}) {
  return (
    <div className={styles.fieldRow} onClick={onClick}>
      <span className={styles.fieldIcon}>{icon}</span>
      <div className={styles.fieldBody}>
        {children}
        {error && (
          <p id={errorId} className={styles.error}>
            {error}
          </p>
        )}
      </div>
    </div>
  );
}

export function AddStudentBox() {
  const context = useBuildContext();
  const provider = useWatch(AddStudentProvider);
  // The controllers are made in a state initializer so that the same two objects survive
  // re-renders. useListen below redraws the form when their text changes, which the controlled
  // inputs depend on.
  const [admission] = useState(() => new TextEditingController());
  const [dateOfBirth] = useState(() => new TextEditingController());
  useListen(admission);
  useListen(dateOfBirth);
  // The date last chosen on the wheel since the form was created (today until then).
  const selectedDate = useRef(new Date());
  // Written by submit alone, so a message stays under its field while the user corrects it and
  // goes away at the next tap on "ADD".
  const [errors, setErrors] = useState<{ admission: string | null; date: string | null }>({
    admission: null,
    date: null,
  });
  const ids = { admission: useId(), date: useId(), admissionError: useId(), dateError: useId() };

  // Writing to the ref causes no re-render, and the field's text stays unchanged until Done
  // formats this date.
  const changeSelectedDate = (date: Date) => {
    selectedDate.current = date;
  };

  // Opens the wheel at the date last chosen. Done turns 3 September 2018 into "03-09-2018", a form
  // that dateOfBirthError accepts.
  const openDateSheet = () => {
    // While an addition runs the date must stay as submitted, so taps on the row and keys in the
    // field are ignored.
    if (provider.isAdding) return;
    // The focused element is remembered before the sheet opens, so focus can return to it once the
    // sheet has closed, whichever way that happened.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    void showModalBottomSheet(context, (sheetContext) => (
      <DateSheet
        sheetContext={sheetContext}
        initial={selectedDate.current}
        onWheel={changeSelectedDate}
        onDone={() => (dateOfBirth.text = format(selectedDate.current, "dd-MM-yyyy"))}
        onCancel={() => dateOfBirth.clear()}
      />
    )).then(() => opener?.focus({ preventScroll: true }));
  };

  // Both fields are checked before anything is decided, so two empty fields show two messages
  // after a single tap.
  const submit = () => {
    const next = {
      admission: admissionNumberError(admission.text),
      date: dateOfBirthError(dateOfBirth.text),
    };
    // Stored even when both entries are null, because that is what clears the messages of an
    // earlier attempt.
    setErrors(next);
    if (next.admission || next.date) return;
    // The promise can be dropped: addStudent catches a failed sign-in itself and shows a toast,
    // and its isAdding flag drives the button below.
    void provider.addStudent(context, admission.text, dateOfBirth.text);
  };

  return (
    <div className={styles.box} onClick={blurOutsideFields}>
      <div className={styles.closeRow}>
        <IconButton label="Close" onPressed={() => closeRoute(context)}>
          <CloseIcon />
        </IconButton>
      </div>
      <h1 className={styles.title}>Add New Student Profile</h1>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and reload the page.
          e.preventDefault();
          submit();
        }}
      >
        <FieldRow icon={<TicketIcon />} error={errors.admission} errorId={ids.admissionError}>
          <label htmlFor={ids.admission} className={styles.label}>
            Admission No.
          </label>
          <input
            id={ids.admission}
            className={styles.input}
            value={admission.text}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            autoComplete="off"
            aria-invalid={errors.admission ? true : undefined}
            aria-describedby={errors.admission ? ids.admissionError : undefined}
            onChange={(e) => (admission.text = e.target.value)}
          />
        </FieldRow>
        <FieldRow
          icon={<CakeIcon />}
          error={errors.date}
          errorId={ids.dateError}
          onClick={openDateSheet}
        >
          <label htmlFor={ids.date} className={styles.label}>
            DOB
          </label>
          <input
            id={ids.date}
            className={`${styles.input} ${styles.dateInput}`}
            value={dateOfBirth.text}
            placeholder="dd-mm-yyyy"
            readOnly
            autoComplete="off"
            aria-haspopup="dialog"
            aria-invalid={errors.date ? true : undefined}
            aria-describedby={errors.date ? ids.dateError : undefined}
            onKeyDown={(e) => {
              // The input is read-only, so these keys stand in for a tap. preventDefault keeps
              // Enter from submitting the form and keeps Space and the down arrow from scrolling.
              // Other keys, such as Tab, pass through.
              if (e.key === "Enter" || e.key === " " || e.key === "ArrowDown") {
                e.preventDefault();
                openDateSheet();
              }
            }}
          />
        </FieldRow>
        <button type="submit" className={styles.add} disabled={provider.isAdding}>
          {provider.isAdding ? <ActivityIndicator size={20} label="Adding" color="#fff" /> : "ADD"}
        </button>
      </form>
    </div>
  );
}
