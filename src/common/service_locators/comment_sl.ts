import { CommentServices } from "../../modules/comments/comment_services";
import { registerService } from "./service_locator";

/** Makes CommentServices available (once, when the comments screen's code loads). */
export function register(): void {
  registerService(CommentServices, () => new CommentServices());
}
