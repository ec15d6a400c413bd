// The chat's state: the store's root, the student's conversations (live), one thread (live),
// the staff list, and sending. A live query or a staff list that fails is reported once and
// marked failed (what had arrived stays); its retry starts it again.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AppConfiguration } from "../../common/config/app_configuration";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { platform } from "../../platform";
import type {
  DocumentStore,
  DocumentStoreLoader,
} from "../../platform/document_store/document_store";
import { chatStore } from "../../platform/document_store/lazy_document_store";
import type { BuildContext } from "../../utils/routing/navigator";
import { logger } from "../../utils/logging/logger";
import { reportFailure } from "../../utils/http/gateway_reported";
import {
  ChatStore,
  chatRootFor,
  conversationId,
  idText,
  type MessageEntry,
  type Partner,
} from "./chat_store";
import { LiveChatService } from "./live_chat_service";
import type { ChatHistoryModel } from "./models/chat_history_model";
import type { ChatListModel } from "./models/chat_list_model";
import type { ContactModel } from "./models/contact_model";
import { ThreadRows } from "./thread_rows";
import { unsentMessages, type UnsentMessage, type UnsentMessages } from "./unsent_messages";

export class LiveChatProvider extends ChangeNotifier {
  readonly chatRoot: string;
  private readonly chatStore: ChatStore;

  contactList: ContactModel[] = [];
  /** Null until the staff list has arrived (and while a failed load left none). */
  contacts: ContactModel[] | null = null;
  /** A staff list is on its way. */
  contactsLoading = false;
  /** The latest staff list load failed (a list loaded before stays). */
  contactsFailed = false;
  /** Null until the first list of conversations has arrived. */
  chatList: ChatListModel[] | null = null;
  /** The live list of conversations ended in a failure (the list shown last stays). */
  chatsFailed = false;
  /** Null until the thread's first list has arrived. Newest first. */
  history: ChatHistoryModel[] | null = null;
  /** The thread's live list ended in a failure (the messages shown last stay). */
  historyFailed = false;

  private stopChats: (() => void) | null = null;
  private stopHistory: (() => void) | null = null;
  private historyStaffId: number | null = null;
  private contactsSeq = 0;

  constructor(
    private readonly service: LiveChatService = ServiceLocator.instance.get(LiveChatService),
    store: DocumentStore | DocumentStoreLoader | null = platform.documentStore,
    private readonly unsent: UnsentMessages = unsentMessages,
  ) {
    super();
    // The chat's routes show their not-available page in a build without a store.
    if (!store) throw new Error("This build has no chat store");
    this.chatRoot = chatRootFor(
      AppConfiguration.isAppCommon,
      AppConfiguration.institutionCode,
      AppConfiguration.firebaseTopic,
    );
    this.chatStore = new ChatStore(chatStore(store), this.chatRoot);
  }

  private get studentId(): string {
    return idText(AppConfiguration.userDetails?.studentId);
  }

  /** Starts the live list of conversations (once). */
  initializeFirebaseServices(context: BuildContext): void {
    if (this.stopChats || this.disposed) return;
    this.watchChats(context);
    this.notifyListeners();
  }

  /** "Try again" after the list of conversations failed: follows it afresh. */
  retryChats(context: BuildContext): void {
    if (this.disposed) return;
    this.stopChats?.();
    this.chatsFailed = false;
    this.watchChats(context);
    this.notifyListeners();
  }

  private watchChats(context: BuildContext): void {
    this.stopChats = this.chatStore.watchChats(
      this.studentId,
      (list) => {
        this.chatList = list;
        this.chatsFailed = false;
        this.notifyListeners();
      },
      (error) => {
        // A live query that failed has ended.
        reportFailure(context, "The conversation list could not be loaded:", error);
        this.chatsFailed = true;
        this.notifyListeners();
      },
    );
  }

  /** Follows one conversation's messages until the screen closes. */
  streamHistoryList(staffId: number, context: BuildContext): void {
    this.history = null;
    this.watchHistory(staffId, context);
  }

  /** "Try again" after the thread failed: follows it afresh, the messages shown staying. */
  retryHistory(context: BuildContext): void {
    if (this.historyStaffId === null || this.disposed) return;
    this.watchHistory(this.historyStaffId, context);
    this.notifyListeners();
  }

  private watchHistory(staffId: number, context: BuildContext): void {
    this.stopHistory?.();
    this.historyStaffId = staffId;
    this.historyFailed = false;
    this.stopHistory = this.chatStore.watchHistory(
      staffId,
      this.studentId,
      (list) => {
        this.history = list;
        this.historyFailed = false;
        this.settleUnsent(staffId);
        this.notifyListeners();
      },
      (error) => {
        reportFailure(context, "The conversation could not be loaded:", error);
        this.historyFailed = true;
        this.notifyListeners();
      },
    );
  }

