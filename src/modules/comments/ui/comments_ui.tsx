// What the student's teachers and staff wrote about the student.
import { memo } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_pecific/parent_app_appbar";
import { ParentAppLoader } from "../../../common/widgets/parent_app_pecific/parent_app_loader";
import { ParentAppNotificationBell } from "../../../common/widgets/parent_app_pecific/parent_app_notification_bell";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { CommentProvider } from "../comment_provider";
import { commentDate, initialOf } from "../comment_texts";
import type { CommentModel } from "../models/comment_model";
import styles from "./comments.module.css";

const CommentCard = memo(function CommentCard({ comment }: { comment: CommentModel }) {
  return (
    <li>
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
    </li>
  );
});

export function CommentsUI() {
  const context = useBuildContext();
  const reader = useRead(CommentProvider);
  const provider = useWatch(CommentProvider);
  usePostFrame(() => {
    const id = Math.trunc(AppConfiguration.userDetails?.studentClassMapId ?? 0);
    void reader.getAllComments(context, String(id));
  });

  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="Comments"
        actions={[<ParentAppNotificationBell key="bell" />]}
      />
      <main className={styles.body}>
        {provider.isLoading ? (
          <ParentAppLoader />
        ) : provider.commentList.length > 0 ? (
          <ul className={styles.list} aria-label="Comments">
            {provider.commentList.map((comment, i) => (
              <CommentCard key={comment.commentId ?? `i${i}`} comment={comment} />
            ))}
          </ul>
        ) : (
          <p className={styles.empty}>There are no comments to display.</p>
        )}
      </main>
    </div>
  );
}
