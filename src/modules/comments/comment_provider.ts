// The comments on the student, in the server's order. A failed load keeps the loader and says
// so once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { CommentServices } from "./comment_services";
import { CommentModel } from "./models/comment_model";

export class CommentProvider extends ChangeNotifier {
  isLoading = true;
  commentList: CommentModel[] = [];

  constructor(
    private readonly services: CommentServices = ServiceLocator.instance.get(CommentServices),
  ) {
    super();
  }

  async getAllComments(context: BuildContext, studentClassMapId: string): Promise<CommentModel[]> {
    try {
      const reply = await this.services.getAllComments(context, studentClassMapId);
      this.commentList = asJsonList(reply.data, "comments").map((c) => CommentModel.fromJson(c));
      this.setLoading();
    } catch (error) {
      reportLoadFailure(context, "The comments could not be loaded", error);
    }
    return this.commentList;
  }

  setLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
