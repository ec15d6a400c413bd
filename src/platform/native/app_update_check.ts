// Whether the store has a newer version of the app than the one running: the running version
// from the app plugin, the store's from a lookup behind `StoreVersionLookup` (the store's own
// service, chosen where the phone apps are published).
import { logger } from "../../utils/logging/logger";

/** The app plugin's method this check calls. */
export interface AppInfoPlugin {
  getInfo(): Promise<{ version: string }>;
}

/** Asks the store which version it offers; null when it offers none (not published). */
export interface StoreVersionLookup {
  latestVersion(): Promise<string | null>;
}

export interface AppUpdateCheck {
  /** True when the store offers a newer version than the running one. */
  isUpdateAvailable(): Promise<boolean>;
}

/** "5.0.1" -> [5, 0, 1]; null for a text that is not dotted numbers ("v5", "5.0.1-beta", ""). */
export function parseVersion(text: string): number[] | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split(".").map(Number);
}

/** Negative, zero or positive as `a` is older than, the same as or newer than `b`. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export class NativeAppUpdateCheck implements AppUpdateCheck {
  constructor(
    private readonly app: AppInfoPlugin,
    private readonly store: StoreVersionLookup,
  ) {}

  async isUpdateAvailable(): Promise<boolean> {
    const [{ version }, latest] = await Promise.all([
      this.app.getInfo(),
      this.store.latestVersion(),
    ]);
    if (latest === null) return false;
    const running = parseVersion(version);
    const offered = parseVersion(latest);
    // A version that cannot be compared never prompts: the prompt would be a guess.
    if (!running || !offered) {
      logger.warn(`The versions "${version}" and "${latest}" cannot be compared`);
      return false;
    }
    return compareVersions(offered, running) > 0;
  }
}
