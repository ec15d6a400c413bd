// The native shell's settings, read by the Capacitor CLI (`npx @capacitor/cli@9 sync`). The CLI's
// own type is not imported: the CLI needs a newer Node than this project's, and is run with npx
// on the machine that builds the phone apps. No secret belongs here.

/** The part of the CLI's configuration this app sets. */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: "http" | "https" };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: "com.tavrin.quorvelparent",
  appName: "Quorvel Parent",
  // The production build (`npm run build`).
  webDir: "dist",
  // The app runs at https://localhost, a secure origin as on the web.
  server: { androidScheme: "https" },
  plugins: {
    LocalNotifications: {
      // The Android drawable "res/drawable/ic_stat_name" of the native project.
      smallIcon: "ic_stat_name",
    },
  },
};

export default config;
