import {
  LibraryCategoryService,
  LibraryDetailsService,
} from "../../modules/library/library_category_service";
import { registerService } from "./service_locator";

/** Makes the library services available (called when the library pages first load). */
export function register(): void {
  registerService(LibraryCategoryService, () => new LibraryCategoryService());
  registerService(LibraryDetailsService, () => new LibraryDetailsService());
}
