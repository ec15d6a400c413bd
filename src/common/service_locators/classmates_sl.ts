import { ClassmatesService } from "../../modules/classmates/classmates_service";
import { registerService } from "./service_locator";

/** Makes ClassmatesService available (once, when the classmates screen's code loads). */
export function register(): void {
  registerService(ClassmatesService, () => new ClassmatesService());
}
