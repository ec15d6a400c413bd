import type { MouseEvent } from "react";

/** A tap on a form outside its fields and buttons takes the focus away (closing the keyboard). */
export function blurOutsideFields(event: MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest("input, button")) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
