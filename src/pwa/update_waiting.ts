// Whether a new version of the app waits to take over (on the web: a new service worker that is
// installed and waiting), and whether the parent skipped it. The home screen prompts for it with
// the update screen; "Skip" keeps that version quiet for the rest of the session (a newer one
// prompts again). Kept apart from the worker's registration so that neither the home nor the
// update screen carries it.
import { ChangeNotifier } from "../common/change_notifier/change_notifier";

/** One waiting version, and how to make it take over (the page then reloads). */
export interface WaitingVersion {
  activate(): Promise<void>;
}

export class UpdateWaiting extends ChangeNotifier {
  private current: WaitingVersion | null = null;
  private readonly skipped = new WeakSet<WaitingVersion>();

  /** The waiting version, or null when there is none. */
  get waiting(): WaitingVersion | null {
    return this.current;
  }

  /** Whether the home screen should prompt: a version waits that was not skipped. */
  get promptDue(): boolean {
    return this.current !== null && !this.skipped.has(this.current);
  }

  setWaiting(version: WaitingVersion): void {
    this.current = version;
    this.notifyListeners();
  }

  /** The parent skipped the waiting version: no prompt for it again in this session. */
  skip(): void {
    if (!this.current) return;
    this.skipped.add(this.current);
    this.notifyListeners();
  }

  /** Makes the waiting version take over; false when there is none (the store page instead). */
  async activate(): Promise<boolean> {
    if (!this.current) return false;
    await this.current.activate();
    return true;
  }
}

export const updateWaiting = new UpdateWaiting();
