// The chat screen: "Chats" (the student's conversations, live) and "Contacts" (the staff). Each
// tab shows its loader until its first list, and a failed load in the page with "Try again" (a
// list shown before stays under it); "Nothing to display" only after a list that was empty.
import { memo, useMemo, useState } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import { CommonTabBar, tabPanelAttributes } from "../../../common/common_widgets/common_tab_bar";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import {
  LoadFailedPanel,
  LoadFailedRow,
  LoadingPanel,
} from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { chatDateLabel } from "../chat_labels";
import { LiveChatProvider } from "../live_chat_provider";
import { sortNewestFirst, type ChatListModel } from "../models/chat_list_model";
import type { ContactModel } from "../models/contact_model";
import { PLACEHOLDER_PHOTO } from "../widgets/placeholder_photo";
import styles from "./live_chat.module.css";

/**
 * The tab index counts into this list, and `LiveChatUI` takes index 0 for the conversations, so a
 * change of order has to be made in both places.
 */
const TABS = ["Chats", "Contacts"] as const;

/**
 * Holds just the chosen tab; the lists themselves live in `LiveChatProvider`. Only the chosen
 * panel is mounted, so each visit to Contacts mounts that list anew and loads it again, while what
 * the provider already has is shown meanwhile.
 */
export function LiveChatUI() {
  const context = useBuildContext();
  const reader = useRead(LiveChatProvider);
  const [tab, setTab] = useState(0);
  // Run from here and not from a tab's panel, so switching tabs does not start the services again.
  usePostFrame(() => reader.initializeFirebaseServices(context));
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Chat"
      />
      <main className={styles.body}>
        <div className={styles.top}>
          <CommonTabBar
            labels={TABS}
            index={tab}
            onChange={setTab}
            idPrefix="chat"
            ariaLabel="Chat"
          />
        </div>
        <div className={styles.panel} {...tabPanelAttributes("chat", tab)}>
          {tab === 0 ? <LiveChatListUI /> : <LiveChatContactListUI />}
        </div>
      </main>
    </div>
  );
}

/**
 * `memo` skips a row whose three props are unchanged. `chat` and `onTap` are compared by identity,
 * so the list has to pass the same objects from one draw to the next.
 */
const ChatRow = memo(function ChatRow({
  chat,
  label,
  onTap,
}: {
  chat: ChatListModel;
  /**
   * Worked out by the list. As a string it is compared by value, so an equal label does not cause
   * a redraw.
   */
  label: string;
  onTap: (chat: ChatListModel) => void;
}) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={() => onTap(chat)}>
        <CommonCircleImageWidget size={50} url={chat.url} fallbackAsset={PLACEHOLDER_PHOTO} />
        <span className={styles.texts}>
          <span className={styles.nameLine}>
            <bdi className={styles.name}>{chat.staffName ?? ""}</bdi>
            <span className={styles.date}>{label}</span>
          </span>
          {chat.subjectName ? (
            <bdi className={styles.oneLine} dir="auto">
              {chat.subjectName}
            </bdi>
          ) : null}
          <bdi className={`${styles.oneLine} ${styles.last}`} dir="auto">
            {chat.message ?? ""}
          </bdi>
        </span>
      </button>
    </li>
  );
});

/**
 * Draws one of four states: the loader, the failed panel, the empty text or the rows. A failure
 * after a first list adds a row above it, and the conversations stay.
 */
export function LiveChatListUI() {
  const context = useBuildContext();
  const provider = useWatch(LiveChatProvider);
  const list = provider.chatList;
  // Sorts again only when the provider hands over another array; a change made inside the same
  // array would not show. The date labels are made here too, so they stay as they are until the
  // next list or the next mount.
  const rows = useMemo(
    () =>
      list === null
        ? null
        : sortNewestFirst(list).map((chat) => ({ chat, label: chatDateLabel(chat.dateTime) })),
    [list],
  );
  // One function for all rows, kept while `context` is the same; a new one at each draw would
  // defeat the `memo` on `ChatRow`. The tapped conversation travels as the route's argument.
  const open = useMemo(
    () => (chat: ChatListModel) =>
      void context.navigator.pushNamed(RouteNames.liveChatDetailRoute, chat),
    [context],
  );
  const retry = () => provider.retryChats(context);
  // Null means no list has come yet, while `[]` is an answer. Treating them alike would show
  // "Nothing to display" during loading.
  if (rows === null) {
    return provider.chatsFailed ? <LoadFailedPanel onRetry={retry} /> : <LoadingPanel />;
  }
  return (
    <>
      {provider.chatsFailed && <LoadFailedRow onRetry={retry} />}
      {rows.length === 0 ? (
        <p className={styles.empty}>Nothing to display at this time.</p>
      ) : (
        <ul className={styles.list} aria-label="Chats">
          {rows.map(({ chat, label }) => (
            <ChatRow key={chat.staffId} chat={chat} label={label} onTap={open} />
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * Memoised like `ChatRow`, on the contact's identity and a stable `onTap`.
 */
const ContactRow = memo(function ContactRow({
  contact,
  onTap,
}: {
  contact: ContactModel;
  onTap: (contact: ContactModel) => void;
}) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} onClick={() => onTap(contact)}>
        <CommonCircleImageWidget size={50} url={contact.url} fallbackAsset={PLACEHOLDER_PHOTO} />
        <span className={styles.texts}>
          <bdi className={styles.name}>{contact.staffName}</bdi>
          <bdi className={styles.oneLine} dir="auto">
            {contact.subjectName || contact.designation}
          </bdi>
        </span>
      </button>
    </li>
  );
});

/**
 * Loads the staff on each mount and draws whatever the provider has by then. Row keys join the
 * staff id with the position, so a staff member listed twice still gets two distinct keys.
 */
export function LiveChatContactListUI() {
  const context = useBuildContext();
  const reader = useRead(LiveChatProvider);
  const provider = useWatch(LiveChatProvider);
  // Runs after the first frame, so the loader or the earlier list is on screen before the download
  // begins.
  usePostFrame(() => void reader.downloadContactList(context));
  const open = useMemo(
    () => (contact: ContactModel) =>
      void context.navigator.pushNamed(RouteNames.liveChatDetailRoute, contact),
    [context],
  );
  const contacts = provider.contacts;
  const retry = () => provider.downloadContactList(context);
  // With nothing to show yet, a running retry brings back the loader even if the last failure is
  // still marked. Once there is a list, the failed row depends on `contactsFailed` alone.
  if (contacts === null) {
    return provider.contactsFailed && !provider.contactsLoading ? (
      <LoadFailedPanel onRetry={retry} />
    ) : (
      <LoadingPanel />
    );
  }
  // An empty staff list shows no rows.
  return (
    <>
      {provider.contactsFailed && <LoadFailedRow onRetry={retry} />}
      <ul className={styles.list} aria-label="Contacts">
        {contacts.map((contact, i) => (
          <ContactRow key={`${contact.staffId}-${i}`} contact={contact} onTap={open} />
        ))}
      </ul>
    </>
  );
}
