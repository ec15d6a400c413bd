// The classmates list, loaded once. A failed load ends the loader on the empty text, after one
// message.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { asJsonList } from "../../common/models/json_read";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportLoadFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import { ClassmatesService } from "./classmates_service";
import { ClassMatesModel } from "./models/class_mates_model";

/**
 * Holds the loader flag and the list for listeners; getClassmatesDetails sets both and then
 * notifies once.
 */
export class ClassmatesProvider extends ChangeNotifier {
  /**
   * Starts true, so a listener that draws before the first load sees loading, not an empty list.
   */
  isLoading = true;
  /**
   * Null until a load succeeds. The catch leaves it alone, so a failed load returns whatever was
   * here before.
   */
  classMatesModelList: ClassMatesModel[] | null = null;

  constructor(
    private readonly service: ClassmatesService = ServiceLocator.instance.get(ClassmatesService),
  ) {
    super();
  }

  async getClassmatesDetails(
    context: BuildContext,
    studentClassMapId: string,
  ): Promise<ClassMatesModel[] | null> {
    try {
      const reply = await this.service.getClassMatesListServiceRequest(context, studentClassMapId);
      this.classMatesModelList = asJsonList(reply.data, "classmates").map((c) =>
        ClassMatesModel.fromJson(c),
      );
    } catch (error) {
      reportLoadFailure(context, "The classmates could not be loaded", error);
    }
    // Runs after success and after a caught failure alike, and before the notification, so
    // listeners read the final state.
    this.isLoading = false;
    this.notifyListeners();
    return this.classMatesModelList;
  }
}
