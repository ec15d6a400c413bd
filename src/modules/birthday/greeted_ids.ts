// The people greeted today, kept on the device (for every student account alike) in the
// encrypted store: per kind, a list of {"id", "dob"}, where "dob" is the day of the greeting.
import { format } from "date-fns";
import { LocalKeys, LocalService } from "../../utils/local/local_service";
import { logger } from "../../utils/logging/logger";

export type GreetedKind = "student" | "staff";

export interface GreetedEntry {
  id: number;
  /** The day the greeting was sent, "yyyy-MM-dd". */
  dob: string;
}

const keyOf = (kind: GreetedKind) =>
  kind === "student" ? LocalKeys.studentIdListKey : LocalKeys.staffIdListKey;

export const greetingDay = (now = new Date()) => format(now, "yyyy-MM-dd");

function decode(text: string): GreetedEntry[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error("The greeted list is not a list");
  return value.map((entry) => {
    const { id, dob } = (entry ?? {}) as Record<string, unknown>;
    if (typeof id !== "number" || typeof dob !== "string")
      throw new Error("A greeted entry is unreadable");
    return { id, dob };
  });
}

export class GreetedIds {
  constructor(private readonly local = new LocalService()) {}

  /** Today's entries; earlier days' are dropped from the store. */
  async sentToday(kind: GreetedKind, now = new Date()): Promise<GreetedEntry[]> {
    const stored = await this.local.readFromLocalStorage(keyOf(kind));
    if (stored === null) return [];
    try {
      const today = decode(stored).filter((e) => e.dob === greetingDay(now));
      await this.local.writeToStorage(keyOf(kind), today);
      return today;
    } catch (error) {
      logger.error("The greeted list could not be read", error);
      return [];
    }
  }

  /**
   * Adds an entry, one per id: a greeting of an id already stored for another day moves it to the
   * new day. The whole stored list, or [] when it cannot be read.
   */
  async store(kind: GreetedKind, entry: GreetedEntry): Promise<GreetedEntry[]> {
    try {
      const stored = await this.local.readFromLocalStorage(keyOf(kind));
      const list = (stored === null ? [] : decode(stored)).filter((e) => e.id !== entry.id);
      list.push(entry);
      try {
        await this.local.writeToStorage(keyOf(kind), list);
      } catch (error) {
        logger.error("The greeted list could not be written", error);
      }
      return list;
    } catch (error) {
      logger.error("The greeted list could not be read", error);
      return [];
    }
  }
}
