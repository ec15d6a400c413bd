/*
 * Keeps each notification by id with its payload, so that a later tap can hand the payload to the
 * callback given to initialize. Until then a tap removes the entry and tells nobody.
 */
import type { LocalNotificationDetails, LocalNotifications } from "../types";

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: LocalNotificationDetails;
  payload: string;
}

/** Records what was shown; a shown notification can be tapped. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, ShownNotification>();
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(_options: { smallIcon: string }, onTap: (payload: string | null) => void) {
    this.onTap = onTap;
  }
  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ) {
    // An id already present is overwritten, so its earlier payload is gone.
    this.shown.set(id, { id, title, body, details, payload });
  }
  tap(id = 0): void {
    const shown = this.shown.get(id);
    if (!shown) return;
    // Removed before the callback runs, so a second tap on this id does nothing.
    this.shown.delete(id);
    this.onTap?.(shown.payload);
  }
}
