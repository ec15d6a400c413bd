// One announcement under "Bulletin": picture, creation time, title, the body (sanitised HTML, or
// plain text with links), the audio clip, and a panel over the page's foot with every
// attachment, each opened on its own.
import { useMemo, useState } from "react";
import { useRead } from "../../../../common/change_notifier/provider";
import { height } from "../../../../common/common_widgets/common_widgets";
import { itemPicture } from "../../../../common/school_updates/school_update_text";
import { UpdateDetailHead } from "../../../../common/school_updates/update_widgets";
import { DownloadIcon, EyeIcon } from "../../../../common/widgets/icons/detail_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../../common/widgets/parent_app_specific/parent_app_label";
import { ParentAppNotificationBell } from "../../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { SanitizedHtmlView } from "../../../../common/widgets/sanitized_html/sanitized_html_view";
import { LinkText } from "../../../../utils/link_shortener/link_text";
import { useBuildContext } from "../../../../utils/routing/navigator_host";
import type { AnnouncementDTO } from "../../models/announcement_dto";
import { AudioPlayerUI } from "../../widgets/audio_player_ui";
import { attachmentName, fileCountText, isHtmlBody, rewriteAnchors } from "../announcement_body";
import { AnnouncementDetailsProvider } from "../announcement_details_provider";
import shared from "../../../../common/school_updates/school_updates.module.css";
import styles from "./announcement_details_ui.module.css";

/**
 * Each kind of body has its own path: HTML goes through rewriteAnchors to SanitizedHtmlView, plain
 * text through linkShorten to LinkText, and the value for the other path stays empty. The panel is
 * drawn only when there is at least one file, and its rows only while it is expanded. It has to be
 * rendered below the ChangeNotifierProvider that AnnouncementDetails sets up, since it takes its
 * provider from there.
 */
export function AnnouncementDetailsUI({ announcement }: { announcement: AnnouncementDTO }) {
  // Besides closing the page, the context sizes the blank block at the end of main (factor 1/6),
  // which leaves room to scroll the last of the content clear of the panel.
  const context = useBuildContext();
  // Reading without watching is enough: the only state that changes on this page is panelExpanded,
  // and the spans come straight from the call below.
  const provider = useRead(AnnouncementDetailsProvider);
  // The panel starts closed, showing the count and View. Each state offers one control for leaving
  // it: View disappears once the panel is open, and the handle becomes a button only then.
  const [panelExpanded, setPanelExpanded] = useState(false);

  // A missing content becomes an empty string, which is not HTML, so the page shows an empty plain
  // body.
  const body = announcement.content ?? "";
  // Decided once, on the body as sent, so that the preparation and the drawing below agree.
  // "<p>Hi</p>" is HTML; "<P>Hi</P>" is plain and shows its tags.
  const isHtml = isHtmlBody(body);
  // A hook has to run at every render, so the condition sits inside it and not around it. The memo
  // saves parsing the body again whenever the panel opens or closes. The result is not sanitised
  // yet and must go nowhere but to SanitizedHtmlView.
  const htmlText = useMemo(() => (isHtml ? rewriteAnchors(body) : ""), [isHtml, body]);
  // This runs at every render, also when only the panel changes, so linkShorten must give the same
  // spans again for the same body and not add to them.
  const spans = isHtml ? [] : provider.linkShorten(body);
  // The order of the files gives their names: index 0 is Attachment1. The index is also the row's
  // key, so two files with the same address still get separate rows.
  const files = announcement.files;
  // Tested for truth below, so null and an empty string both leave the player out.
  const clip = announcement.audioURL;

  return (
    <div className={shared.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="Bulletin" style={{ fontWeight: 700 }} />}
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      <main className={shared.details}>
        <UpdateDetailHead
          picture={itemPicture(files, announcement.defaultImage)}
          createdDateTime={announcement.createdDateTime}
          title={announcement.title ?? ""}
        />
        {isHtml ? (
          <SanitizedHtmlView html={htmlText} className={styles.html} />
        ) : (
          <LinkText spans={spans} style={{ fontSize: "1.125rem" }} />
        )}
        <div style={{ height: 10 }} />
        {clip ? <AudioPlayerUI url={clip} /> : null}
        <div style={{ height: height(context, 1 / 6) }} />
      </main>
      {files.length > 0 && (
        <section className={styles.panel} aria-label="Attachments">
          {panelExpanded ? (
            <button
              type="button"
              className={styles.handleButton}
              aria-label="Close attachments"
              aria-expanded="true"
              onClick={() => setPanelExpanded(false)}
            >
              <span className={styles.handle} />
            </button>
          ) : (
            <span className={styles.handleRow}>
              <span className={styles.handle} />
            </span>
          )}
          <div className={styles.panelHead}>
            <span>
              <strong className={styles.panelTitle}>Attachments</strong>
              <small className={styles.panelCount}>{fileCountText(files.length)}</small>
            </span>
            {!panelExpanded && (
              <button
                type="button"
                className={styles.view}
                aria-expanded="false"
                onClick={() => setPanelExpanded(true)}
              >
                <EyeIcon size={18} />
                View
              </button>
            )}
          </div>
          {panelExpanded && (
            <ul className={styles.fileList}>
              {files.map((file, index) => (
                <li key={index} className={styles.fileRow}>
                  <span className={styles.fileName} dir="auto">
                    {attachmentName(file, index)}
                  </span>
                  <button
                    type="button"
                    className={styles.download}
                    aria-label={`Download ${attachmentName(file, index)}`}
                    onClick={() => provider.launchUrl(file)}
                  >
                    <DownloadIcon size={18} />
                    Download
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}
