// The inbox: unread mails marked; a tap marks the mail read, fetches its attachment's address
// and opens it; coming back reloads the inbox. An inbox can hold thousands of mails: the rows are
// a long list, only those near the view drawn. A failed load says so in the page, with "Try
// again"; a mail that could not be opened leaves the inbox where the parent was reading.
import { useCallback } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { LongList } from "../../../common/long_list/long_list";
import { AttachmentIcon } from "../../../common/widgets/icons/file_icons";
import { MailIcon } from "../../../common/widgets/icons/detail_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadingPanel, LoadStateView } from "../../../common/widgets/load_states/load_states";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { EmailProvider } from "../email_provider";
import { mailStudent } from "../email_start";
import { mailBadge, mailTime, shortSubject } from "../mail_texts";
import type { EmailModel } from "../models/email_model";
import { EmailDetailsArgs } from "./email_details";
import styles from "./email.module.css";

// Worked out once per mail: reading and writing its date is the dearest part of drawing its row,
// and a long inbox draws the same rows again as the reader scrolls back and forth.
const rowDates = new WeakMap<EmailModel, { day: string; month: string; time: string }>();
function rowDatesOf(mail: EmailModel) {
  let dates = rowDates.get(mail);
  if (!dates) {
    dates = { ...mailBadge(mail.sendDate), time: mailTime(mail.sendDate) };
    rowDates.set(mail, dates);
  }
  return dates;
}

function MailRow({ mail, onOpen }: { mail: EmailModel; onOpen: (mail: EmailModel) => void }) {
  const { day, month, time } = rowDatesOf(mail);
  return (
    <button type="button" className={styles.row} onClick={() => onOpen(mail)}>
      {!mail.isRead && <span className={styles.hidden}>Unread: </span>}
      <span
        className={`${styles.badge} ${mail.isRead ? styles.read : styles.unread}`}
        data-read={mail.isRead === true}
      >
        {day}
        <span className={styles.badgeMonth}>{month}</span>
      </span>
      <span className={styles.rowText}>
        <bdi className={styles.sender}>{mail.emailIds ?? ""}</bdi>
        <bdi className={styles.subject}>{shortSubject(mail.subject)}</bdi>
      </span>
      <span className={styles.rowEnd}>
        <span className={styles.time}>{time}</span>
        {mail.hasAttachment && <AttachmentIcon aria-label="Attachment" />}
      </span>
    </button>
  );
}

function load(provider: EmailProvider, context: BuildContext) {
  const { academicYearId, studentId } = mailStudent();
  return provider.getMailList(context, academicYearId, studentId);
}

const EMPTY_TEXT = "Nothing to display at this time,\n please check back later.";

export function EmailUI() {
  const context = useBuildContext();
  const reader = useRead(EmailProvider);
  const provider = useWatch(EmailProvider);
  usePostFrame(() => void load(reader, context));

  // Stable, so that the rows drawn keep their memo across the inbox's redraws.
  const open = useCallback(
    async (mail: EmailModel) => {
      const url = await reader.openMail(context, mail);
      if (url === null) return;
      await context.navigator.pushNamed(
        RouteNames.emailDetailsRoute,
        new EmailDetailsArgs(mail, url),
      );
      if (context.mounted) void load(reader, context);
    },
    [reader, context],
  );
  const onOpen = useCallback((mail: EmailModel) => void open(mail), [open]);

  const mails = provider.mailList ?? [];
  const unread = provider.unReadMailList;
  const shown = provider.answered && !provider.loadingList;
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="quorMail"
      />
      <main className={styles.body}>
        {/* While a mail opens, the inbox stays beneath the loader, as the parent left it. */}
        <div className={styles.inbox} inert={provider.opening || undefined}>
          {shown && (unread === null || unread.length > 0) && (
            <p className={styles.hint}>
              <MailIcon aria-hidden="true" /> Unread Mails in inbox
            </p>
          )}
          {shown && <hr className={styles.divider} />}
          <LoadStateView
            loading={provider.loadingList}
            failed={provider.failed}
            empty={mails.length === 0}
            answered={provider.answered}
            emptyText={EMPTY_TEXT}
            emptyStyle={{ color: "#2187E7", fontWeight: 700 }}
            onRetry={() => provider.retry(context)}
          >
            <LongList
              items={mails}
              keyOf={(mail, i) => mail.emailStudentScheduleId ?? `i${i}`}
              renderItem={(mail) => <MailRow mail={mail} onOpen={onOpen} />}
              extraData={onOpen}
              estimatedRowHeight={65}
              className={styles.list}
              aria-label="Mails"
            />
          </LoadStateView>
        </div>
        {provider.opening && (
          <div className={styles.cover}>
            <LoadingPanel />
          </div>
        )}
      </main>
    </div>
  );
}
