// One event: picture, posting time, title, its day, the text with links and its files.
import { useRead } from "../../../../common/change_notifier/provider";
import { itemPicture } from "../../../../common/school_updates/school_update_text";
import {
  UpdateDetailHead,
  UpdateFileLines,
} from "../../../../common/school_updates/update_widgets";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../../common/widgets/parent_app_specific/parent_app_label";
import { ParentAppNotificationBell } from "../../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { LinkText } from "../../../../utils/link_shortener/link_text";
import { useBuildContext } from "../../../../utils/routing/navigator_host";
import type { EventDTO } from "../../models/event_dto";
import { eventOnText } from "../../event_list/event_tabs";
import { EventDetailsProvider } from "../event_details_provider";
import styles from "../../../../common/school_updates/school_updates.module.css";

/**
 * Draws the event it is handed and asks the server for nothing. The state object it reads is the
 * one EventDetails creates above it; here it supplies the text's spans and opens the file links.
 */
export function EventDetailsUI({ event }: { event: EventDTO }) {
  const context = useBuildContext();
  const provider = useRead(EventDetailsProvider);
  // This runs on each render with the same text, so it leans on the provider, which outlives the
  // renders, to make the spans once. The text can be null here, because EventDTO keeps a missing
  // one as null.
  const spans = provider.linkShorten(event.event);
  // The getter turns a null imgURL into an empty array, so the length test below needs no null
  // check. With no files the whole Reference section goes, heading included, while the head still
  // gets its picture from the same empty list and defaultImage.
  const files = event.files;
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="Events" style={{ fontWeight: 700 }} />}
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      <main className={styles.details}>
        <UpdateDetailHead
          picture={itemPicture(files, event.defaultImage)}
          createdDateTime={event.createdDateTime}
          title={event.title ?? ""}
        />
        <p className={styles.detailLine}>{eventOnText(event.eventDate)}</p>
        <LinkText spans={spans} className={styles.body} />
        {files.length > 0 && (
          <section className={styles.files} aria-label="Reference">
            <h3 className={styles.filesHeading}>Reference</h3>
            <UpdateFileLines files={files} onOpen={(url) => provider.launchUrl(url)} />
          </section>
        )}
      </main>
    </div>
  );
}
