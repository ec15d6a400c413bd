// The national digital library site in a web view under the app's own app bar, with a spinner
// while a page loads. Back leaves the page at once (the site's own history goes with it).
//
// The site's pages are entries of the browser's own history, so the device's back would first
// step back through them, which no page event reports. What does show: a new page of the site
// adds an entry (the history grows), a step back through them loads a page without adding one.
// Such a load, once the site has pages of its own, is taken for back. Leaving the page (that
// back, or the app bar's) then goes back in the history past the site's entries to the app's
// own first entry, which hands the app one back as any back press does: the page closes, and
// the history holds the app's own entries only, so the next back acts on the app again.
import { useCallback, useEffect, useRef } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { screenSettings } from "../../../common/config/screen_settings";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { SandboxedWebView } from "../../../common/widgets/web_view/sandboxed_web_view";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { DigitalLibraryProvider } from "../digital_library_provider";
import styles from "./digital_library_ui.module.css";

/** How long leaving waits for the history to hand the back over before closing the page. */
const LEAVE_FALLBACK_MS = 1000;

/** Browsers keep at most this many history entries; past it a new page adds none we could see. */
const HISTORY_LIMIT = 50;

/** Follows the frame's loads; true when a load was a step back through the site's own pages. */
export class FrameHistory {
  private length: number | null = null;
  /** The site's own entries from the page's entry up to the current one. */
  entriesBehind = 0;

  constructor(private readonly historyLength: () => number = () => window.history.length) {}

  pageLoaded(): boolean {
    const length = this.historyLength();
    const before = this.length;
    this.length = length;
    if (before === null) return false;
    if (length > before) {
      this.entriesBehind += length - before;
      return false;
    }
    if (length === before && this.entriesBehind > 0 && length < HISTORY_LIMIT) {
      this.entriesBehind--;
      return true;
    }
    return false;
  }
}

export function DigitalLibraryUI() {
  const context = useBuildContext();
  const provider = useWatch(DigitalLibraryProvider);
  const frameHistory = useRef<FrameHistory | null>(null);
  const started = useCallback(() => provider.setLoading(true), [provider]);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leave = useCallback(() => {
    const behind = frameHistory.current?.entriesBehind ?? 0;
    if (behind === 0) {
      context.navigator.pop();
      return;
    }
    if (leaving.current !== null) return;
    window.history.go(-(behind + 1));
    // Should the history not hand the back over (it always has so far), the page closes anyway.
    leaving.current = setTimeout(() => {
      if (context.mounted && context.route) context.navigator.popRoute(context.route);
    }, LEAVE_FALLBACK_MS);
  }, [context]);
  const finished = useCallback(() => {
    provider.setLoading(false);
    frameHistory.current ??= new FrameHistory();
    if (frameHistory.current.pageLoaded() && context.mounted) leave();
  }, [provider, context, leave]);
  useEffect(
    () => () => {
      if (leaving.current !== null) {
        clearTimeout(leaving.current);
        return;
      }
      // Closed some other way (a push message's page, say): once the frame is gone, stepping
      // back over its entries changes nothing on screen.
      const behind = frameHistory.current?.entriesBehind ?? 0;
      if (behind > 0) window.history.go(-behind);
    },
    [],
  );
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={leave} />}
        title="National Digital Library"
      />
      <main className={styles.body}>
        <SandboxedWebView
          url={screenSettings.digitalLibraryUrl}
          title="National Digital Library"
          kind="page"
          onPageStarted={started}
          onPageFinished={finished}
        />
        {provider.isLoading && (
          <div className={styles.spinner}>
            <ActivityIndicator />
          </div>
        )}
      </main>
    </div>
  );
}
