// One tab of a paged classwork list: its items, its last page and its two loading flags.
//
// Paging rules: page after page is appended as replies arrive; a first load replaces the list
// only once its reply has been read, so a failed one keeps the earlier items. Overlapping loads
// must never add the same items twice, so a lazy load is ignored while any load of the tab runs,
// and a reply of a load that started before the latest first load is dropped. A tab whose server
// pages may shift (items change status between two pages) passes its own merge, which drops
// repeats; `lastAdded` tells a screen whether the last load brought anything new.
//
// A failure never reads as an empty list: `failed` (the latest first load failed) and
// `lazyFailed` (the latest next page did not come) let the screen say so, with "Try again";
// `answered` tells that a reply was read, the only case in which an empty list is "nothing".
import { logger } from "../../utils/logging/logger";

export const PAGE_SIZE = 25;

/** How a page joins the items already loaded (the first page joins an empty list). */
export type MergePage<T> = (list: readonly T[], page: readonly T[]) => T[];

const append = <T>(list: readonly T[], page: readonly T[]): T[] => [...list, ...page];

export class PagedTab<T> {
  page: T[] = [];
  list: T[] = [];
  loading = false;
  lazyLoading = false;
  /** How many items the last finished load added (0 after a failure or a dropped reply). */
  lastAdded = 0;
  /** The latest first load failed (the list keeps what it had). */
  failed = false;
  /** The latest load of a next page failed. */
  lazyFailed = false;
  /** A first load's reply has been read: an empty list is then really empty. */
  answered = false;

  private sequence = 0;
  private latestFirstLoad = 0;
  /** Loads of this tab on their way (first and lazy). */
  private running = 0;
  private lazyRunning = false;

  constructor(
    private readonly notify: () => void,
    private readonly isDisposed: () => boolean,
    private readonly what: string,
    private readonly merge: MergePage<T> = append,
  ) {}

  setLoading(value: boolean): void {
    this.loading = value;
    this.notify();
  }

  setLazyLoading(value: boolean): void {
    this.lazyLoading = value;
    this.notify();
  }

  /**
   * Loads one page; never fails to its caller. A failure is logged, marks the tab (`failed` or
   * `lazyFailed`) and goes to `onFailure`, which reports it once.
   */
  async load(
    start: number,
    lazy: boolean,
    fetchPage: (start: number) => Promise<T[]>,
    onFailure?: (error: unknown) => void,
  ) {
    if (lazy && this.running > 0) {
      // A flag the screen raised for a load that will not run must not stay up.
      if (this.lazyLoading && !this.lazyRunning) this.setLazyLoading(false);
      return;
    }
    const id = ++this.sequence;
    if (!lazy) this.latestFirstLoad = id;
    this.running++;
    if (lazy) {
      this.lazyRunning = true;
      this.setLazyLoading(true);
    } else {
      this.setLoading(true);
    }
    try {
      this.lastAdded = 0;
      const page = await fetchPage(start);
      if (this.isDisposed() || id < this.latestFirstLoad) return;
      const before = lazy ? this.list.length : 0;
      this.page = page;
      this.list = this.merge(lazy ? this.list : [], page);
      this.lastAdded = this.list.length - before;
      this.lazyFailed = false;
      if (!lazy) {
        this.failed = false;
        this.answered = true;
      }
    } catch (error) {
      this.lastAdded = 0;
      if (!this.isDisposed()) {
        // A reporter logs the failure itself.
        if (!onFailure) logger.error(`${this.what} failed:`, error);
        if (lazy) {
          if (id > this.latestFirstLoad) this.lazyFailed = true;
        } else if (id === this.latestFirstLoad) {
          this.failed = true;
        }
        onFailure?.(error);
      }
    } finally {
      this.running--;
      if (lazy) this.lazyRunning = false;
      if (!this.isDisposed()) {
        if (lazy) this.setLazyLoading(false);
        else if (id === this.latestFirstLoad) this.setLoading(false);
      }
    }
  }
}
