// The month calendar: month view only, weeks from Sunday, no neighbouring days, chevrons and a
// swipe to page, and a coloured ring on each marked day. Paging reports the shown month's first
// and last day.
import { dayButtonLabel } from "../../../common/widgets/date_picker_dialog/day_button_label";
import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type PointerEvent,
} from "react";
import { DayButton, DayPicker, type DayButtonProps } from "react-day-picker";
import "react-day-picker/style.css";
import { addMonths, endOfMonth, format } from "date-fns";
import type { CalendarController } from "../calendar_controller";
import { dayKey } from "../attendance_provider";
import styles from "./table_calendar_widget.module.css";

/**
 * The keys of events must be dayKey numbers. Only the presence of a key decides whether a day gets
 * a ring; the strings behind it are not read here.
 */
export interface TableCalendarWidgetProps {
  controller: CalendarController;
  events: Map<number, string[]>;
  ringColor: (day: Date) => string;
  onVisibleDaysChanged: (first: Date, last: Date) => void;
}

/**
 * Rerenders the caller when the controller's version differs from the one last seen. A listener
 * call that leaves the version unchanged renders nothing.
 */
function useController(controller: CalendarController): number {
  return useSyncExternalStore(
    (listener) => {
      // React gets a new subscribe function on each render and so subscribes again; removing
      // exactly the same listener keeps old ones from piling up.
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.version,
  );
}

/**
 * Least horizontal travel, in CSS pixels, that counts as a swipe; exactly 50 is enough.
 */
const SWIPE_PX = 50;

interface Rings {
  events: Map<number, string[]>;
  ringColor: (day: Date) => string;
}
/**
 * Without a provider the empty map marks no day, so the transparent colour is never drawn.
 */
const RingsContext = createContext<Rings>({ events: new Map(), ringColor: () => "transparent" });

/** A day with its ring when it is marked. One component type, so days are not remounted. */
function RingedDayButton(props: DayButtonProps) {
  // DayPicker creates the day buttons itself, so the marks reach them through context instead of
  // props.
  const { events, ringColor } = useContext(RingsContext);
  const { day, children } = props;
  return (
    <DayButton {...props}>
      {children}
      {events.has(dayKey(day.date)) && (
        <span
          className={styles.ring}
          style={{ borderColor: ringColor(day.date) }}
          data-testid="attendance-ring"
          aria-hidden="true"
        />
      )}
    </DayButton>
  );
}

export function TableCalendarWidget({
  controller,
  events,
  ringColor,
  onVisibleDaysChanged,
}: TableCalendarWidgetProps) {
  // Called for the subscription alone. The controller is mutable, so without this its new month or
  // selection would not cause a render.
  useController(controller);
  const swipeStart = useRef<number | null>(null);
  // Keeps the context value's identity until an input changes; a ringColor created anew on each
  // parent render makes every day button render again.
  const rings = useMemo(() => ({ events, ringColor }), [events, ringColor]);

  // Shared by the chevrons and the swipe. The controller moves first, so the callback already
  // finds the new month there. The month is passed on as the first day, so it has to be a first of
  // the month: 1 March reports 1 to 31 March.
  const page = (month: Date) => {
    controller.showMonth(month);
    onVisibleDaysChanged(month, endOfMonth(month));
  };

  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    // A release without a recorded press, for example after a cancel, is ignored.
    if (swipeStart.current === null) return;
    const dx = e.clientX - swipeStart.current;
    // Cleared before paging, so one press can turn at most one page.
    swipeStart.current = null;
    // Dragging left goes forward: from x 200 to 140 dx is -60 and the next month opens, while 200
    // to 160 gives -40 and does nothing.
    if (Math.abs(dx) >= SWIPE_PX) page(addMonths(controller.month, dx < 0 ? 1 : -1));
  };

  return (
    <div
      className={styles.calendar}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipeStart.current = null)}
    >
      <RingsContext.Provider value={rings}>
        <DayPicker
          mode="single"
          required
          selected={controller.selectedDay}
          onSelect={(day) => controller.select(day)}
          month={controller.month}
          onMonthChange={page}
          weekStartsOn={0}
          showOutsideDays={false}
          navLayout="around"
          modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
          modifiersClassNames={{
            weekend: styles.weekend,
            today: styles.today,
            selected: styles.selected,
          }}
          labels={{ labelDayButton: dayButtonLabel }}
          formatters={{
            // Gives captions such as "March 2025" and, below, weekday names such as "Sun".
            formatCaption: (month) => format(month, "MMMM yyyy"),
            formatWeekdayName: (day) => format(day, "EEE"),
          }}
          components={{ DayButton: RingedDayButton }}
        />
      </RingsContext.Provider>
    </div>
  );
}
