/*
 * Keeps reported screen names and events in memory, in the order they arrive, so that they can be
 * read back.
 */
import type { Analytics } from "../types";

export class MemoryAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  async setCurrentScreen(screenName: string) {
    this.screens.push(screenName);
  }
  async logEvent(name: string, parameters: Record<string, string>) {
    this.events.push({ name, parameters });
  }
}
