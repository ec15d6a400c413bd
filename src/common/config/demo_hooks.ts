// Handles that the demo build gives its browser tests (seeding stored students, delivering a
// push message). Production builds compile every registration away.
export const demoHooks: Record<string, unknown> = {};

export const isDemoBuild = import.meta.env.VITE_PLATFORM === "demo";

export function registerDemoHook(name: string, value: unknown): void {
  if (import.meta.env.VITE_PLATFORM === "demo") demoHooks[name] = value;
}
