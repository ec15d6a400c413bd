// Handles that the demo build gives its browser tests (seeding stored students, delivering a
// push message). Production builds compile every registration away.
export const demoHooks: Record<string, unknown> = {};

export const isDemoBuild = import.meta.env.VITE_PLATFORM === "demo";

export function registerDemoHook(name: string, value: unknown): void {
  if (import.meta.env.VITE_PLATFORM === "demo") demoHooks[name] = value;
}

// The sanitised view's preview page, loaded on first use.
if (import.meta.env.VITE_PLATFORM === "demo") {
  demoHooks.openHtmlPreview = (documents: string[]) =>
    import("../widgets/sanitized_html/html_preview_demo").then((m) => m.openHtmlPreview(documents));
}
