// The inbox: unread mails marked; a tap marks the mail read, fetches its attachment's address
// and opens it; coming back reloads the inbox. An inbox can hold thousands of mails: the rows are
// a long list, only those near the view drawn.
import { useCallback, useRef } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { LongList } from "../../../common/long_list/long_list";
import { AttachmentIcon } from "../../../common/widgets/icons/file_icons";
import { MailIcon } from "../../../common/widgets/icons/detail_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLoader } from "../../../common/widgets/parent_app_pecific/parent_app_loader";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { EmailProvider } from "../email_provider";
import { mailBadge, mailTime, shortSubject } from "../mail_texts";
import type { EmailModel } from "../models/email_model";
import { EmailDetailsArgs } from "./email_details";
import styles from "./email.module.css";

function MailRow({ mail, onOpen }: { mail: EmailModel; onOpen: (mail: EmailModel) => void }) {
  const { day, month } = mailBadge(mail.sendDate);
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(mail)}>
      {!mail.isRead && <span className={styles.hidden}>Unread: </span>}
      <span
        className={`${styles.badge} ${mail.isRead ? styles.read : styles.unread}`}
        data-read={mail.isRead === true}
      >
        <span className={styles.badgeDay}>{day}</span>
        <span className={styles.badgeMonth}>{month}</span>
      </span>
      <span className={styles.rowText}>
        <bdi className={styles.sender}>{mail.emailIds ?? ""}</bdi>
        <bdi className={styles.subject}>{shortSubject(mail.subject)}</bdi>
      </span>
      <span className={styles.rowEnd}>
        <span className={styles.time}>{mailTime(mail.sendDate)}</span>
        {mail.hasAttachment && <AttachmentIcon aria-label="Attachment" />}
      </span>
    </button>
  );
}

function load(provider: EmailProvider, context: BuildContext) {
  const student = AppConfiguration.userDetails;
  return provider.getMailList(
    context,
    Math.trunc(student?.academicYearId ?? 0),
    Math.trunc(student?.studentId ?? 0),
  );
}

export function EmailUI() {
  const context = useBuildContext();
  const reader = useRead(EmailProvider);
  const provider = useWatch(EmailProvider);
  const opening = useRef(false);
  usePostFrame(() => void load(reader, context));

  // Stable, so that the rows drawn keep their memo across the inbox's redraws.
  const open = useCallback(
    async (mail: EmailModel) => {
      // One mail at a time: a second tap while one opens is ignored.
      if (opening.current) return;
      opening.current = true;
      try {
        const marked = await reader.mailAsRead(context, mail.emailStudentScheduleId);
        if (!marked) return;
        const url = await reader.getAttachmentUrl(context, mail.attachmentId);
        if (url === null || marked.data?.success !== true) return;
        await context.navigator.pushNamed(
          RouteNames.emailDetailsRoute,
          new EmailDetailsArgs(mail, url),
        );
        if (context.mounted) void load(reader, context);
      } finally {
        opening.current = false;
      }
    },
    [reader, context],
  );
  const onOpen = useCallback((mail: EmailModel) => void open(mail), [open]);

  const back = <AppBarBackButton onPressed={() => context.navigator.pop(true)} />;
  if (provider.isLoading) {
    return (
      <div className={styles.screen}>
        <ParentAppAppbar leading={back} title="quorMail" />
        <ParentAppLoader />
      </div>
    );
  }
  const mails = provider.mailList ?? [];
  const unread = provider.unReadMailList;
  return (
    <div className={styles.screen}>
      <ParentAppAppbar leading={back} title="quorMail" />
      <main className={styles.body}>
        {(unread === null || unread.length > 0) && (
          <p className={styles.hint}>
            <MailIcon aria-hidden="true" /> Unread Mails in inbox
          </p>
        )}
        <hr className={styles.divider} />
        {mails.length === 0 ? (
          <p className={styles.empty}>
            Nothing to display at this time,
            <br /> please check back later.
          </p>
        ) : (
          <LongList
            items={mails}
            keyOf={(mail, i) => mail.emailStudentScheduleId ?? `i${i}`}
            renderItem={(mail) => <MailRow mail={mail} onOpen={onOpen} />}
            extraData={onOpen}
            estimatedRowHeight={65}
            className={styles.list}
            aria-label="Mails"
          />
        )}
      </main>
    </div>
  );
}
