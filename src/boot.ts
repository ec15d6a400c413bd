// The page's script. The page links the app's code in its head, so the browser fetches it beside
// this script and the logo the page draws itself; this script adds the next screen's code (the
// login for a first visit, the PIN keypad and the re-login for a returning parent) at once and
// starts the app, which takes the start screen over in place (and tells when the logo was
// painted: a first visit's login requests wait for it).
import "./common/theme/global.css";
import { keepsStudentsHint } from "./common/session/family_hint";
import { fetchStartCode } from "./common/start_up/page_start_screen";

/** The app's code did not arrive: the page starts again once the network or the parent is back. */
function startAgainLater(): void {
  const again = () => window.location.reload();
  window.addEventListener("online", again, { once: true });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") again();
  });
}

async function boot(): Promise<void> {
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