  /** Where the messages to this staff member that the store did not take are kept. */
  conversationKey(staffId: number): string {
    return `${this.chatRoot}/${conversationId(staffId, this.studentId)}`;
  }

  /** The messages to this staff member that the store did not take, oldest first. */
  unsentTo(staffId: number): readonly UnsentMessage[] {
    return this.unsent.of(this.conversationKey(staffId));
  }

  /** Messages sent again that the followed thread now holds are no longer kept apart. */
  private settleUnsent(staffId: number): void {
    if (this.history === null || this.historyStaffId !== staffId) return;
    this.unsent.remove(ThreadRows.settled(this.history, this.unsentTo(staffId)));
  }

  /**
   * Loads the staff list: the list, or after a failure (reported once) the list loaded before.
   * Only the latest of overlapping loads counts.
   */
  async downloadContactList(context: BuildContext): Promise<ContactModel[]> {
    const seq = ++this.contactsSeq;
    this.contactsLoading = true;
    this.notifyListeners();
    try {
      const list = await this.service.downloadContactList(context);
      if (seq === this.contactsSeq) {
        this.contactList = list;
        this.contacts = list;
        this.contactsFailed = false;
      }
      return list;
    } catch (error) {
      if (seq === this.contactsSeq) {
        reportFailure(context, "The staff list could not be loaded:", error);
        this.contactsFailed = true;
      }
      return this.contactList;
    } finally {
      if (seq === this.contactsSeq) {
        this.contactsLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Stores the message and then alerts the staff member's phones. False when it could not be
   * stored: it is then kept as not sent (for the session), to be sent again.
   */
  async sendMessage(
    context: BuildContext,
    staffId: number,
    staffName: string,
    url: string,
    message: string,
    subjectName: string,
  ): Promise<boolean> {
    const partner = { staffId, staffName, url, subjectName };
    const dateTime = Date.now();
    // Named now: the parent may have switched to another child by the time the store answers.
    const studentId = this.studentId;
    const conversation = this.conversationKey(staffId);
    const stored = await this.store(context, partner, message, dateTime);
    if (!stored && studentId) {
      this.unsent.add({ conversation, studentId, text: message, dateTime, partner });
    }
    if (stored) this.followAgainAfterSend(context, staffId);
    return stored;
  }

  /**
   * Sends a message that was not stored again: false when refused again, null when it is not
   * one waiting to be sent (already on its way: a second tap).
   */
  async resendMessage(context: BuildContext, id: number): Promise<boolean | null> {
    const unsent = this.unsent.get(id);
    if (!unsent || unsent.state !== "failed" || unsent.studentId !== this.studentId) return null;
    this.unsent.update(id, { state: "sending" });
    const dateTime = Date.now();
    const stored = await this.store(context, unsent.partner, unsent.text, dateTime);
    this.unsent.update(id, stored ? { state: "sent", dateTime } : { state: "failed" });
    if (stored) {
      this.settleUnsent(unsent.partner.staffId);
      this.followAgainAfterSend(context, unsent.partner.staffId);
    }
    return stored;
  }

  /** A thread that failed shows a message just stored: it is followed afresh. */
  private followAgainAfterSend(context: BuildContext, staffId: number): void {
    if (this.historyFailed && this.historyStaffId === staffId && !this.disposed) {
      this.watchHistory(staffId, context);
      this.notifyListeners();
    }
  }

  private async store(
    context: BuildContext,
    partner: Partner,
    message: string,
    dateTime: number,
  ): Promise<boolean> {
    const user = AppConfiguration.userDetails;
    const studentId = this.studentId;
    if (!user || !studentId) return false;
    const entry: MessageEntry = {
      dateTime,
      message,
      userName: user.studnetName ?? "",
      userId: studentId,
      academicYear: user.academicYear ?? "",
    };
    try {
      await this.chatStore.send(
        entry,
        {
          studentId,
          studentName: user.studnetName ?? "",
          studentPhoto: user.imageUrl ?? "",
          className: user.class ?? "",
          classId: user.classId,
          academicYear: user.academicYear ?? "",
        },
        partner,
      );
    } catch (error) {
      logger.error("The message could not be stored", error);
      return false;
    }
    void this.alert(context, partner.staffId, conversationId(partner.staffId, studentId));
    return true;
  }

  private async alert(context: BuildContext, staffId: number, conversation: string): Promise<void> {
    const result = await this.service.sendChatAlert(context, staffId, conversation);
    if (result.outcome === "not-configured") logger.info("Chat alert skipped: no push relay");
    else if (result.outcome === "failed") logger.warn("Chat alert failed");
  }

  override dispose(): void {
    this.stopChats?.();
    this.stopHistory?.();
    this.stopChats = null;
    this.stopHistory = null;
    super.dispose();
  }
}
