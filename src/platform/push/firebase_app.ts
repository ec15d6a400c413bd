// The default app of the build's cloud project, set up once for the web SDK. Native shells carry
// their own project files, and the plugins there need no web app; setting one up does no harm.
import type { FirebaseSettings } from "../../common/config/build_settings";

let app: Promise<void> | null = null;

export function ensureFirebaseApp(settings: FirebaseSettings): Promise<void> {
  app ??= import("firebase/app").then(({ getApps, initializeApp }) => {
    if (getApps().length > 0) return;
    const { vapidKey: _vapidKey, measurementId, ...options } = settings;
    initializeApp(measurementId ? { ...options, measurementId } : options);
  });
  // A failed set-up is tried again by the next caller.
  app.catch(() => (app = null));
  return app;
}
