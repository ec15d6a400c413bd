// The e-learning state: the subjects and chapters of the list screen, the details of a chapter,
// and the chapter's discussion. Each route has its own instance.
//
// Every load carries a sequence number and only the newest of its kind may change the state or
// open a page: quick taps on subjects, chapters or topics never show an older reply, and a
// chapter opens only with its own details (its discussion posts go to that chapter).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { AlertType } from "../../common/constants/app_constants/enums";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { QuorvelToast } from "../../common/widgets/quorvel_specific/quorvel_toast";
import { GatewayMessages, type HttpReply } from "../../utils/http/http_service";
import { logger } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { asJsonList } from "../../common/models/json_read";
import { ElearningListService } from "./elearning_list_service";
import { ChapterDetails } from "./models/chapter_details";
import {
  DiscussionDetailsModel,
  DiscussionListModel,
  NewDiscussionModel,
  SaveReply,
} from "./models/discussion_models";
import { GetChapterModel } from "./models/get_chapter_model";
import { SubjectModel } from "./models/subject_model";

export const retrievalFailedMessage = GatewayMessages.general;

/** The reply's body read by `read`; null when there was no reply or it could not be read. */
type Reading<T> = { value: T } | { failed: true };

export class ElearningProvider extends ChangeNotifier {
  /** Set from creation: the list screen opens with its loader. */
  isLoading = true;
  /** A subject or chapter load failed: the list screen keeps its loader, under a way back. */
  loadFailed = false;
  subjectList: SubjectModel[] | null = null;
  chapterList: GetChapterModel[] = [];
  chapterDetails: ChapterDetails | null = null;
  discussionList: DiscussionListModel[] | null = null;
  /** The posts of the topic opened last (stored without a notification). */
  discussionThread: DiscussionDetailsModel[] | null = null;
  newDiscussionModel: NewDiscussionModel | null = null;
  saveReply: SaveReply | null = null;

  private readonly sequence = { subjects: 0, chapters: 0, details: 0, topics: 0, thread: 0 };

  constructor(
    private readonly service: ElearningListService = ServiceLocator.instance.get(
      ElearningListService,
    ),
  ) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** The subject groups, or null when the load failed or a newer one started. */
  async subjectsList(
    context: BuildContext,
    classId: string,
    academicYearId: string,
  ): Promise<SubjectModel[] | null> {
    const load = ++this.sequence.subjects;
    this.setLoading(true);
    const reading = await this.read(
      context,
      "subjects",
      () => this.service.subjectList(context, classId, academicYearId),
      (data) => asJsonList(data, "subjects").map((item) => SubjectModel.fromJson(item)),
    );
    if (load !== this.sequence.subjects) return null;
    if ("value" in reading) {
      this.subjectList = reading.value;
      this.loadFailed = false;
    } else {
      this.loadFailed = true;
    }
    this.setLoading(false);
    return "value" in reading ? reading.value : null;
  }

  /** The chapters of one subject; only the newest request's reply is kept. */
  async getChapterList(context: BuildContext, subjectId: string, classId: string): Promise<void> {
    const load = ++this.sequence.chapters;
    this.setLoading(true);
    const reading = await this.read(
      context,
      "chapters",
      () => this.service.getChapters(context, subjectId, classId),
      (data) => asJsonList(data, "chapters").map((item) => GetChapterModel.fromJSON(item)),
    );
    if (load !== this.sequence.chapters) return;
    if ("value" in reading) {
      this.chapterList = reading.value;
      this.loadFailed = false;
    } else {
      this.loadFailed = true;
    }
    this.setLoading(false);
  }

  /**
   * The details of the chapter asked for, or null: the load failed (the user has been told), or
   * another chapter was asked for meanwhile.
   */
  async getChapterDetails(
    context: BuildContext,
    chapterId: string,
  ): Promise<ChapterDetails | null> {
    const load = ++this.sequence.details;
    const reading = await this.read(
      context,
      "chapter details",
      () => this.service.getChapterDetails(context, chapterId),
      (data) => ChapterDetails.fromJson(data),
    );
    if (load !== this.sequence.details || !("value" in reading)) return null;
    this.chapterDetails = reading.value;
    this.notifyListeners();
    return reading.value;
  }

