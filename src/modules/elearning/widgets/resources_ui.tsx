// The resources tab: the chapter's notes, web links and live-event links, one view at a time.
import { memo, useState, type ReactNode } from "react";
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import { SanitizedHtmlView } from "../../../common/widgets/sanitized_html/sanitized_html_view";
import { showSnackBar } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { IconButton } from "../../../common/widgets/icon_button";
import { platform } from "../../../platform";
import { logger } from "../../../utils/logging/logger";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import type { ChapterDetails, LiveLinks, WebResource } from "../models/chapter_details";
import { addedOn, liveTiming } from "../resource_dates";
import { CopyIcon, ShareIcon, SnowflakeIcon } from "./elearning_icons";
import { AlbumIcon, NotesIcon } from "../../../common/widgets/icons/detail_icons";
import styles from "./resources.module.css";

export const COPIED_MESSAGE = "Copied to clipboard";

/**
 * A view is chosen by its position here, and ResourcesUI compares that index with 0, 1 and 2.
 * Reordering or inserting an entry means changing those comparisons too, or a label opens another
 * view.
 */
const VIEWS: [label: string, icon: ReactNode][] = [
  ["Notes", <NotesIcon key="n" size={20} />],
  ["Web", <AlbumIcon key="w" size={20} />],
  ["Live", <SnowflakeIcon key="l" size={20} />],
];

export function ResourcesUI({ chapterDetails }: { chapterDetails: ChapterDetails }) {
  // Only the selected view is mounted, so switching discards any state the previous one held.
  // Notes, index 0, comes first whenever the tab is mounted anew.
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.resources}>
      <div className={styles.selectors} role="group" aria-label="Resources">
        {VIEWS.map(([label, icon], index) => (
          <button
            key={label}
            type="button"
            aria-pressed={index === selected}
            className={index === selected ? `${styles.selector} ${styles.on}` : styles.selector}
            onClick={() => setSelected(index)}
          >
            {icon}
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.view}>
        {selected === 0 && <ResourceNoteWidget chapterDetails={chapterDetails} />}
        {selected === 1 && <ResourceWebWidget webResources={chapterDetails.webResources} />}
        {selected === 2 && <ResourceLiveWidget liveLinks={chapterDetails.liveLinks} />}
      </div>
    </div>
  );
}

export function ResourceNoteWidget({ chapterDetails }: { chapterDetails: ChapterDetails }) {
  // The ?? below replaces only null and undefined: a missing name or description shows as the word
  // Null, while an empty one stays empty. The description is HTML and so goes through
  // SanitizedHtmlView, unlike the name, which is plain text.
  const notes = chapterDetails.details;
  return (
    <article className={styles.notes}>
      <h2 className={styles.notesTitle} dir="auto">
        {notes.chapterName ?? "Null"}
      </h2>
      <hr className={styles.dotted} />
      <SanitizedHtmlView className={styles.html} html={notes.chapterDescription ?? "Null"} />
    </article>
  );
}

/**
 * The key joins the id with the position, so entries with the same or no id still get different
 * keys: two null ids at 0 and 1 become "null-0" and "null-1".
 */
export function ResourceWebWidget({ webResources }: { webResources: readonly WebResource[] }) {
  return (
    <ul className={styles.cards} aria-label="Web links">
      {webResources.map((resource, index) => (
        <WebCard key={`${String(resource.webResourceID)}-${index}`} resource={resource} />
      ))}
    </ul>
  );
}

/** A resource's address, or null when it has none to open, copy or share. */
function addressOf(link: string | null): string | null {
  // Trimming serves the test only: "   " gives null, but an address with spaces around it is
  // returned as it came.
  return link && link.trim() !== "" ? link : null;
}

/**
 * memo compares the resource by reference, so a card is drawn again for a new object but not for a
 * change made inside the same one.
 */
const WebCard = memo(function WebCard({ resource }: { resource: WebResource }) {
  // With an address the display text becomes the link's label, and the address stands in when that
  // text is null. Without one the text is a plain paragraph, or nothing when there is no text
  // either.
  const address = addressOf(resource.webLink);
  return (
    <li className={styles.card}>
      <span className={styles.by} dir="auto">
        {resource.createdBy ?? ""}
      </span>
      <h2 className={styles.heading} dir="auto">
        {resource.description ?? ""}
      </h2>
      {address ? (
        <LinkText address={address} label={resource.displayText ?? address} />
      ) : (
        resource.displayText && (
          <p className={styles.unlinked} dir="auto">
            {resource.displayText}
          </p>
        )
      )}
      <DateRow date={resource.createdDate} address={address} label={resource.displayText ?? ""} />
    </li>
  );
});

