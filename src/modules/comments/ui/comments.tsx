// "/commentsRoutes": a new state object for the life of the page, above the screen.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/comment_sl";
import { CommentProvider } from "../comment_provider";
import { CommentsUI } from "./comments_ui";

register();

export function Comments(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new CommentProvider()}>
      <CommentsUI />
    </ChangeNotifierProvider>
  );
}