  async getDiscussionList(
    context: BuildContext,
    chapterId: string,
    studentClassMapId: string,
    classId: string,
  ): Promise<DiscussionListModel[] | null> {
    const load = ++this.sequence.topics;
    const reading = await this.read(
      context,
      "discussion topics",
      () => this.service.getDiscussionList(context, chapterId, studentClassMapId, classId),
      (data) => asJsonList(data, "topics").map((item) => DiscussionListModel.fromJson(item)),
    );
    if (load !== this.sequence.topics || !("value" in reading)) return null;
    this.discussionList = reading.value;
    this.notifyListeners();
    return reading.value;
  }

  /** The posts of one topic, or null when the load failed or another topic was opened since. */
  async getDiscussionDetails(
    context: BuildContext,
    chapterId: string,
    studentClassMapId: string,
    classId: string,
    topicId: string,
  ): Promise<DiscussionDetailsModel[] | null> {
    const load = ++this.sequence.thread;
    const reading = await this.read(
      context,
      "discussion thread",
      () =>
        this.service.getDiscussionDetails(context, chapterId, studentClassMapId, classId, topicId),
      (data) => asJsonList(data, "posts").map((item) => DiscussionDetailsModel.fromJson(item)),
    );
    if (load !== this.sequence.thread || !("value" in reading)) return null;
    this.discussionThread = reading.value;
    return reading.value;
  }

  /** Forgets any thread load in flight (the user went back to the topic list). */
  dropPendingThread(): void {
    this.sequence.thread++;
  }

  /**
   * Posts a new topic and reloads the topics whatever the server decided. Null when the post
   * failed (the user has been told).
   */
  async newDiscussion(
    context: BuildContext,
    chapterId: string,
    topicName: string,
    topicDetails: string,
    studentClassMapId: string,
    classId: string,
    isPrivate: 0 | 1,
  ): Promise<NewDiscussionModel | null> {
    this.setLoading(true);
    const reading = await this.read(
      context,
      "new topic",
      () =>
        this.service.newDiscussion(
          context,
          chapterId,
          topicName,
          topicDetails,
          studentClassMapId,
          classId,
          isPrivate,
        ),
      (data) => NewDiscussionModel.fromJson(data),
      { acceptRefusal: true },
    );
    if ("value" in reading) {
      this.newDiscussionModel = reading.value;
      void this.getDiscussionList(context, chapterId, studentClassMapId, classId);
    }
    this.setLoading(false);
    return "value" in reading ? reading.value : null;
  }

  /** Posts a reply to one topic; null when the post failed (the user has been told). */
  async saveReplyProvider(
    context: BuildContext,
    chapterId: string,
    reply: string,
    studentClassMapId: string,
    classId: string,
    discussionId: string,
  ): Promise<SaveReply | null> {
    this.setLoading(true);
    const reading = await this.read(
      context,
      "reply",
      () =>
        this.service.saveReply(context, chapterId, reply, studentClassMapId, classId, discussionId),
      (data) => SaveReply.fromJson(data),
      { acceptRefusal: true },
    );
    if ("value" in reading) {
      this.saveReply = reading.value;
      this.notifyListeners();
    }
    this.setLoading(false);
    return "value" in reading ? reading.value : null;
  }

  /**
   * Sends one request and reads its body. No reply: the gateway has told the user. A reply that
   * cannot be read, or a 400 that is not a readable refusal, gets the general message.
   */
  private async read<T>(
    context: BuildContext,
    what: string,
    send: () => Promise<HttpReply | null>,
    parse: (data: unknown) => T,
    { acceptRefusal = false }: { acceptRefusal?: boolean } = {},
  ): Promise<Reading<T>> {
    let reply: HttpReply | null;
    try {
      reply = await send();
    } catch (error) {
      logger.error(`The ${what} request failed:`, error);
      this.showFailure(context);
      return { failed: true };
    }
    if (!reply) return { failed: true };
    const ok = reply.statusCode >= 200 && reply.statusCode < 300;
    try {
      if (!ok && !acceptRefusal) throw new Error(`Status ${reply.statusCode}`);
      return { value: parse(reply.data) };
    } catch (error) {
      logger.error(`The ${what} reply could not be read:`, error);
      this.showFailure(context);
      return { failed: true };
    }
  }

  private showFailure(context: BuildContext): void {
    if (!context.mounted) return;
    new QuorvelToast(context, retrievalFailedMessage, { alertType: AlertType.error });
  }
}
