// Local notifications in a browser: the system's notifications (the Notification API) when the
// user allows them, otherwise a banner inside the page. Either way a tap hands the payload back.
import { logger } from "../../utils/logging/logger";
import type { LocalNotificationDetails } from "../types";
import { InPageNotifications, inPageNotifications } from "./in_page_notifications";
import { MemoryLocalNotifications } from "./memory_local_notifications";

export interface WebLocalNotificationsOptions {
  /** False: always the in-page banner (the demo build, which must not ask for permissions). */
  useSystem?: boolean;
  banner?: InPageNotifications;
  /** The browser's Notification constructor, where there is one. */
  system?: typeof Notification | null;
}

export class WebLocalNotifications extends MemoryLocalNotifications {
  private readonly banner: InPageNotifications;
  private readonly system: typeof Notification | null;
  private readonly systemShown = new Map<number, Notification>();

  constructor({ useSystem = true, banner, system }: WebLocalNotificationsOptions = {}) {
    super();
    this.banner = banner ?? inPageNotifications;
    const available = typeof Notification === "undefined" ? null : Notification;
    this.system = useSystem ? (system === undefined ? available : system) : null;
    this.banner.setHandlers({
      onTap: (id) => this.tap(id),
      onDismiss: (id) => this.shown.delete(id),
    });
  }

  override async initialize(
    options: { smallIcon: string },
    onTap: (payload: string | null) => void,
  ): Promise<void> {
    await super.initialize(options, onTap);
    if (this.system?.permission === "default") {
      // Asked once; until the user answers (or when refused), the banner stands in.
      this.system.requestPermission().catch((error: unknown) => {
        logger.debug("Notification permission not asked", error);
      });
    }
  }

  override async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    await super.show(id, title, body, details, payload);
    this.systemShown.get(id)?.close();
    this.systemShown.delete(id);
    this.banner.remove(id);
    if (this.system?.permission === "granted") {
      try {
        const shown = new this.system(title, { body, tag: `quorvel-${id}` });
        shown.onclick = () => {
          window.focus();
          shown.close();
          this.tap(id);
        };
        this.systemShown.set(id, shown);
        return;
      } catch (error) {
        // Some browsers allow notifications only from a service worker.
        logger.debug("System notification not shown", error);
      }
    }
    this.banner.show(id, title, body);
  }

  override tap(id = 0): void {
    this.systemShown.get(id)?.close();
    this.systemShown.delete(id);
    this.banner.remove(id);
    super.tap(id);
  }
}
