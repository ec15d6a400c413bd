// The e-learning state: the subjects and chapters of the list screen, the details of a chapter,
// and the chapter's discussion. Each route has its own instance.
//
// Every load carries a sequence number and only the newest of its kind may change the state or
// open a page: quick taps on subjects, chapters or topics never show an older reply, and a
// chapter opens only with its own details (its discussion posts go to that chapter).
//
// Every reply is read through the shared reader: a failure shows one message (nothing more after
// the gateway's, the server's reason for a refused post), a failed load is marked (`...Failed`)
// so the screen says so with "Try again", and what had loaded stays.
//
// The list screen's subjects are usually asked for at the tap by the route entry (`started`).
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import {
  RefusedReply,
  reloadAfterLostReply,
  reportFailure,
  takeReply,
} from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { TapRequests } from "../../utils/routing/tap_requests";
import type { ElearningListStart } from "./elearning_start";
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

/** The reply's body read by `read`; failed when there was no usable reply (already shown). */
type Reading<T> = { value: T } | { failed: true };

/** A post is taken only when its reply's "success" is true; otherwise its "message" says why. */
function accepted<T extends { success: boolean | null }>(model: T, reason: string | null): T {
  if (model.success !== true) throw new RefusedReply(reason?.trim() || null);
  return model;
}

export class ElearningProvider extends ChangeNotifier {
  /** Set from creation: the list screen opens with its loader. */
  isLoading = true;
  /** The subject load failed. */
  subjectsFailed = false;
  /** The chapter load of the subject chosen last failed. */
  chaptersFailed = false;
  /** The discussion's topic load failed (the topics loaded before, if any, stay). */
  topicsFailed = false;
  subjectList: SubjectModel[] | null = null;
  chapterList: GetChapterModel[] = [];
  chapterDetails: ChapterDetails | null = null;
  discussionList: DiscussionListModel[] | null = null;
  /** The posts of the topic opened last (stored without a notification). */
  discussionThread: DiscussionDetailsModel[] | null = null;
  newDiscussionModel: NewDiscussionModel | null = null;
  saveReply: SaveReply | null = null;

  private readonly sequence = { subjects: 0, chapters: 0, details: 0, topics: 0, thread: 0 };
  /** The last load of each kind, run again by its "Try again". */
  private readonly again: {
    subjects?: (context: BuildContext) => Promise<unknown>;
    chapters?: (context: BuildContext) => Promise<unknown>;
    topics?: (context: BuildContext) => Promise<unknown>;
  } = {};
  private readonly tap: TapRequests<ElearningListStart>;

  /** `started`: the list screen's request its route entry started at the tap, taken once. */
  constructor(
    private readonly service: ElearningListService = ServiceLocator.instance.get(
      ElearningListService,
    ),
    started: ElearningListStart | null = null,
  ) {
    super();
    this.tap = new TapRequests(started);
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
    this.again.subjects = (again) => this.subjectsList(again, classId, academicYearId);
    this.setLoading(true);
    const reading = await this.read(
      context,
      "subjects",
      () => this.tap.take("subjects") ?? this.service.subjectList(context, classId, academicYearId),
      (data) => asJsonList(data, "subjects").map((item) => SubjectModel.fromJson(item)),
    );
    if (load !== this.sequence.subjects) return null;
    if ("value" in reading) this.subjectList = reading.value;
    this.subjectsFailed = !("value" in reading);
    this.setLoading(false);
    return "value" in reading ? reading.value : null;
  }

  /** The chapters of one subject; only the newest request's reply is kept. */
  async getChapterList(context: BuildContext, subjectId: string, classId: string): Promise<void> {
    const load = ++this.sequence.chapters;
    this.again.chapters = (again) => this.getChapterList(again, subjectId, classId);
    this.setLoading(true);
    const reading = await this.read(
      context,
      "chapters",
      () => this.service.getChapters(context, subjectId, classId),
      (data) => asJsonList(data, "chapters").map((item) => GetChapterModel.fromJSON(item)),
    );
    if (load !== this.sequence.chapters) return;
    if ("value" in reading) this.chapterList = reading.value;
    this.chaptersFailed = !("value" in reading);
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
    this.again.topics = (again) =>
      this.getDiscussionList(again, chapterId, studentClassMapId, classId);
    const reading = await this.read(
      context,
      "discussion topics",
      () => this.service.getDiscussionList(context, chapterId, studentClassMapId, classId),
      (data) => asJsonList(data, "topics").map((item) => DiscussionListModel.fromJson(item)),
    );
    if (load !== this.sequence.topics) return null;
    this.topicsFailed = !("value" in reading);
    if ("value" in reading) this.discussionList = reading.value;
    this.notifyListeners();
    return "value" in reading ? reading.value : null;
  }

  /** "Try again" of the subjects, of the chapters, or of the topics. */
  retrySubjects(context: BuildContext): Promise<unknown> {
    return this.again.subjects?.(context) ?? Promise.resolve();
  }

  retryChapters(context: BuildContext): Promise<unknown> {
    return this.again.chapters?.(context) ?? Promise.resolve();
  }

  retryTopics(context: BuildContext): Promise<unknown> {
    return this.again.topics?.(context) ?? Promise.resolve();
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
   * Posts a new topic, and then loads the topics again whatever came of it (taken, refused, or
   * a reply lost after the server may have taken it). The model when the server took it; null
   * otherwise (the user has been told why, once).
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
    let model: NewDiscussionModel | null = null;
    try {
      const reply = await this.service.newDiscussion(
        context,
        chapterId,
        topicName,
        topicDetails,
        studentClassMapId,
        classId,
        isPrivate,
      );
      model = takeReply(reply, (data) => {
        const read = NewDiscussionModel.fromJson(data);
        this.newDiscussionModel = read;
        return accepted(read, read.messageText);
      });
      this.notifyListeners();
    } catch (error) {
      reportFailure(context, "The new topic was not posted:", error);
    }
    void this.getDiscussionList(context, chapterId, studentClassMapId, classId);
    this.setLoading(false);
    return model;
  }

  /**
   * Posts a reply to one topic: the answer when the server took it, null otherwise (the user
   * has been told why, once). After a reply that was lost (the server may have taken it),
   * `reloadAfterLost` runs, so that the thread shows what the server did.
   */
  async saveReplyProvider(
    context: BuildContext,
    chapterId: string,
    reply: string,
    studentClassMapId: string,
    classId: string,
    discussionId: string,
    reloadAfterLost?: () => unknown,
  ): Promise<SaveReply | null> {
    this.setLoading(true);
    let model: SaveReply | null = null;
    try {
      const answer = await this.service.saveReply(
        context,
        chapterId,
        reply,
        studentClassMapId,
        classId,
        discussionId,
      );
      model = takeReply(answer, (data) => {
        const read = SaveReply.fromJson(data);
        this.saveReply = read;
        return accepted(read, read.message);
      });
      this.notifyListeners();
    } catch (error) {
      reportFailure(context, "The reply was not posted:", error);
      if (reloadAfterLost) reloadAfterLostReply(error, reloadAfterLost);
    }
    this.setLoading(false);
    return model;
  }

  /** Sends one request and reads its body; a failure is shown once and read as failed. */
  private async read<T>(
    context: BuildContext,
    what: string,
    send: () => Promise<HttpReply | null>,
    parse: (data: unknown) => T,
  ): Promise<Reading<T>> {
    try {
      return { value: takeReply(await send(), parse) };
    } catch (error) {
      reportFailure(context, `The ${what} could not be loaded:`, error);
      return { failed: true };
    }
  }
}
