// The national digital library site in a web view under the app's own app bar, with a spinner
// while a page loads. Back leaves the page at once (the site's own history goes with it).
import { useCallback } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { buildSettings } from "../../../common/config/build_settings";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { SandboxedWebView } from "../../../common/widgets/web_view/sandboxed_web_view";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { DigitalLibraryProvider } from "../digital_library_provider";
import styles from "./digital_library_ui.module.css";

export function DigitalLibraryUI() {
  const context = useBuildContext();
  const provider = useWatch(DigitalLibraryProvider);
  const started = useCallback(() => provider.setLoading(true), [provider]);
  const finished = useCallback(() => provider.setLoading(false), [provider]);
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="National Digital Library"
      />
      <main className={styles.body}>
        <SandboxedWebView
          url={buildSettings.digitalLibraryUrl}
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
