// "/smsDetails" with the message's SmsDTO; without one, a message and the way back.
import { useMemo } from "react";
import { expectArg } from "../../../utils/routing/route_args";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { appendLinkSpans, type TextSpan } from "../../../utils/link_shortener/link_shortener";
import { LinkText } from "../../../utils/link_shortener/link_text";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppNotificationBell } from "../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { SmsDTO } from "../models/sms_dto";
import { smsDayAndMonth } from "../sms_dates";
import styles from "./sms.module.css";

/**
 * The spans come from the caller, so the card does no link work itself. A date such as "Mar 05,
 * 2024" fills the box with "05" and "Mar"; one that cannot be parsed leaves the box in place but
 * blank.
 */
export function SmsDetailsCard({ sms, spans }: { sms: SmsDTO; spans: readonly TextSpan[] }) {
  const { day, month } = smsDayAndMonth(sms.date);
  return (
    <article className={styles.detailsCard} aria-label={sms.title}>
      <div className={styles.detailsTop}>
        <span className={styles.dateBox}>
          {day}
          <span className={styles.month}>{month}</span>
        </span>
        <span className={styles.time}>{sms.time ?? ""}</span>
      </div>
      <h2 className={styles.detailsTitle}>
        <bdi>{sms.title}</bdi>
      </h2>
      <LinkText spans={spans} className={styles.detailsText} />
    </article>
  );
}

/**
 * The route argument is untyped, so it is narrowed to an SmsDTO first, and everything below must
 * cope with there being none. In that case the page keeps its bar and back button and shows a
 * short text in place of the card.
 */
export function SmsDetails({ argument }: { argument?: unknown }) {
  const context = useBuildContext();
  const sms = expectArg(argument, SmsDTO);
  // The spans are made anew from the text on each draw, so the message shows once.
  const spans = useMemo(() => {
    // The list is created inside the callback because appendLinkSpans adds to the array it is
    // given.
    const list: TextSpan[] = [];
    // Hooks must run on every render, so this also runs without a message and then works on an
    // empty text.
    appendLinkSpans(list, sms?.msgContent ?? "");
    return list;
  }, [sms]);
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="SMS"
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      <main className={styles.body}>
        {sms ? (
          <SmsDetailsCard sms={sms} spans={spans} />
        ) : (
          <p className={styles.empty}>This message cannot be shown.</p>
        )}
      </main>
    </div>
  );
}
