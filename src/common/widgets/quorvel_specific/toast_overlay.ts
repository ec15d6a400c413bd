// The one toast overlay of the app: toasts are shown one after another, each for its duration;
// snack bars stand apart in a queue of their own, likewise one after another, each for its own
// time (so a short-lived message is never replaced before it could be read).
import { ChangeNotifier } from "../../change_notifier/change_notifier";
import { AlertType } from "../../constants/app_constants/enums";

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
    this.queue.push(request);
    if (!this.current) this.next();
  }

  showSnackBar(request: SnackBarRequest): void {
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
