// "/registerComplaintRoute": the complaint form. It keeps its values on the screen only and
// checks no field: complaints have no server request, so its button claims nothing. A file of
// 15 MB or more is refused.
import { useState } from "react";
import { format, startOfDay } from "date-fns";
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { baseNameOf } from "../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { acceptPickedFile } from "../../../common/widgets/file_upload_bottom_sheet/accept_picked_file";
import { showFileUploadBottomSheet } from "../../../common/widgets/file_upload_bottom_sheet/file_upload_bottom_sheet";
import { ChevronDownIcon, CloseIcon } from "../../../common/widgets/icons/line_icons";
import { UploadIcon } from "../../../common/widgets/icons/detail_icons";
import { IconButton } from "../../../common/widgets/icon_button";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { platform } from "../../../platform";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { showCalendarDatePicker } from "../../../common/widgets/date_picker_dialog/show_calendar_date_picker";
import { PickerBoxButton } from "../../../common/widgets/native_picker/native_picker_box";
import {
  COMPLAINT_TYPES,
  FIRST_COMPLAINT_DATE,
  Priority,
  priorityLabels,
  Time,
  timeLabels,
} from "../complaint_samples";
import { ComplaintsProvider } from "../complaints_provider";
import { InputTitleWithAsterisk } from "../widgets/form_widgets";
import { RadioGroup } from "../../../common/widgets/radio_group/radio_group";
import styles from "./complaints.module.css";

/**
 * The values live in component state, so they are gone once the screen is unmounted. Each field is
 * controlled: what it shows is the state, and a field without its onChange would not accept
 * typing.
 */
export function RegisterComplaintUI() {
  const context = useBuildContext();
  // The empty string matches the disabled placeholder option, which is therefore shown at first
  // and cannot be chosen again once a type is picked.
  const [type, setType] = useState("");
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  // With General as the start value the date button is not rendered; it appears only while the
  // value is datespecific.
  const [time, setTime] = useState(Time.general);
  const [priority, setPriority] = useState(Priority.medium);
  // The initialiser is a function, so the clock is read once at mount and not at each render. The
  // date stays in state when the parent switches to General and back, so an earlier pick shows
  // again.
  const [date, setDate] = useState(() => new Date());
  // An empty list means no attachment. Only the first entry is shown on the form.
  const [files, setFiles] = useState<string[]>([]);

  // Opens at today (also after another day was picked); every pick applies, today's too.
  const pickDate = async () => {
    // Worked out at each tap, so a form left open past midnight offers the new day. Dropping the
    // time of day puts it on local midnight, like FIRST_COMPLAINT_DATE.
    const today = startOfDay(new Date());
    // Today is both the opening day and the upper bound, which gives a range from 1 January 2023
    // to today without future days.
    const picked = await showCalendarDatePicker(context, {
      initialDate: today,
      firstDate: FIRST_COMPLAINT_DATE,
      lastDate: today,
    });
    // Without a picked day the earlier date stays.
    if (picked) setDate(picked);
  };

  // The sheet gets the current list and answers through onDone; the list in state changes only
  // there and on removal.
  const onTapUploadFile = () => {
    void showFileUploadBottomSheet(context, {
      filePaths: files,
      onDone: (paths) => {
        // A falsy result means the pick was not accepted, and an attachment already on the form is
        // then kept. An accepted list replaces the old one and is not added to it.
        const accepted = acceptPickedFile(context, paths);
        if (accepted) setFiles(accepted);
      },
    });
  };
  // Null, for an empty list, brings up the upload button. Otherwise the picker's own name for the
  // entry is shown, or the last part of its path when the picker does not know it.
  const attached = files[0]
    ? (platform.filePicker.get(files[0])?.name ?? baseNameOf(files[0]))
    : null;

  // Enter in a form's single text input can submit it even without a submit button, and
  // preventDefault keeps that from reloading the page. The buttons written here have type "button"
  // for the same reason, as a plain button in a form submits it. The attached name sits in a bdi
  // element so that a right-to-left file name does not reorder the text around it.
  return (
    <ScreenFrame title="Register a Complaint">
      <PreviewBanner form />
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        aria-label="Complaint"
      >
        <label className={styles.field}>
          <InputTitleWithAsterisk title="Complaint Type" isRequired />
          <select className={styles.select} value={type} onChange={(e) => setType(e.target.value)}>
            <option value="" disabled>
              Choose a complaint type
            </option>
            {COMPLAINT_TYPES.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.field}>
          <InputTitleWithAsterisk title="Title" isRequired />
          <input
            className={styles.input}
            value={title}
            enterKeyHint="next"
            onChange={(e) => setTitle(e.target.value)}
          />
        </label>
        <label className={styles.field}>
          <InputTitleWithAsterisk title="Description" isRequired />
          <textarea
            className={styles.input}
            rows={5}
            value={description}
            enterKeyHint="next"
            onChange={(e) => setDescription(e.target.value)}
          />
        </label>
        <RadioGroup name="When" options={timeLabels} value={time} onChange={setTime} />
        {time === Time.datespecific && (
          <PickerBoxButton label="Complaint date" onPressed={() => void pickDate()}>
            <span className={styles.bold}>{format(date, "EEE, dd MMM")}</span>
            <ChevronDownIcon size={20} />
          </PickerBoxButton>
        )}
        <InputTitleWithAsterisk title="Priority" />
        <RadioGroup
          name="Priority"
          options={priorityLabels}
          value={priority}
          onChange={setPriority}
        />
        <InputTitleWithAsterisk title="Attach File" />
        <p className={styles.hint}>Only .pdf, .jpg and .png files. 500kb max file size</p>
        {attached === null ? (
          <button type="button" className={styles.upload} onClick={onTapUploadFile}>
            UPLOAD <UploadIcon size={18} />
          </button>
        ) : (
          <div className={styles.attached}>
            <bdi className={styles.ellipsis}>{attached}</bdi>
            <IconButton label="Remove the file" onPressed={() => setFiles([])}>
              <CloseIcon />
            </IconButton>
          </div>
        )}
        <button type="button" className={styles.submit}>
          SUBMIT COMPLAINT
        </button>
      </form>
    </ScreenFrame>
  );
}

/**
 * Supplies the provider around the form; the form's own values are held in RegisterComplaintUI and
 * not in that provider.
 */
export function RegisterComplaint(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new ComplaintsProvider()}>
      <RegisterComplaintUI />
    </ChangeNotifierProvider>
  );
}