export function ResourceLiveWidget({ liveLinks }: { liveLinks: readonly LiveLinks[] }) {
  return (
    <ul className={styles.cards} aria-label="Live links">
      {liveLinks.map((live, index) => (
        <LiveCard key={`${String(live.liveLinkId)}-${index}`} live={live} />
      ))}
    </ul>
  );
}

const LiveCard = memo(function LiveCard({ live }: { live: LiveLinks }) {
  // Unlike a web card, a live card shows the address itself as the link's label, since the event
  // name is already the heading.
  const address = addressOf(live.link);
  // A null timing is shown as "not given", so the line never disappears from the card.
  const timing = liveTiming(live.startDate, live.endDate);
  return (
    <li className={styles.card}>
      <span className={styles.by} dir="auto">
        {live.createdBy ?? ""}
      </span>
      <h2 className={styles.heading} dir="auto">
        {live.eventName ?? ""}
      </h2>
      <p className={styles.timing}>
        Timing: <strong>{timing ?? "not given"}</strong>
      </p>
      {address && <LinkText address={address} label={address} />}
      <DateRow date={live.createdDate} address={address} label={live.eventName ?? ""} />
    </li>
  );
});

/** The address as a tappable link; it opens outside the app, through the launcher. */
function LinkText({ address, label }: { address: string; label: string }) {
  const open = () => {
    // The click handler does not wait for the launcher, so a rejection has to be caught here or it
    // would go unhandled. It is only logged; the user sees no message.
    launchUrlFn(address).catch((error: unknown) =>
      logger.warn("The link could not be opened", error),
    );
  };
  // bdi keeps the label's writing direction apart from the text around it, so a left-to-right
  // address stays in order on a right-to-left page.
  return (
    <button type="button" className={styles.link} onClick={open}>
      <bdi>{label}</bdi>
    </button>
  );
}

/** The date the link was added; copy and share only for a link there is. */
function DateRow({ date, address, label }: { date: Date; address: string | null; label: string }) {
  const context = useBuildContext();
  // The leading space belongs to the name, so the button labels read "Copy link Strips game" with
  // a label and plain "Copy link" without. This tells the buttons of several cards apart for a
  // screen reader.
  const name = label ? ` ${label}` : "";
  return (
    <div className={styles.dateRow}>
      <span className={styles.date}>{addedOn(date)}</span>
      {address && (
        <span className={styles.actions}>
          <IconButton label={`Copy link${name}`} onPressed={() => void copyLink(context, address)}>
            <CopyIcon size={20} />
          </IconButton>
          <IconButton
            label={`Share link${name}`}
            onPressed={() => void shareLink(context, address)}
          >
            <ShareIcon size={20} />
          </IconButton>
        </span>
      )}
    </div>
  );
}

/** Copies the address; the snack bar shows once the clipboard has taken it. */
export async function copyLink(context: BuildContext, address: string): Promise<void> {
  try {
    await platform.clipboard.copy(address);
  } catch (error) {
    logger.warn("The link could not be copied", error);
    // The page may have been left while the clipboard was awaited, so a snack bar needs a context
    // that is still mounted. The failure is logged either way.
    if (context.mounted) showSnackBar(context, "The link could not be copied", 4000);
    // Without this return the "copied" message would follow the failure message.
    return;
  }
  if (context.mounted) showSnackBar(context, COPIED_MESSAGE, 4000);
}

/** Hands the address to the share sheet; where there is none it is copied instead. */
export async function shareLink(context: BuildContext, address: string): Promise<void> {
  try {
    const outcome = await platform.shareSheet.share(address);
    // The address goes to the clipboard unseen, so only the "copied" outcome is announced; any
    // other outcome ends without a message here.
    if (outcome === "copied" && context.mounted) showSnackBar(context, COPIED_MESSAGE, 4000);
  } catch (error) {
    logger.warn("The link could not be shared", error);
    // The callers drop the returned promise with void, so the failure is handled here and not
    // thrown on to them.
    if (context.mounted) showSnackBar(context, "The link could not be shared", 4000);
  }
}
