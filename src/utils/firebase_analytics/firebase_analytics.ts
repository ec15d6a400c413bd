// Records parents' actions in the product analytics service. Every event name carries the
// institution code, and every event the student's name. Analytics never disturbs its caller.
import { AppConfiguration } from "../../common/config/app_configuration";
import { platform } from "../../platform";
import { logger } from "../logging/logger";

/**
 * The values go no further than choosing a branch in fbeventLog; the strings themselves are not
 * sent to the analytics service.
 */
export enum AnalyticsEventTypes {
  HOME_MODULE_TILE_CLICK = "HOME_MODULE_TILE_CLICK",
  SUBMIT_BTN_CLICK = "SUBMIT_BTN_CLICK",
  ERROR_CATCH = "ERROR_CATCH",
}

/**
 * Takes out plain spaces, not tabs or line breaks: "Home Work" becomes "HomeWork".
 */
const noBlanks = (text: string) => text.replace(/ /g, "");
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date and time with fractional seconds, such as 2024-03-05 14:07:09.123000. */
function timeText(now = new Date()): string {
  // getMonth() counts from 0, so March (2) needs the + 1 to give "03". Milliseconds are padded to
  // three digits before the fixed "000", so 5 ms reads ".005000".
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    `${pad(now.getMilliseconds(), 3)}000`
  );
}

/**
 * The student's name is taken once, at construction, while the institution code is read again at
 * each logged event. An instance kept across a change of student goes on sending the earlier name.
 */
export class FirebaseAnalyticsQuorvel {
  readonly studentName: string;

  constructor() {
    this.studentName = (AppConfiguration.userDetails?.studnetName ?? "").replace(/ /g, "_");
  }

  async fbeventLog(
    name: string,
    origin: string,
    eventType: AnalyticsEventTypes | null,
    { error }: { error?: string } = {},
  ): Promise<void> {
    try {
      // The screen is set even when no event type is given. If this call fails, control goes to
      // the catch and no event is logged.
      await platform.analytics.setCurrentScreen(`${name} screen`);
      if (!eventType) return;
      const n = noBlanks(name);
      const code = AppConfiguration.institutionCode ?? "";
      const full = `${code}_Parent_${this.studentName}_${n}_Tavrin`;
      const common = { origin: noBlanks(origin), time: timeText(), full_event_name: full };
      if (eventType === AnalyticsEventTypes.ERROR_CATCH) {
        // Caught by the catch below, so a missing text costs the event and leaves a debug line;
        // the caller sees no failure.
        if (error === undefined) throw new Error("An error event needs its error text");
        await platform.analytics.logEvent(`ERROR_${code}_Parent_${n}_Tavrin`, {
          error: error.slice(0, 100),
          ...common,
        });
      } else {
        const suffix =
          eventType === AnalyticsEventTypes.SUBMIT_BTN_CLICK
            ? "_submit_button_tavrin"
            : "_button_tavrin";
        await platform.analytics.logEvent(`${code}_Parent_${n}_Tavrin`, {
          button_name: n + suffix,
          ...common,
        });
      }
      logger.debug("Event added to queue - Tavrin");
    } catch (failure) {
      logger.debug(`Error adding event to queue - ${String(failure)}`);
    }
  }
}
