// The notification shown inside the page where the system's notifications are not allowed (or
// not there, as in an app shell's web view). One at a time: a newer one replaces it.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";

export interface InPageNotification {
  /** Changes with every notification shown, so that a replacement is announced again. */
  key: number;
  id: number;
  title: string;
  body: string;
}

export class InPageNotifications extends ChangeNotifier {
  current: InPageNotification | null = null;
  private nextKey = 1;
  private onTap: ((id: number) => void) | null = null;
  private onDismiss: ((id: number) => void) | null = null;

  /** Who is told of a tap or a dismissal (the local notification facility). */
  setHandlers(handlers: { onTap: (id: number) => void; onDismiss: (id: number) => void }): void {
    this.onTap = handlers.onTap;
    this.onDismiss = handlers.onDismiss;
  }

  show(id: number, title: string, body: string): void {
    this.current = { key: this.nextKey++, id, title, body };
    this.notifyListeners();
  }

  /** Removes the notification with this id, if it is the one shown. */
  remove(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }

  dismiss(): void {
    const shown = this.current;
    if (!shown) return;
    this.current = null;
    this.notifyListeners();
    this.onDismiss?.(shown.id);
  }

  tap(): void {
    const shown = this.current;
    if (!shown) return;
    this.current = null;
    this.notifyListeners();
    this.onTap?.(shown.id);
  }
}

/** The one banner of the app (drawn by the root component). */
export const inPageNotifications = new InPageNotifications();
