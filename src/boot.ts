// The page's script. The page draws its own logo and, at its first frame, starts fetching the
// app's code and the next screen's (the login for a first visit, the PIN keypad and the re-login
// for a returning parent) from an inline script of its own (build/page_inline.ts). This script
// waits for the logo's frame too, so that nothing it runs or fetches comes before that paint,
// then starts the app, which takes the start screen over in place (with its own style sheet,
// which comes with its code) and knows the logo is up.
import { pageLogoDrawn } from "./common/start_up/page_start_screen";

/** The app's code did not arrive: the page starts again once the network or the parent is back. */
function startAgainLater(): void {
  const again = () => window.location.reload();
  window.addEventListener("online", again, { once: true });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") again();
  });
}

async function boot(): Promise<void> {
  const logoDrawn = await pageLogoDrawn();
  let app: typeof import("./main");
  try {
    app = await import("./main");
  } catch (error) {
    console.error("The app's code could not be loaded", error);
    startAgainLater();
    return;
  }
  void app.startApp(logoDrawn);
}

void boot();
