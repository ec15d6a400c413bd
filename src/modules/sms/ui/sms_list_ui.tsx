// The school's text messages, newest first; a tap opens one. The messages are a long list: only
// those near the view are drawn. A failed load says so in the page, with "Try again".
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { LongList } from "../../../common/long_list/long_list";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { ParentAppNotificationBell } from "../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import type { SmsDTO } from "../models/sms_dto";
import { smsDayAndMonth } from "../sms_dates";
import { SmsListProvider } from "../sms_list_provider";
import { EMPTY_STYLE, SMS_EMPTY_TEXT } from "../widgets/empty_list_text";
import styles from "./sms.module.css";

// Worked out once per message: parsing its date is the dearest part of drawing its card, and a
// long list draws the same cards again as the reader scrolls back and forth.
const dateBoxes = new WeakMap<SmsDTO, { day: string; month: string }>();
function dateBoxOf(sms: SmsDTO) {
  let box = dateBoxes.get(sms);
  if (!box) {
    box = smsDayAndMonth(sms.date);
    dateBoxes.set(sms, box);
  }
  return box;
}

function SmsListCard({ sms, context }: { sms: SmsDTO; context: BuildContext }) {
  const { day, month } = dateBoxOf(sms);
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void context.navigator.pushNamed(RouteNames.smsDetails, sms)}
    >
      {/* The day is the box's own text, and the chevron is drawn by the style sheet: a long
          list lays out and paints every element of its cards again as it scrolls. */}
      <span className={styles.dateBox} aria-hidden={!day}>
        {day}
        <span className={styles.month}>{month}</span>
      </span>
      <span className={styles.text}>
        <span className={styles.firstLine}>
          <bdi className={styles.title}>{sms.title}</bdi>
          <span className={styles.time}>{sms.time ?? ""}</span>
        </span>
        <span className={styles.secondLine}>
          <span className={styles.content} dir="auto">
            {sms.msgContent ?? ""}
          </span>
        </span>
      </span>
    </button>
  );
}

// A message has no id of its own; its sending time tells it apart (a repeat by its place).
const keyOfSms = (sms: SmsDTO, index: number) => sms.dateTicks ?? `at-${index}`;

export function SmsListUI() {
  const context = useBuildContext();
  const reader = useRead(SmsListProvider);
  const provider = useWatch(SmsListProvider);
  usePostFrame(() => void reader.downloadSmsList(context));

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="SMS"
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      <main className={styles.body}>
        <LoadStateView
          loading={provider.isLoading}
          failed={provider.failed}
          empty={provider.smsList.length === 0}
          answered={provider.answered}
          emptyText={SMS_EMPTY_TEXT}
          emptyStyle={EMPTY_STYLE}
          onRetry={() => provider.retry(context)}
        >
          <LongList
            items={provider.smsList}
            keyOf={keyOfSms}
            renderItem={(sms) => <SmsListCard sms={sms} context={context} />}
            extraData={context}
            estimatedRowHeight={82}
            className={styles.list}
            aria-label="Messages"
          />
        </LoadStateView>
      </main>
    </div>
  );
}
