// The page's script. It is small so that the logo the built page draws itself is painted before
// the app's code runs; then the app's code and the next screen's (the login for a first visit,
// the PIN keypad and the sign-in for a returning parent) travel side by side, and the app starts.
import "./common/theme/global.css";
import { keepsStudentsHint } from "./common/session/family_hint";
import { fetchStartCode, whenPageStartScreenPainted } from "./common/start_up/page_start_screen";
import { startScreenShown } from "./common/start_up/start_screen_shown";

/** How long the app's code waits for the page's logo to be painted at most. */
const logoWaitMs = 300;

/** The app's code did not arrive: the page starts again once the network or the parent is back. */
function startAgainLater(): void {
  const again = () => window.location.reload();
  window.addEventListener("online", again, { once: true });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") again();
  });
}

async function boot(): Promise<void> {
  if (await whenPageStartScreenPainted(logoWaitMs)) startScreenShown();
  fetchStartCode(keepsStudentsHint() === true ? "pinEntry" : "login");
  let app: typeof import("./main");
  try {
    app = await import("./main");
  } catch (error) {
    console.error("The app's code could not be loaded", error);
    startAgainLater();
    return;
  }
  void app.startApp();
}

void boot();
