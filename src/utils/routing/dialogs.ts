// Dialogs and bottom sheets are routes: the promise completes with the value they are popped with.
import type { ReactNode } from "react";
import { PageRoute, type BuildContext } from "./navigator";

export interface ModalOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The dialog's accessible name. */
  label?: string;
}

export function showDialog<T = unknown>(
  context: BuildContext,
  builder: (dialogContext: BuildContext) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(
    new PageRoute<T>({
      kind: "dialog",
      builder,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      label: options.label,
    }),
  );
}

export function showModalBottomSheet<T = unknown>(
  context: BuildContext,
  builder: (sheetContext: BuildContext) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return context.navigator.push(
    new PageRoute<T>({ kind: "sheet", builder, barrierDismissible: options.barrierDismissible }),
  );
}
