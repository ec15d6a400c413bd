// The classmates list, loaded once. A failed load says so (`failed`, with "Try again": `retry`)
// after one message, and keeps what was shown; the empty text only after an empty reply. The
// first load may have been started at the tap (`started`): it is taken once.
import { ChangeNotifier } from "../../common/change_notifier/change_notifier";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import { reportFailure } from "../../utils/http/gateway_reported";
import type { BuildContext } from "../../utils/routing/navigator";
import type { HttpReply } from "../../utils/http/http_service";
import { ClassmatesService, readClassmates } from "./classmates_service";
import type { ClassmatesStart } from "./classmates_start";
import type { ClassMatesModel } from "./models/classmates_model";

export class ClassmatesProvider extends ChangeNotifier {
  isLoading = true;
  classMatesModelList: ClassMatesModel[] | null = null;
  /** The latest load failed. */
  failed = false;
  private loads = 0;
  private lastClassMapId = "";

  constructor(
    private readonly service: ClassmatesService = ServiceLocator.instance.get(ClassmatesService),
    private started: ClassmatesStart | null = null,
  ) {
    super();
  }

  /** A reply has been read: an empty list is then really empty. */
  get answered(): boolean {
    return this.classMatesModelList !== null;
  }

  async getClassmatesDetails(
    context: BuildContext,
    studentClassMapId: string,
  ): Promise<ClassMatesModel[] | null> {
    const load = ++this.loads;
    this.lastClassMapId = studentClassMapId;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const started = this.take(studentClassMapId);
      const list = started
        ? readClassmates(await started)
        : await this.service.getClassMatesListServiceRequest(context, studentClassMapId);
      if (load !== this.loads || this.disposed) return list;
      this.classMatesModelList = list;
      this.failed = false;
    } catch (error) {
      if (load !== this.loads || this.disposed) return this.classMatesModelList;
      this.failed = true;
      reportFailure(context, "The classmates could not be loaded:", error);
    }
    this.isLoading = false;
    this.notifyListeners();
    return this.classMatesModelList;
  }

  /** The list started at the tap for the same class mapping, once. */
  private take(studentClassMapId: string): Promise<HttpReply | null> | undefined {
    const started = this.started;
    this.started = null;
    return started?.studentClassMapId === studentClassMapId ? started.reply : undefined;
  }

  /** "Try again" after a failed load. */
  retry(context: BuildContext): Promise<ClassMatesModel[] | null> {
    return this.getClassmatesDetails(context, this.lastClassMapId);
  }
}
