// The start screen: a white page with a spinner while the configuration loads, then the school
// logo until the start-up has chosen the next page; for a returning parent, the PIN keypad while
// the re-login runs.
import { useEffect } from "react";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { useWatch } from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import type { NotificationModel } from "../../../common/models/notification_model";
import { QuorvelSchoolLogo } from "../../../common/widgets/quorvel_specific/quorvel_school_logo";
import { MasterRunnerProvider } from "../master_runner_provider";
import { shownWhenPainted, startScreenShown } from "../../../common/start_up/start_screen_shown";
import styles from "./master_runner.module.css";

// The screen fractions of the app column (at most 480 px wide), without pulling the shared
// formatting helpers into the first screen's code.
const columnWidth = () => Math.min(window.innerWidth, 480);

export interface MasterRunnerUIProps {
  notificationModel?: NotificationModel | null;
  /** A start-up removed a refused student just before this one. */
  afterRemoval?: boolean;
}

export function MasterRunnerUI({
  notificationModel = null,
  afterRemoval = false,
}: MasterRunnerUIProps) {
  const provider = useWatch(MasterRunnerProvider);
  const context = useBuildContext();

  usePostFrame(() => {
    if (notificationModel?.isFromNotification !== true) {
      void provider.configureRunner(context, { afterRemoval });
    } else {
      void provider.switchUserFromNotification(context, notificationModel);
    }
  });

  // After a failure of the connection or the server the logo stays, with its message; the
  // start-up runs again once the network is back or the parent returns to the app.
  const canRetry = provider.canRetry;
  useEffect(() => {
    if (!canRetry) return;
    const retry = () => void provider.retry(context);
    const onVisible = () => {
      if (document.visibilityState === "visible") retry();
    };
    window.addEventListener("online", retry);
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      window.removeEventListener("online", retry);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [canRetry, provider, context]);

  const keypad = provider.keypad;
  if (keypad) return <keypad.page reLogin={keypad.reLogin} />;

  return (
    <main className={styles.page} aria-busy={provider.loading}>
      {provider.loading ? (
        <div className={styles.spinner} role="progressbar" aria-label="Loading" />
      ) : (
        <QuorvelSchoolLogo
          width={columnWidth() * (AppConfiguration.isAppCommon === true ? 0.5 : 0.9)}
          height={window.innerHeight}
          onSettled={(picture, loaded) => (loaded ? shownWhenPainted(picture) : startScreenShown())}
        />
      )}
    </main>
  );
}
