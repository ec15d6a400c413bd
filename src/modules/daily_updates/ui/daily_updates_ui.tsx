// The daily recap screen: a date chip in the app bar and one card per activity of that date.
// Every opening starts at today; picking a date (the same one too) loads it again. A date that
// could not be loaded leaves the cards (and the chip) of the date shown, with "Try again".
import { useState } from "react";
import { format, parse, subDays } from "date-fns";
import { useWatch } from "../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { dateTimeFormat } from "../../../utils/date/date_utilities";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { AudioPlayerUI } from "../../announcement/widgets/audio_player_ui";
import { activeStudentClassMapId, DailyUpdatesProvider } from "../daily_updates_provider";
import type { DailyUpdatesList } from "../models/daily_updates_details_view_model";
import { DailyUpdatesHeaderWidgets } from "../widgets/daily_updates_header_widget";
import { HomeWorkView } from "../widgets/homework_view";
import { ImageViewWidget } from "../widgets/image_view_widget";
import { showCalendarDatePicker } from "../../../common/widgets/date_picker_dialog/show_calendar_date_picker";
import { ChevronDownIcon } from "../../../common/widgets/icons/line_icons";
import rows from "../widgets/recap_rows.module.css";
import { LongList } from "../../../common/long_list/long_list";
import styles from "./daily_updates_ui.module.css";

/** `openingDate`: the date asked for at the tap (today then); today when none. */
export function DailyUpdatesUI({ openingDate }: { openingDate?: Date }) {
  const context = useBuildContext();
  const provider = useWatch(DailyUpdatesProvider);
  const [selectedDate, setSelectedDate] = useState(() => openingDate ?? new Date());

  const load = (date: Date) =>
    void provider.getDailyUpdates(context, dateTimeFormat(date), activeStudentClassMapId());

  usePostFrame(() => load(selectedDate));

  // After a failed load the cards are those of the date shown before: the chip says which.
  const chipDate =
    provider.failed && provider.shownDate !== null
      ? parse(provider.shownDate, "dd/MM/yyyy", new Date())
      : selectedDate;

  const pickDate = async () => {
    const now = new Date();
    const picked = await showCalendarDatePicker(context, {
      initialDate: chipDate,
      firstDate: subDays(now, 365),
      lastDate: now,
    });
    if (!picked || !context.mounted) return;
    setSelectedDate(picked);
    load(picked);
  };

  const items = provider.dailyUpdatesDetailsViewModel?.data ?? [];
  const body = (
    <LoadStateView
      loading={provider.isLoading}
      failed={provider.failed}
      empty={items.length === 0}
      answered={provider.shownDate !== null}
      emptyText="No Activity available."
      emptyStyle={{ fontSize: "1rem", color: "#000", fontWeight: 400 }}
      onRetry={() => provider.retry(context, activeStudentClassMapId())}
    >
      {/* A day can hold thousands of activities: only the cards near the view are drawn. */}
      <LongList
        items={items}
        keyOf={(item, index) => item.id ?? `at-${index}`}
        extraData={chipDate}
        estimatedRowHeight={320}
        className={styles.list}
        rowClassName={styles.card}
        aria-label="Activities"
        renderItem={(item) => (
          <DailyUpdatesCard
            item={item}
            selectedDate={chipDate}
            onLikeReplyLost={() => provider.reload(context, activeStudentClassMapId())}
          />
        )}
      />
    </LoadStateView>
  );

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="Daily Recap"
        actions={[
          <button
            key="date"
            type="button"
            className={styles.chip}
            aria-haspopup="dialog"
            // The name begins with the chip's own text, so that voice control finds it.
            aria-label={`${format(chipDate, "EEE, d MMM")} ${format(chipDate, "yyyy")}, choose another date`}
            onClick={() => void pickDate()}
          >
            <span className={styles.chipBox} data-testid="date-chip">
              {format(chipDate, "EEE, d MMM")}
              <ChevronDownIcon size={18} />
            </span>
          </button>,
        ]}
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

function DailyUpdatesCard({
  item,
  selectedDate,
  onLikeReplyLost,
}: {
  item: DailyUpdatesList;
  selectedDate: Date;
  onLikeReplyLost: () => unknown;
}) {
  const attachments = item.attachments ?? [];
  const homeworks = item.homeworks ?? [];
  const clip = item.audio?.[0];
  return (
    <article className={styles.cardBody} aria-label={item.title ?? undefined}>
      <DailyUpdatesHeaderWidgets
        subject={item.subject ?? "-"}
        author={item.createdBy ?? "-"}
        id={item.id ?? 0}
        isLiked={item.isLiked ?? false}
        selectedDate={selectedDate}
        onLikeReplyLost={onLikeReplyLost}
      />
      <h2 className={styles.title}>{item.title ?? ""}</h2>
      <p className={styles.description}>{item.description ?? ""}</p>
      {attachments.length > 0 && (
        <div className={styles.section}>
          <ImageViewWidget attachments={attachments} />
        </div>
      )}
      {homeworks.length > 0 && (
        <div className={styles.section}>
          <h3 className={rows.heading}>HomeWork</h3>
          <div className={styles.homeworks}>
            {homeworks.map((homework, index) => (
              <HomeWorkView key={index} homeworkDTO={homework} title={homework.title ?? ""} />
            ))}
          </div>
        </div>
      )}
      {clip && (
        <div className={styles.section}>
          <AudioPlayerUI url={clip.audioUrl ?? ""} />
        </div>
      )}
    </article>
  );
}
