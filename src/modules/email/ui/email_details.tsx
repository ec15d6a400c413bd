// One mail: sender, time, subject, the HTML body (sanitised) and its attachment.
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import { AttachmentIcon, FileIcon } from "../../../common/widgets/icons/file_icons";
import { DownloadIcon } from "../../../common/widgets/icons/detail_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { SanitizedHtmlView } from "../../../common/widgets/sanitized_html/sanitized_html_view";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { expectArg } from "../../../utils/routing/route_args";
import { mailBadge, mailTime } from "../mail_texts";
import type { EmailModel } from "../models/email_model";
import styles from "./email.module.css";

/** What the inbox opens the details with. */
export class EmailDetailsArgs {
  /**
   * The url travels beside the mail because it comes from the provider's openMail, not from the
   * mail's own attachmentURL; an empty one hides the attachment section. This is a class, not an
   * interface, because expectArg takes it as a value at run time.
   */
  constructor(
    readonly mail: EmailModel,
    readonly url: string,
  ) {}
}

function openAttachment(context: BuildContext, url: string) {
  // The launch is not awaited, so the click handler returns at once. A rejected launch ends in
  // this catch: the cause goes to the log, the parent sees only the short toast, and no rejection
  // is left unhandled.
  launchUrlFn(url).catch((error: unknown) => {
    logger.error("The attachment could not be opened", error);
    new QuorvelToast(context, "The attachment could not be opened.", {
      alertType: AlertType.error,
    });
  });
}

/** The attachment card. */
export function downloadCard(context: BuildContext, name: string | null, url: string) {
  // The details call this as a plain function inside a condition, so a hook added here would upset
  // their hook order. A null name still gives a working card, with an empty label.
  return (
    <button
      type="button"
      className={styles.attachmentCard}
      onClick={() => openAttachment(context, url)}
    >
      <FileIcon aria-hidden="true" />
      <bdi className={styles.attachmentName}>{name ?? ""}</bdi>
      <DownloadIcon aria-hidden="true" />
    </button>
  );
}

export function EmailDetailsUI({ mail, url }: { mail: EmailModel; url: string }) {
  const context = useBuildContext();
  // A sendDate of "2026-12-24T14:05:00" gives "24" and "DEC" here and "2:05 PM" beside the sender.
  // It has no offset, so it is read as local time. A date that cannot be read leaves both places
  // blank.
  const { day, month } = mailBadge(mail.sendDate);
  // The attachment section needs both a non-empty url and an attachment id on the mail; its two
  // buttons open the same url. The back arrow pops with true, but the inbox ignores the value and
  // reloads once the page closes.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="quorMail"
      />
      <main className={styles.details}>
        <div className={styles.detailsHead}>
          <span className={`${styles.badge} ${styles.unread}`}>
            {day}
            <span className={styles.badgeMonth}>{month}</span>
          </span>
          <span className={styles.rowText}>
            <bdi className={styles.sender}>{mail.emailIds ?? ""}</bdi>
            <span className={styles.time}>{mailTime(mail.sendDate)}</span>
          </span>
        </div>
        <hr className={styles.dotted} />
        <h2 className={styles.detailsSubject}>
          <bdi>{mail.subject ?? ""}</bdi>
        </h2>
        <SanitizedHtmlView html={mail.message ?? ""} className={styles.message} />
        <hr className={styles.dotted} />
        {url !== "" && mail.hasAttachment && (
          <section aria-label="Attachments">
            <div className={styles.attachmentsRow}>
              <strong>Attachments</strong>
              <span className={styles.attachmentsEnd}>
                <AttachmentIcon aria-hidden="true" /> 1
                <button
                  type="button"
                  className={styles.download}
                  onClick={() => openAttachment(context, url)}
                >
                  <DownloadIcon aria-hidden="true" /> Download
                </button>
              </span>
            </div>
            {downloadCard(context, mail.attachmentName, url)}
          </section>
        )}
      </main>
    </div>
  );
}

/** "/emailDetailsRoute": the details, given the mail and its attachment's address. */
export function EmailDetails({ argument }: { argument?: unknown }) {
  // The hook comes before the argument check because it must run on every render; the early return
  // below would otherwise skip it.
  const context = useBuildContext();
  const args = expectArg(argument, EmailDetailsArgs);
  // A missing or unsuitable argument still gets a page with a back arrow, so the reader can leave
  // it.
  if (!args) {
    return (
      <div className={styles.screen}>
        <ParentAppAppbar
          leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
          title="quorMail"
        />
        <p className={styles.empty}>This mail cannot be shown.</p>
      </div>
    );
  }
  return <EmailDetailsUI mail={args.mail} url={args.url} />;
}
