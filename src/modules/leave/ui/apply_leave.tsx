// The leave application form: first and last day, a half day at either end, the leave type and
// a reason. Whatever way it closes, the leave screen loads its records again.
import { useState } from "react";
import { format, isBefore, startOfDay } from "date-fns";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { register } from "../../../common/service_locators/leave_sl";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import { showCalendarDatePicker } from "../../../common/widgets/date_picker_dialog/show_calendar_date_picker";
import { CheckIcon, ChevronDownIcon } from "../../../common/widgets/icons/line_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { showSnackBar } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { LeaveMessages, LeaveProvider } from "../leave_provider";
import { applicationBody, lastLeaveDay } from "../leave_rules";
import { showDialogWidget } from "../widgets/leave_success_dialog";
import styles from "../widgets/leave.module.css";

// Runs while the module loads, ahead of any render, so that what it registers is in place before
// the first LeaveProvider is created.
register();

/**
 * Split from ApplyLeaveUI because the form watches a LeaveProvider, which has to sit above it in
 * the tree. The provider is made here for this form.
 */
export function ApplyLeave(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new LeaveProvider()}>
      <ApplyLeaveUI />
    </ChangeNotifierProvider>
  );
}

/** A tick box and its label, tappable as a whole. */
export function checkBoxWithText(value: boolean, label: string, onTap: () => void) {
  // A button with the checkbox role, so the label is part of the tap area and aria-checked carries
  // the state. The drawn box is hidden from assistive technology, which leaves the label alone as
  // the accessible name.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={styles.tick}
      onClick={onTap}
    >
      <span className={styles.box} data-on={value} aria-hidden="true">
        {value && <CheckIcon size={16} color="#fff" />}
      </span>
      {label}
    </button>
  );
}

/** Four dots in growing shades of grey between the two day boxes. */
export function circularVerticalDot() {
  // Decoration only, hence hidden from assistive technology. Each shade doubles as the React key,
  // so the shades must stay distinct.
  return (
    <span className={styles.verticalDots} aria-hidden="true">
      {["#e4e4e4", "#c8c8c8", "#a8a8a8", "#888888"].map((shade) => (
        <span key={shade} style={{ background: shade }} />
      ))}
    </span>
  );
}

/**
 * Gives the day in local time, as the body sends it. Because the width is fixed, two picks of the
 * same day give equal strings, and the single-day checks rely on that.
 */
const ymd = (date: Date) => format(date, "yyyy-MM-dd");
/**
 * Written without an offset, which ISO parsing in date-fns takes as local time, so the day does
 * not shift. 7 February 2024 at midnight becomes "2024-02-07T00:00:00".
 */
const iso = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");
const SHOWN_DAY = "E, dd MMM";

/**
 * Holds the form's state and hands the finished body to the provider. Each day is kept in three
 * forms that must change together: a Date that bounds the other picker, a yyyy-MM-dd text for the
 * checks and the body, and a display text for the button.
 */
