// "/commentsRoutes": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/comment_sl";
import { CommentProvider } from "../comment_provider";
import type { CommentsStart } from "../comments_start";
import { CommentsUI } from "./comments_ui";

register();

/** `started`: the comments, asked for by its route entry at the tap. */
export function Comments({
  started = null,
}: {
  argument?: unknown;
  started?: CommentsStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new CommentProvider(undefined, started)}>
      <CommentsUI />
    </ChangeNotifierProvider>
  );
}
