// Analytics through the cloud analytics plugin, loaded on first use (never with the first screen).
import type { FirebaseSettings } from "../../common/config/build_settings";
import type { Analytics } from "../types";

type Sdk = typeof import("./capacitor_analytics_sdk");

export class CapacitorAnalytics implements Analytics {
  private plugin: ReturnType<Sdk["loadAnalytics"]> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly load: () => Promise<Sdk> = () => import("./capacitor_analytics_sdk"),
  ) {}

  private analytics() {
    this.plugin ??= this.load().then((sdk) => sdk.loadAnalytics(this.settings));
    // A failed load is tried again on the next event.
    this.plugin.catch(() => (this.plugin = null));
    return this.plugin;
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await (await this.analytics()).setCurrentScreen({ screenName });
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    await (await this.analytics()).logEvent({ name, params: parameters });
  }
}