export function ApplyLeaveUI() {
  const context = useBuildContext();
  const provider = useWatch(LeaveProvider);
  // Null until a day is picked; the button then shows its own label instead.
  const [fromDateText, setFromDateText] = useState<string | null>(null);
  const [toDateText, setToDateText] = useState<string | null>(null);
  const [selectedLeaveType, setSelectedLeaveType] = useState<string | null>(null);
  // The empty string stands for "no day yet", which validationChecking tests for. Since both days
  // start out empty they also compare as equal, and the tick boxes then behave as on a single day.
  const [fromDate, setFromDate] = useState("");
  const [toDate, setToDate] = useState("");
  const [reason, setReason] = useState("");
  // Belongs to the AfterNoon box, and endDateHalfDay to the ForeNoon box. checkHalfDay turns the
  // pair into the values sent.
  const [startDateHalfDay, setStartDateHalfDay] = useState(false);
  const [endDateHalfDay, setEndDateHalfDay] = useState(false);
  const [selectedFromDate, setSelectedFromDate] = useState<Date | null>(null);
  const [selectedToDate, setSelectedToDate] = useState<Date | null>(null);

  // Shared by the first load and the retry row, so both take the same path through the provider.
  const loadTypes = () => provider.getLeaveTypeList(context);
  // Kept out of the render body, where the request would start again with each render.
  usePostFrame(() => void loadTypes());

  // Offers the days from today up to the chosen last day, or up to a year ahead when there is
  // none. With today 5 February and a last day of 7 February, only the 5th, 6th and 7th can be
  // picked.
  const pickFirstDay = async () => {
    const today = startOfDay(new Date());
    // The bound keeps the first day from landing after a last day that is already chosen.
    let last = selectedToDate ?? lastLeaveDay(today);
    // This can happen because pickLastDay, with no first day set, also offers past days. Without
    // the reset the picker would get a last date earlier than its first.
    if (isBefore(last, today)) {
      // A last day before today leaves no first day to choose: it is chosen again.
      setSelectedToDate(null);
      setToDate("");
      setToDateText(null);
      // The setters above take effect at the next render, so the local bound has to be replaced
      // here as well.
      last = lastLeaveDay(today);
    }
    const picked = await showCalendarDatePicker(context, {
      initialDate: today,
      firstDate: today,
      lastDate: last,
    });
    // Closing the picker without a choice keeps the earlier first day. A last day cleared above
    // stays cleared.
    if (!picked) return;
    setSelectedFromDate(picked);
    setFromDateText(provider.dateFormat(iso(picked), SHOWN_DAY));
    setFromDate(ymd(picked));
  };

  // The counterpart of pickFirstDay: a chosen first day becomes the lower bound, so the last day
  // cannot come before it.
  const pickLastDay = async () => {
    const today = startOfDay(new Date());
    // Without a first day the range opens on 1 January of the previous year: on 5 February 2024
    // that is 1 January 2023.
    const first = selectedFromDate ?? new Date(today.getFullYear() - 1, 0, 1);
    const picked = await showCalendarDatePicker(context, {
      initialDate: selectedFromDate ?? today,
      firstDate: first,
      lastDate: lastLeaveDay(today),
    });
    if (!picked) return;
    setSelectedToDate(picked);
    setToDateText(provider.dateFormat(iso(picked), SHOWN_DAY));
    setToDate(ymd(picked));
  };

  // On a single day the two boxes exclude each other, so the other one is switched off first. Over
  // different days they describe different ends and both may be on.
  const tapAfterNoon = () => {
    if (fromDate === toDate) setEndDateHalfDay(false);
    setStartDateHalfDay(!startDateHalfDay);
  };
  // Mirrors tapAfterNoon for the other end. Tapping a ticked box unticks it, which leaves a single
  // day with neither half, a full day.
  const tapForeNoon = () => {
    if (fromDate === toDate) setStartDateHalfDay(false);
    setEndDateHalfDay(!endDateHalfDay);
  };

  const submit = () => {
    // Nothing is sent while a day or the type is absent; the message shows for 750 milliseconds
    // and the form keeps its values. The reason may stay empty.
    if (provider.validationChecking(fromDate, toDate, selectedLeaveType)) {
      showSnackBar(context, LeaveMessages.incomplete, 750);
      return;
    }
    const body = applicationBody({
      studentClassMapId: AppConfiguration.userDetails?.studentClassMapId ?? 0,
      leaveType: selectedLeaveType ?? "",
      fromDate,
      toDate,
      startDateHalfDay,
      endDateHalfDay,
      reason,
    });
    // The display texts travel beside the body, which holds only the yyyy-MM-dd forms. The dialog
    // is passed in as a function, so the provider needs no import from this screen.
    return provider.studentLeaveApply(context, body, fromDateText, toDateText, showDialogWidget);
  };

  const types = provider.leaveTypeList;
  // Depends on the list alone, so an empty list gives the second text whether it is still loading,
  // failed to load or has no types. The retry row further down marks the failed case.
  const hint = types.length > 0 ? "Select leaveType" : "No leaveType to select";
  // The hint is a disabled option with an empty value, so it shows until a type is picked and
  // cannot be picked again. While an application is being sent, the indicator takes the place of
  // both buttons, which rules out a second press.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="Apply Leave" style={{ fontWeight: 700 }} />}
      />
      <main className={styles.form}>
        <div className={styles.formCard}>
          <div>
            <h2 className={styles.heading}>New Application</h2>
            <p className={styles.subtle}>Select Date</p>
          </div>
          <div className={styles.dates}>
            <div className={styles.dateColumn}>
              <button
                type="button"
                className={styles.dateButton}
                aria-label={`From Date${fromDateText ? ` ${fromDateText}` : ""}`}
                onClick={() => void pickFirstDay()}
              >
                {fromDateText ?? "From Date"}
                <ChevronDownIcon size={18} />
              </button>
              {circularVerticalDot()}
              <button
                type="button"
                className={styles.dateButton}
                aria-label={`To Date${toDateText ? ` ${toDateText}` : ""}`}
                onClick={() => void pickLastDay()}
              >
                {toDateText ?? "To Date"}
                <ChevronDownIcon size={18} />
              </button>
            </div>
            <div className={styles.tickColumn}>
              {checkBoxWithText(startDateHalfDay, "AfterNoon", tapAfterNoon)}
              {checkBoxWithText(endDateHalfDay, "ForeNoon", tapForeNoon)}
            </div>
          </div>
          <select
            className={styles.select}
            aria-label="Leave type"
            value={selectedLeaveType ?? ""}
            onChange={(event) => setSelectedLeaveType(event.target.value)}
          >
            <option value="" disabled>
              {hint}
            </option>
            {types.map((type, i) => (
              <option key={`${type.typeId ?? i}`} value={type.typeName ?? ""}>
                {type.typeName ?? ""}
              </option>
            ))}
          </select>
          {provider.typesFailed && types.length === 0 && (
            <LoadFailedRow onRetry={loadTypes} text="The leave types could not be loaded." />
          )}
          <input
            className={styles.input}
            type="text"
            placeholder="Reason"
            aria-label="Reason"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
          />
          {provider.isApplying ? (
            <div className={styles.centre}>
              <ActivityIndicator size={28} label="Sending the application" />
            </div>
          ) : (
            <div className={styles.buttons}>
              <button
                type="button"
                className={styles.outlined}
                onClick={() => context.navigator.pop(true)}
              >
                CANCEL
              </button>
              <button type="button" className={styles.filled} onClick={submit}>
                APPLY NOW
              </button>
            </div>
          )}
        </div>
      </main>
    </div>
  );
}
