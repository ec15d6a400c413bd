// "/appointmentFormRoute": the request form for the chosen staff member. It keeps its values on
// the screen only: there is no server request for appointments, so its button claims nothing.
import { useState } from "react";
import { format, startOfDay } from "date-fns";
import { CircularLoaderNetworkImage } from "../../../common/widgets/circular_loader_network_image";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { logger } from "../../../utils/logging/logger";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { InputTitleWithAsterisk } from "../../complaints/widgets/form_widgets";
import {
  formTime,
  MeetingMode,
  meetingModeLabels,
  RequestBy,
  requestByLabels,
} from "../appointment_samples";
import { isTextMap, text } from "./appointment_args";
import { showCalendarDatePicker } from "../../../common/widgets/date_picker_dialog/show_calendar_date_picker";
import { CalendarIcon } from "../../../common/widgets/icons/calendar_icon";
import { ClockIcon } from "../../../common/widgets/icons/detail_icons";
import {
  NativePickerBox,
  PickerBoxButton,
} from "../../../common/widgets/native_picker/native_picker_box";
import { RadioGroup } from "../../../common/widgets/radio_group/radio_group";
import styles from "./appointment.module.css";

/**
 * Matches the three keys that the staff picker sends. There is no status here, as a request has
 * none yet.
 */
const isStaffMap = isTextMap(["imageUrl", "name", "designation"]);

/**
 * Holds every field in its own state: picking a date leaves the time alone and the other way
 * round, and the two are never merged into one Date. The staff texts come only from the route
 * argument, and a null map shows them as empty.
 */
export function AppointmentFormUI({ staff }: { staff: Record<string, string> | null }) {
  const context = useBuildContext();
  // The initialiser function runs once, on the first render. Date and time below both start from
  // this single instant, so they cannot fall on different sides of midnight, and later renders do
  // not move them.
  const [opened] = useState(() => new Date());
  const [date, setDate] = useState(opened);
  // Hours are kept as 0 to 23 and turned into AM or PM only for display.
  const [time, setTime] = useState({ h: opened.getHours(), m: opened.getMinutes() });
  const [purpose, setPurpose] = useState("");
  // Both radio groups start with a choice made, so neither is ever shown blank at first.
  const [requestBy, setRequestBy] = useState(RequestBy.FatherMother);
  const [mode, setMode] = useState(MeetingMode.Direct);

  // Opens at today (also after another day was picked); every pick applies, today's too.
  const pickDate = async () => {
    // Worked out at each opening and not taken from the first render, so a form left open past
    // midnight offers the new day. Cutting to the start of the day keeps today itself inside the
    // range.
    const today = startOfDay(new Date());
    // The range runs from today to 31 December of next year: opened at any time in 2026, it ends
    // on 31 December 2027. Month 11 is December because months count from 0.
    const picked = await showCalendarDatePicker(context, {
      initialDate: today,
      firstDate: today,
      lastDate: new Date(today.getFullYear() + 1, 11, 31),
    });
    // Closing the dialog without a choice leaves the earlier date in place.
    if (!picked) return;
    logger.debug("Selected Date : ", picked);
    setDate(picked);
  };

  return (
    <ScreenFrame title="Appointment">
      <PreviewBanner form />
      <form
        className={styles.card}
        onSubmit={(e) => e.preventDefault()}
        aria-label="Appointment request"
      >
        <div className={styles.staffHead}>
          <CircularLoaderNetworkImage scale={0.2} selected={false} url={text(staff, "imageUrl")} />
          <span className={styles.staffText}>
            <bdi className={styles.bold}>{text(staff, "name")}</bdi>
            <bdi>{text(staff, "designation")}</bdi>
          </span>
        </div>
        <InputTitleWithAsterisk title="Request Date & Time" />
        <div className={styles.pickers}>
          <PickerBoxButton label="Request date" onPressed={() => void pickDate()}>
            <span className={styles.bold}>{format(date, "EEE, dd MMM").toUpperCase()}</span>
            <CalendarIcon size={20} />
          </PickerBoxButton>
          <NativePickerBox
            kind="time"
            label="Request time"
            openAt={() => `${String(time.h).padStart(2, "0")}:${String(time.m).padStart(2, "0")}`}
            onPicked={(value) => {
              // The value has the form of hours and minutes on a 24-hour clock, the same form that
              // openAt pads to two digits. "16:05" splits into 16 and 5, and the button then reads
              // "4:5 PM" because formTime does not pad.
              const [h, m] = value.split(":").map(Number);
              logger.debug("Selected Time : ", value);
              setTime({ h, m });
            }}
          >
            <span className={styles.bold}>{formTime(time.h, time.m)}</span>
            <ClockIcon size={20} />
          </NativePickerBox>
        </div>
        <InputTitleWithAsterisk title="Request By" />
        <RadioGroup
          name="Request By"
          options={requestByLabels}
          value={requestBy}
          onChange={setRequestBy}
        />
        <InputTitleWithAsterisk title="Meeting Mode" />
        <RadioGroup
          name="Meeting Mode"
          options={meetingModeLabels}
          value={mode}
          onChange={setMode}
        />
        <label className={styles.fieldLabel}>
          <InputTitleWithAsterisk title="Purpose" />
          <textarea
            className={styles.textarea}
            rows={3}
            value={purpose}
            enterKeyHint="next"
            onChange={(e) => setPurpose(e.target.value)}
          />
        </label>
        <button type="button" className={styles.submit}>
          SUBMIT REQUEST
        </button>
      </form>
    </ScreenFrame>
  );
}

/**
 * Checks the untyped route argument with isStaffMap first, so the form can read its texts without
 * further tests.
 */
export function AppointmentForm({ argument }: { argument?: unknown }) {
  return <AppointmentFormUI staff={expectArgWhere(argument, isStaffMap)} />;
}
