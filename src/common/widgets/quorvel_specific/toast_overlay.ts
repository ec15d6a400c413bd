// The one toast overlay of the app: toasts are shown one after another, each for its duration;
// snack bars stand apart in a queue of their own, likewise one after another, each for its own
// time (so a short-lived message is never replaced before it could be read). A toast that says
// what the one on screen (or one waiting) says already is not shown again: several requests that
// fail at once (offline, say) make one message.
import { ChangeNotifier } from "../../change_notifier/change_notifier";
import { AlertType } from "../../constants/app_constants/enums";
import { demoHooks } from "../../config/demo_hooks";

/** The demo build's record of the messages shown (toasts, snack bars, dialogs), for its tests. */
export function recordShownMessage(kind: "toast" | "snack bar" | "dialog", text: string): void {
  if (import.meta.env.VITE_PLATFORM !== "demo") return;
  ((demoHooks.shownMessages ??= []) as string[]).push(`${kind}: ${text}`);
}

export interface ToastRequest {
  message: string;
  alertType: AlertType;
  onPressed?: () => void;
  durationMs: number;
}

export interface SnackBarRequest {
  message: string;
  durationMs: number;
}

export interface Overlay {
  showToast(request: ToastRequest): void;
  showSnackBar(request: SnackBarRequest): void;
}

interface Shown<T> {
  id: number;
  request: T;
}

export class ToastOverlay extends ChangeNotifier implements Overlay {
  private static _instance: ToastOverlay | undefined;
  static get instance(): ToastOverlay {
    return (ToastOverlay._instance ??= new ToastOverlay());
  }

  private queue: ToastRequest[] = [];
  private snackQueue: SnackBarRequest[] = [];
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  current: Shown<ToastRequest> | null = null;
  snackBar: Shown<SnackBarRequest> | null = null;

  showToast(request: ToastRequest): void {
    const same = (r: ToastRequest) =>
      r.message === request.message && r.alertType === request.alertType;
    if ((this.current && same(this.current.request)) || this.queue.some(same)) return;
    recordShownMessage("toast", request.message);
    this.queue.push(request);
    if (!this.current) this.next();
  }

  showSnackBar(request: SnackBarRequest): void {
    recordShownMessage("snack bar", request.message);
    this.snackQueue.push(request);
    if (!this.snackBar) this.nextSnackBar();
  }

  /** Ends the snack bar shown now; the next one waiting follows. */
  hideSnackBar(): void {
    clearTimeout(this.snackTimer);
    this.nextSnackBar();
  }

  private nextSnackBar(): void {
    const request = this.snackQueue.shift();
    this.snackBar = request ? { id: this.nextId++, request } : null;
    this.notifyListeners();
    if (request) this.snackTimer = setTimeout(() => this.nextSnackBar(), request.durationMs);
  }

  private next(): void {
    const request = this.queue.shift();
    this.current = request ? { id: this.nextId++, request } : null;
    this.notifyListeners();
    if (request) this.toastTimer = setTimeout(() => this.next(), request.durationMs);
  }

  /** Tests only. */
  clear(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.snackTimer);
    this.queue = [];
    this.snackQueue = [];
    this.current = null;
    this.snackBar = null;
    this.notifyListeners();
  }
}
