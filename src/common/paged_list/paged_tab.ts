// One tab of a paged classwork list: its items, its last page and its two loading flags.
//
// Paging rules: page after page is appended as replies arrive; a first load replaces the list
// only once its reply has been read, so a failed one keeps the earlier items. Overlapping loads
// must never add the same items twice, so a lazy load is ignored while any load of the tab runs,
// and a reply of a load that started before the latest first load is dropped. A tab whose server
// pages may shift (items change status between two pages) passes its own merge, which drops
// repeats; `lastAdded` tells a screen whether the last load brought anything new.
import { logger } from "../../utils/logging/logger";
import { FormatError } from "../models/json_read";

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
   * Loads one page; never fails to its caller. A reply that came but cannot be read is reported
   * through `onUnreadable`, so that a failure never passes for an empty list (a request the
   * gateway answered with nothing has been reported by the gateway already).
   */
  async load(
    start: number,
    lazy: boolean,
    fetchPage: (start: number) => Promise<T[]>,
    onUnreadable?: () => void,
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
    } catch (error) {
      this.lastAdded = 0;
      if (!this.isDisposed()) {
        logger.error(`${this.what} failed:`, error);
        if (error instanceof FormatError) onUnreadable?.();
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
