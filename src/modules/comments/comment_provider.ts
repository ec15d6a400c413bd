// The comments on the student, in the server's order. A failed load is said once and leaves the
// list as it was (never an empty list), for "Try again". The first load may have been started at
// the tap (`started`): it is taken once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { asJsonList } from "../../common/models/json_read";
import { reportFailure, takeReply } from "../../utils/http/gateway_reported";
import type { HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { CommentServices } from "./comment_services";
import type { CommentsStart } from "./comments_start";
import { CommentModel } from "./models/comment_model";

export class CommentProvider extends ChangeNotifier {
  isLoading = true;
  commentList: CommentModel[] = [];
  /** The latest load failed (the list shown, if any, stays). */
  failed = false;
  /** A reply has been read: only then may the list read as empty. */
  answered = false;
  private loads = 0;
  private lastId: string | null = null;

  constructor(
    private readonly services: CommentServices = ServiceLocator.instance.get(CommentServices),
    private started: CommentsStart | null = null,
  ) {
    super();
  }

  async getAllComments(context: BuildContext, studentClassMapId: string): Promise<CommentModel[]> {
    // Only the newest load may change what is shown.
    const load = ++this.loads;
    this.lastId = studentClassMapId;
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const reply = await (this.take(studentClassMapId) ??
        this.services.getAllComments(context, studentClassMapId));
      const list = takeReply(reply, (data) =>
        asJsonList(data, "comments").map((c) => CommentModel.fromJson(c)),
      );
      if (load !== this.loads) return this.commentList;
      this.commentList = list;
      this.answered = true;
      this.failed = false;
    } catch (error) {
      if (load !== this.loads) return this.commentList;
      reportFailure(context, "The comments could not be loaded:", error);
      this.failed = true;
    }
    this.setLoading();
    return this.commentList;
  }

  /** The reply started at the tap for the same class mapping, once. */
  private take(studentClassMapId: string): Promise<HttpReply | null> | undefined {
    const started = this.started;
    this.started = null;
    return started?.studentClassMapId === studentClassMapId ? started.comments : undefined;
  }

  /** "Try again": the comments of the same class mapping, loaded again. */
  retry(context: BuildContext): Promise<CommentModel[]> {
    if (this.lastId === null) return Promise.resolve(this.commentList);
    return this.getAllComments(context, this.lastId);
  }

  setLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
