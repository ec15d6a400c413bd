// What the two student rows (the profile screen's and the switch-accounts dialog's) share: which
// stored student is the active one, the photo a student without one gets, and the list with its
// arrows, which scroll to either end of the row.
import { useRef, type ReactNode } from "react";
import { IconButton } from "../../../common/widgets/icon_button";
import { ChevronBackIcon, ChevronForwardIcon } from "../../../common/widgets/icons/line_icons";
import type { UserDetailsModel } from "../../../common/models/user_details_model";

export const DEFAULT_STUDENT_PHOTO = "assets/images/svg/user-default.svg";

/** The profile screen's test: the same admission number as the active record. */
export function sameAdmissionNumber(
  student: UserDetailsModel,
  active: UserDetailsModel | null,
): boolean {
  return student.admNo !== null && student.admNo === active?.admNo;
}

/** The dialog's test: the admission number and the date of birth, joined, are the same. */
export function sameAdmissionAndBirth(
  student: UserDetailsModel,
  active: UserDetailsModel | null,
): boolean {
  if (!active) return false;
  return (
    `${student.admNo ?? ""}${student.dob ?? ""}` === `${active.admNo ?? ""}${active.dob ?? ""}`
  );
}

export const ROW_SCROLL_MS = 500;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls a horizontal list to its start or its end in half a second, easing out. */
export function scrollRowTo(list: HTMLElement | null, end: "start" | "end"): void {
  if (!list) return;
  const from = list.scrollLeft;
  const to = end === "start" ? 0 : Math.max(0, list.scrollWidth - list.clientWidth);
  const reduced =
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches;
  if (reduced || typeof window.requestAnimationFrame !== "function" || from === to) {
    list.scrollLeft = to;
    return;
  }
  const started = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / ROW_SCROLL_MS);
    list.scrollLeft = from + (to - from) * easeOut(t);
    if (t < 1) window.requestAnimationFrame(step);
  };
  window.requestAnimationFrame(step);
}

export interface StudentRowProps {
  /** Whether the arrows stand before and after the list. */
  arrows: boolean;
  listClassName: string;
  listLabel?: string;
  /** One list item per stored student. */
  children: ReactNode;
}

/** The list of student tiles between its two arrows; the caller lays them out in a row. */
export function StudentRow({ arrows, listClassName, listLabel, children }: StudentRowProps) {
  const row = useRef<HTMLUListElement>(null);
  return (
    <>
      {arrows && (
        <IconButton
          label="Scroll to the first student"
          onPressed={() => scrollRowTo(row.current, "start")}
        >
          <ChevronBackIcon />
        </IconButton>
      )}
      <ul ref={row} className={listClassName} aria-label={listLabel}>
        {children}
      </ul>
      {arrows && (
        <IconButton
          label="Scroll to the last student"
          onPressed={() => scrollRowTo(row.current, "end")}
        >
          <ChevronForwardIcon />
        </IconButton>
      )}
    </>
  );
}
