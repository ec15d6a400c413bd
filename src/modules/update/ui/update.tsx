// Asks the user to update the app. "Update" makes a waiting new version of the web app take over
// (the page reloads with it), or, where none waits (the native shell), opens the store page (a
// build setting); "Skip" notes the time in the preferences, keeps the waiting version quiet for
// the session and goes on to the home screen.
import { screenSettings } from "../../../common/config/screen_settings";
import { UpdateIcon } from "../../../common/widgets/icons/icons";
import { NoticeCard } from "../../../common/widgets/parent_app_specific/notice_card";
import { platform } from "../../../platform";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBackControl, useBuildContext } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { defaultDateTimeText } from "../../../utils/date/date_utilities";
import { logger } from "../../../utils/logging/logger";
import { updateWaiting } from "../../../pwa/update_waiting";
import styles from "./update.module.css";

export const KEY_SKIP_UPDATION = "KEY_SKIP_UPDATION";

/** Opens the store page; fails with "Could not launch <address>" when it cannot be opened. */
export async function openStorePage(): Promise<void> {
  const address = screenSettings.appStoreUrl;
  if (!(await platform.browser.canLaunch(address))) {
    throw new globalThis.Error(`Could not launch ${address}`);
  }
  await platform.browser.launch(address, "externalApplication");
}

/** The waiting new version takes over; without one, the store page opens. */
export async function updateApp(): Promise<void> {
  if (await updateWaiting.activate()) return;
  await openStorePage();
}

/** Notes when the update was skipped (not awaited) and replaces the screen with home. */
export function skipUpdate(context: BuildContext, now = new Date()): void {
  updateWaiting.skip();
  const value = JSON.stringify(defaultDateTimeText(now));
  platform.preferences
    .set(KEY_SKIP_UPDATION, value)
    .catch((error: unknown) => logger.error("Could not store the skipped update", error));
  void context.navigator.pushReplacementNamed(RouteNames.home);
}

export function Update(_props: { argument?: unknown }) {
  const context = useBuildContext();
  // "Skip" is its way on.
  useBackControl();
  const onUpdate = () => {
    // A failure shows nothing; it is only logged.
    updateApp().catch((error: unknown) => logger.error(error));
  };
  return (
    <NoticeCard
      icon={<UpdateIcon size={70} color="#426aaf" />}
      title="Attention Please"
      text="To ensure seamless and optimal user experience, kindly update your Quorvel!"
      width={300}
    >
      <div className={styles.actions}>
        <button type="button" className={styles.update} onClick={onUpdate}>
          Update
        </button>
        <button type="button" className={styles.skip} onClick={() => skipUpdate(context)}>
          Skip
        </button>
      </div>
    </NoticeCard>
  );
}
