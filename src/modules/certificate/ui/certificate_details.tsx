// One certificate request: its status, the parent's reason, the school's remark, a cancel button
// while it is still open, and for an issued document a Download chip and a preview (the PDF viewer
// for a PDF, a sandboxed frame for anything else). A document of a host other than the school's
// (and the pages the build names) is not shown in the app: its preview is a link that opens it
// outside, like the Download chip.
import { useState } from "react";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { PdfViewer } from "../../../common/widgets/pdf_viewer/pdf_viewer";
import { SandboxedWebView } from "../../../common/widgets/web_view/sandboxed_web_view";
import { isFramableAddress } from "../../../common/widgets/web_sources";
import { logger } from "../../../utils/logging/logger";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { CertificateProvider } from "../certificate_provider";
import { isCancellable, isOpenableDocument, isPdfDocument } from "../certificate_rules";
import type { RequestDetail } from "../models/certificate_models";
import { CertificateStatusItemWidget } from "../widgets/certificate_status_item";
import styles from "../widgets/certificate.module.css";

export const PREVIEW_UNAVAILABLE = "File preview not available";

export interface CertificateDetailsProps {
  certificateName: string | null;
  requestDetail: RequestDetail;
}

export function CertificateDetails(props: CertificateDetailsProps) {
  return (
    <ChangeNotifierProvider create={() => new CertificateProvider()}>
      <CertificateDetailsUI {...props} />
    </ChangeNotifierProvider>
  );
}

function DocumentPreview({ address, name }: { address: string; name: string }) {
  if (!isOpenableDocument(address)) {
    return <p className={styles.message}>{PREVIEW_UNAVAILABLE}</p>;
  }
  // The web view offers an address it may not frame as a link that opens outside the app.
  if (isPdfDocument(address) && isFramableAddress(address)) {
    return <PdfViewer url={address} title={name} unavailableText={PREVIEW_UNAVAILABLE} />;
  }
  return <SandboxedWebView url={address} title={name} kind="document" />;
}

export function CertificateDetailsUI({ certificateName, requestDetail }: CertificateDetailsProps) {
  const context = useBuildContext();
  const provider = useWatch(CertificateProvider);
  const [name] = useState(() => certificateName ?? "");
  const { status, reason, remark, issuedCertificateFile: file } = requestDetail;
  // A tap while the cancellation runs does nothing.
  const [cancel] = useOneTap(() => {
    if (provider.isLoading || requestDetail.certificateId === null) return;
    return provider.cancelCertificateRequest(context, requestDetail.certificateId);
  });
  const download = () => {
    if (!file || !isOpenableDocument(file)) return;
    launchUrlFn(file).catch((error: unknown) =>
      logger.warn("The certificate could not be opened", error),
    );
  };
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text={`Request for ${name}`} style={{ fontWeight: 700 }} />}
      />
      <main className={styles.detail}>
        <h2 className={styles.sectionTitle}>Request Status</h2>
        <div className={styles.row}>
          <CertificateStatusItemWidget
            status={status ?? ""}
            showArrow={false}
            requestDate={requestDetail.requestDate ?? ""}
            issueDate={requestDetail.issueDate ?? ""}
          />
        </div>
        {reason ? (
          <div>
            <p className={styles.label}>Reason :</p>
            <p className={styles.text} dir="auto">
              {reason}
            </p>
          </div>
        ) : null}
        {remark ? (
          <div>
            <p className={styles.label}>Remark :</p>
            <p className={styles.text} dir="auto">
              {remark}
            </p>
          </div>
        ) : null}
        {isCancellable(status) && (
          <button
            type="button"
            className={styles.cancel}
            aria-busy={provider.isLoading}
            onClick={() => cancel?.()}
          >
            {provider.isLoading ? (
              <ActivityIndicator size={20} label="Cancelling the request" />
            ) : (
              "Cancel Request"
            )}
          </button>
        )}
        {file ? (
          <>
            <div className={styles.documentRow}>
              <span className={styles.documentName}>
                <bdi>{name}</bdi>
              </span>
              <button type="button" className={styles.download} onClick={download}>
                <DownloadIcon size={18} />
                Download
              </button>
            </div>
            <div className={styles.preview}>
              <DocumentPreview address={file} name={name} />
            </div>
          </>
        ) : null}
      </main>
    </div>
  );
}
