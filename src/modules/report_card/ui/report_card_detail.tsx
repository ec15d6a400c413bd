// One report card's document: a PDF in the in-app PDF viewer, anything else in the in-app web
// view; with the school's leave, a Download action that opens it outside the app.
import { useState } from "react";
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import { screenSettings } from "../../../common/config/screen_settings";
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import { SandboxedWebView } from "../../../common/widgets/web_view/sandboxed_web_view";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { PdfViewer } from "../../../common/widgets/pdf_viewer/pdf_viewer";
import { logger } from "../../../utils/logging/logger";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { isPdfAddress, isReportCardDetailArgs, viewerAddress } from "../models/report_card_rules";
import styles from "./report_card.module.css";

export function ReportCardDetailUI({ url, downloadFlag }: { url: string; downloadFlag: boolean }) {
  const context = useBuildContext();
  const pdf = isPdfAddress(url);
  const onDownload = () => {
    // The viewer address is worked out at the tap. Nothing awaits a click handler, so a failed
    // launch is caught and logged here; otherwise it would surface as an unhandled rejection.
    launchUrlFn(viewerAddress(url, screenSettings.documentViewerUrl)).catch((error: unknown) =>
      logger.warn("The report card could not be opened:", error),
    );
  };
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="Report Card" style={{ fontWeight: 700 }} />}
      />
      {pdf ? (
        <PdfViewer url={url} title="Report Card" />
      ) : (
        <SandboxedWebView url={url} title="Report Card" />
      )}
      {downloadFlag && (
        <button type="button" className={styles.download} onClick={onDownload}>
          <DownloadIcon size={20} />
          Download
        </button>
      )}
    </div>
  );
}

/**
 * Checks the untyped route argument before anything uses it. An argument that does not fit gives a
 * page with a way back and a short text, and neither viewer is mounted.
 */
export function ReportCardDetail({ argument }: { argument?: unknown }) {
  // The initializer runs on the first render only, so the argument is checked once and later
  // renders keep that result, even if the prop changes.
  const [args] = useState(() => expectArgWhere(argument, isReportCardDetailArgs));
  // Called before the early return so that the hooks run in the same order on both paths.
  const context = useBuildContext();
  if (!args) {
    return (
      <div className={styles.screen}>
        <ParentAppAppbar
          leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
          title={<ParentAppLabel text="Report Card" style={{ fontWeight: 700 }} />}
        />
        <p className={styles.empty}>
          This report card cannot be shown. Please go back and try again.
        </p>
      </div>
    );
  }
  // Same order as the list pushes them: address, then flag. Only a literal true shows Download;
  // were the second item absent, undefined === true would give false and hide the button.
  return <ReportCardDetailUI url={args[0]} downloadFlag={args[1] === true} />;
}
