// What the student's teachers and staff wrote about the student, as a long list: only the cards
// near the view are drawn. A failed load says so in the page, with "Try again".
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { LongList } from "../../../common/long_list/long_list";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { ParentAppNotificationBell } from "../../../common/widgets/parent_app_specific/parent_app_notification_bell";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { CommentProvider } from "../comment_provider";
import { commentsClassMapId } from "../comments_start";
import { commentDate, initialOf } from "../comment_texts";
import type { CommentModel } from "../models/comment_model";
import styles from "./comments.module.css";

/**
 * The avatar's letter is hidden from screen readers because the name beside it says the same.
 * Names, roles and the text may be in a right-to-left script: `bdi` and `dir="auto"` let each take
 * its own direction without disturbing the rest of the card. Without a staff name the card is
 * labelled "Comment" and the avatar stays blank.
 */
function CommentCard({ comment }: { comment: CommentModel }) {
  return (
    <article className={styles.card} aria-label={comment.createdStaffName ?? "Comment"}>
      <div className={styles.head}>
        <span className={styles.avatar} aria-hidden="true">
          {initialOf(comment.createdStaffName)}
        </span>
        <span className={styles.who}>
          <bdi className={styles.name}>{comment.createdStaffName ?? ""}</bdi>
          <bdi className={styles.role}>{comment.createdStaffRole ?? ""}</bdi>
        </span>
        <span className={styles.date}>{commentDate(comment.createdDate)}</span>
      </div>
      <p className={styles.text} dir="auto">
        {comment.comment ?? ""}
      </p>
    </article>
  );
}

/**
 * Has to be drawn beneath the provider that Comments creates. A card is keyed by its comment's id,
 * or by its place when that is null: the first would be "i0".
 */
export function CommentsUI() {
  const context = useBuildContext();
  const reader = useRead(CommentProvider);
  const provider = useWatch(CommentProvider);
  // The load starts after the frame, not during the drawing, since it changes the provider's
  // state. The id comes from the same function the route entry used at the tap; if the active
  // student has changed since, the ids differ and the provider drops the early reply and sends a
  // new request. The promise can be ignored because the provider catches a failed load and turns
  // it into `failed`.
  usePostFrame(() => void reader.getAllComments(context, commentsClassMapId()));

  // Whether the list can take the keyboard focus. During a retry it is false even if older
  // comments are held; after a failed retry that kept them it is true again.
  const listed = !provider.isLoading && provider.commentList.length > 0;
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="Comments"
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      {/* The cards take no focus: the list itself does, to be scrolled by keyboard. */}
      <main className={styles.body} tabIndex={listed ? 0 : undefined}>
        <LoadStateView
          loading={provider.isLoading}
          failed={provider.failed}
          empty={provider.commentList.length === 0}
          answered={provider.answered}
          emptyText="There are no comments to display."
          emptyStyle={{ color: "#2187E7", fontWeight: 700 }}
          onRetry={() => provider.retry(context)}
        >
          <LongList
            items={provider.commentList}
            keyOf={(comment, i) => comment.commentId ?? `i${i}`}
            renderItem={(comment) => <CommentCard comment={comment} />}
            estimatedRowHeight={120}
            className={styles.list}
            aria-label="Comments"
          />
        </LoadStateView>
      </main>
    </div>
  );
}
