// The discussion tab: the chapter's topics, the thread of one topic with a reply form, and the
// form of a new topic shared with everyone or with the staff only.
//
// A post in flight, and a topic that succeeded until the form has gone back to the topics, take
// no further taps, so nothing is posted twice. A refused reply keeps its text in the form. A
// failed topic load says so with "Try again" (above the topics loaded before, if any).
import { memo, useEffect, useId, useRef, useState, type ReactNode } from "react";
import { useRead } from "../../../common/change_notifier/provider";
import { TextEditingController } from "../../../common/change_notifier/text_editing_controller";
import { activeStudentIds } from "../../../common/config/active_student_ids";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { assetPath } from "../../../common/widgets/asset_path";
import { IconButton } from "../../../common/widgets/icon_button";
import { LoadFailedPanel, LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import { QuorvelTextField } from "../../../common/widgets/quorvel_specific/quorvel_textfield";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { SanitizedHtmlView } from "../../../common/widgets/sanitized_html/sanitized_html_view";
import { useBuildContext, useWillPop } from "../../../utils/routing/navigator_host";
import { ElearningProvider } from "../elearning_provider";
import type { ChapterDetails } from "../models/chapter_details";
import type { DiscussionDetailsModel, DiscussionListModel } from "../models/discussion_models";
import {
  CancelIcon,
  MessageIcon,
  MoreVertIcon,
  PlusIcon,
  ReplyIcon,
  SendIcon,
  ShareIcon,
  WebIcon,
} from "./elearning_icons";
import styles from "./discussion_ui.module.css";

/**
 * Shared by all three fields of the tab and exported so that the tests look for the same text.
 */
export const REQUIRED_MESSAGE = "this field is required";
/** How long the form stays after "Successfully Added" before the topics show again. */
export const RETURN_DELAY_MS = 1000;

/**
 * A press handler for the "Replied" toast that does nothing.
 */
const ignore = () => {};

/** A text of blanks is no post: it would send an empty "Pending" entry. */
const isBlank = (text: string) => text.trim() === "";

export interface DiscussionUIProps {
  chapterDetails: ChapterDetails;
  /**
   * Null means that no list has been loaded. It is drawn like an empty one, and topicsFailed
   * decides whether a failed panel takes its place.
   */
  discussionList: readonly DiscussionListModel[] | null;
  /** Whether the tab shows (the back action is the tab's own only then). */
  active: boolean;
  /** The latest topic load failed. */
  topicsFailed?: boolean;
  /** Loads the topics again. */
  onRetryTopics?: () => unknown;
}

/**
 * Two switches pick what shows. Mode 2 is the new topic form and replaces the whole tab; in mode 1
 * the start card stands above either the topics (view 1) or one thread (view 2). The text
 * controllers and the lock live here and not in the forms, so typed text outlasts a closed form:
 * after Cancel or back, the new topic form opens again with what was typed.
 */
export function DiscussionUI({
  chapterDetails,
  discussionList,
  active,
  topicsFailed = false,
  onRetryTopics = () => {},
}: DiscussionUIProps) {
  const context = useBuildContext();
  const provider = useRead(ElearningProvider);
  // Every request of this tab names the chapter by its order, so order 1 is sent as "1" and null
  // as "0".
  const chapterId = String(chapterDetails.details.chapterOrder ?? 0);

  const [mode, setMode] = useState<1 | 2>(1);
  const [view, setView] = useState<1 | 2>(1);
  const [replyOpen, setReplyOpen] = useState(false);
  // The topic as it was when tapped. Its id is later used to find the newer entry in
  // discussionList. This copy is shown when the id is null or the list no longer holds it.
  const [openTopic, setOpenTopic] = useState<DiscussionListModel | null>(null);
  const [thread, setThread] = useState<DiscussionDetailsModel[] | null>(null);
  // Made in a state initialiser, so each controller is built once and stays the same object over
  // all renders. A new one per render would lose the text.
  const [topicName] = useState(() => new TextEditingController());
  const [topicDetails] = useState(() => new TextEditingController());
  const [reply] = useState(() => new TextEditingController());
  const [errors, setErrors] = useState({ name: false, details: false, reply: false });
  const [busy, setBusy] = useState(false);
  // Holds the same fact as busy, but changes at once. Two taps before the next render would both
  // still read busy as false, whereas the second one finds this ref already true. The state exists
  // to redraw the buttons.
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the tab within the delay cancels the return to the topics, which would otherwise
      // run on an unmounted component.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Returns true to the one caller that may go on, and false while a post is running. Whoever gets
  // true must see to it that unlock runs later, or neither form can post again.
  const lock = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const unlock = () => {
    busyRef.current = false;
    setBusy(false);
  };

  // Returning false keeps the screen and uses the back action for one step inside the tab. The
  // form is checked before the thread because it can be opened over one: from there back gives the
  // thread, back again the topics, and a third back leaves. A hidden tab lets the pop through, so
  // its leftover state cannot hold the screen.
  useWillPop(() => {
    if (!active) return true;
    if (mode === 2) {
      setMode(1);
      return false;
    }
    if (view === 2) {
      setView(1);
      setReplyOpen(false);
      return false;
    }
    return true;
  });

  const topicIdOf = (topic: DiscussionListModel) => String(topic.discussionId ?? 0);

  // Switches the view only after the posts have come, so a failed load leaves the topics in place.
  // An empty array is not a failure: the thread then opens with no posts.
  const openThread = async (topic: DiscussionListModel) => {
    const { studentClassMapId, classId } = activeStudentIds();
    const posts = await provider.getDiscussionDetails(
      context,
      chapterId,
      studentClassMapId,
      classId,
      topicIdOf(topic),
    );
    // Covers both a load that gave nothing and a screen left during the wait.
    if (!posts || !context.mounted) return;
    setThread(posts);
    setOpenTopic(topic);
    setView(2);
  };

  /** The thread and the topics again, so that a new reply and the new count show. */
  const reloadThread = async (topic: DiscussionListModel) => {
    const { studentClassMapId, classId } = activeStudentIds();
    // Both loads run side by side. Only the posts are taken from the result; the new topic list
    // comes back through the discussionList prop, where shownTopic picks up the count.
    const [posts] = await Promise.all([
      provider.getDiscussionDetails(
        context,
        chapterId,
        studentClassMapId,
        classId,
        topicIdOf(topic),
      ),
      provider.getDiscussionList(context, chapterId, studentClassMapId, classId),
    ]);
    // If the reload brings no posts, the thread already on screen stays.
    if (posts && context.mounted) setThread(posts);
  };

  // Checks, locks, sends, and then either leaves the form as it is or clears and closes it. The
  // button and the Enter key both end up here, so the lock covers the two together.
  const sendReply = async () => {
    const topic = openTopic;
    const blank = isBlank(reply.text);
    // Sets only the reply flag and also clears it again once the text is valid. The flags of the
    // new topic form are left alone.
    setErrors((e) => ({ ...e, reply: blank }));
    // lock() has to come last: it takes the lock as a side effect, so a blank text or missing
    // topic must stop the chain before it, or the lock would stay taken.
    if (blank || !topic || !lock()) return;
    // Takes the focus off the field, which closes the on-screen keyboard on a touch device.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const { studentClassMapId, classId } = activeStudentIds();
    // A refusal has been shown, and the text stays; after a lost reply the thread loads again.
    const result = await provider.saveReplyProvider(
      context,
      chapterId,
      reply.text,
      studentClassMapId,
      classId,
      topicIdOf(topic),
      () => reloadThread(topic),
    );
    // Released before the result is looked at, so that a refused reply can be sent again from the
    // same form.
    unlock();
    if (!result || !context.mounted) return;
    new QuorvelToast(context, "Replied", { alertType: AlertType.success, onPressed: ignore });
    reply.clear();
    setReplyOpen(false);
    // Not awaited: the form is already closed, and the new post and count appear when the loads
    // are done.
    void reloadThread(topic);
  };

  // Takes 0 for everyone and 1 for the staff only. In contrast to sendReply, success does not
  // unlock here: the lock is held until the timer below has run.
  const share = async (isPrivate: 0 | 1) => {
    // Both fields are checked before anything is sent, so two faulty fields are marked in one go
    // and not one after the other.
    const invalid = { name: isBlank(topicName.text), details: topicDetails.text === "" };
    setErrors((e) => ({ ...e, ...invalid }));
    if (invalid.name || invalid.details || !lock()) return;
    const { studentClassMapId, classId } = activeStudentIds();
    const result = await provider.newDiscussion(
      context,
      chapterId,
      topicName.text,
      topicDetails.text,
      studentClassMapId,
      classId,
      isPrivate,
    );
    // A refusal has been shown, and the form keeps its text.
    if (!result || !context.mounted) {
      // This path sets no timer, so the lock must be released here, or the form would stay dead
      // after a refusal.
      unlock();
      return;
    }
    new QuorvelToast(context, "Successfully Added", { alertType: AlertType.success });
    // The form takes no taps until it has gone back to the topics.
    timer.current = setTimeout(() => {
      // The controllers outlive the form, so without clearing them the next new topic would start
      // with the text just posted.
      topicName.clear();
      topicDetails.clear();
      setMode(1);
      // Unlocks together with the switch back. Done earlier, a tap during the delay could post the
      // same topic twice.
      unlock();
    }, RETURN_DELAY_MS);
  };

  // The open topic as the latest topic list has it: a reloaded list brings its new reply count.
  const shownTopic =
    openTopic &&
    (discussionList?.find(
      (t) => openTopic.discussionId !== null && t.discussionId === openTopic.discussionId,
    ) ??
      openTopic);

  // The thread's state is kept while the form shows, so Cancel returns to an open thread if there
  // was one.
  if (mode === 2) {
    return (
      <NewTopicForm
        topicName={topicName}
        topicDetails={topicDetails}
        errors={errors}
        busy={busy}
        onShare={(isPrivate) => void share(isPrivate)}
        onCancel={() => setMode(1)}
      />
    );
  }

  // The topics also show when view is 2 but no topic is set, so Thread can rely on having one. In
  // the list, a failure takes the whole space only when there are no topics; otherwise it is a row
  // above them.
  return (
    <div className={styles.tab}>
      <button type="button" className={styles.startCard} onClick={() => setMode(2)}>
        <PlusIcon size={20} />
        <span>Start New Discussion</span>
      </button>
      <div className={styles.view}>
        {view === 1 || !shownTopic ? (
          topicsFailed && (discussionList ?? []).length === 0 ? (
            <LoadFailedPanel onRetry={onRetryTopics} />
          ) : (
            <>
              {topicsFailed && <LoadFailedRow onRetry={onRetryTopics} />}
              <ul className={styles.topics} aria-label="Topics">
                {(discussionList ?? []).map((topic, index) => (
                  <TopicCard
                    key={`${topic.discussionId ?? "none"}-${index}`}
                    topic={topic}
                    onTap={(t) => void openThread(t)}
                  />
                ))}
              </ul>
            </>
          )
        ) : (
          <Thread
            topic={shownTopic}
            posts={thread ?? []}
            replyOpen={replyOpen}
            onOpenReply={() => setReplyOpen(true)}
            reply={reply}
            replyError={errors.reply}
            busy={busy}
            onSend={() => void sendReply()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Only an exact true counts as approved. False and null both read "Pending", so a missing value
 * does not pass for an approval.
 */
export function StatusMark({ approved }: { approved: boolean | null }) {
  return approved === true ? (
    <span className={`${styles.mark} ${styles.approved}`}>Approved</span>
  ) : (
    <span className={`${styles.mark} ${styles.pending}`}>Pending</span>
  );
}

/**
 * A null count shows as 0, and the label reads "0 replies", so the bare number makes sense to a
 * screen reader as well.
 */
function Badge({ count }: { count: number | null }) {
  return (
    <span className={styles.badgeIcon}>
      <MessageIcon size={20} />
      <span className={styles.badge} aria-label={`${count ?? 0} replies`}>
        {count ?? 0}
      </span>
    </span>
  );
}

/**
 * Hands the whole topic back on a tap, because openThread needs its id and keeps the object as the
 * open topic. The bdi elements keep right-to-left names from reordering the text around them.
 */
const TopicCard = memo(function TopicCard({
  topic,
  onTap,
}: {
  topic: DiscussionListModel;
  onTap: (topic: DiscussionListModel) => void;
}) {
  return (
    <li className={styles.topicItem}>
      <button type="button" className={styles.topicCard} onClick={() => onTap(topic)}>
        <span className={styles.topicText}>
          <bdi className={styles.topicName}>{topic.chapterTopic ?? ""}</bdi>
          <bdi className={styles.small}>{topic.createdBy ?? ""}</bdi>
          <bdi className={styles.small}>{topic.postedOn ?? ""}</bdi>
        </span>
        <span className={styles.topicSide}>
          <Badge count={topic.replyCount} />
          <StatusMark approved={topic.isApproved} />
        </span>
      </button>
    </li>
  );
});

function Avatar() {
  return (
    <img
      className={styles.avatar}
      src={assetPath("assets/images/download.jpg")}
      alt=""
      width={36}
      height={36}
    />
  );
}

/**
 * Draws one topic, its reply form and its posts. The reply text, the open flag and the error all
 * come from the parent; the only thing done here is moving the focus. Because the controller is
 * the parent's, the text is still there after the form has been removed and shown again.
 */
function Thread({
  topic,
  posts,
  replyOpen,
  onOpenReply,
  reply,
  replyError,
  busy,
  onSend,
}: {
  topic: DiscussionListModel;
  posts: readonly DiscussionDetailsModel[];
  replyOpen: boolean;
  onOpenReply: () => void;
  reply: TextEditingController;
  replyError: boolean;
  busy: boolean;
  onSend: () => void;
}) {
  const errorId = useId();
  // Points at the wrapper around the text field, and the input is then looked up inside it.
  const field = useRef<HTMLDivElement>(null);
  // An effect runs after the form has been put in the page, so the input can be found by then. It
  // depends on replyOpen alone, so typing or a busy change does not pull the focus back.
  useEffect(() => {
    if (replyOpen) field.current?.querySelector("input")?.focus();
  }, [replyOpen]);
  return (
    <div className={styles.thread}>
      <article className={styles.card} aria-label="Topic">
        <div className={styles.cardTop}>
          <StatusMark approved={topic.isApproved} />
          <MoreVertIcon size={20} />
        </div>
        <h2 className={styles.topicName} dir="auto">
          {topic.chapterTopic ?? ""}
        </h2>
        <div className={styles.author}>
          <Avatar />
          <span className={styles.authorText}>
            <bdi>{topic.createdBy ?? ""}</bdi>
            <bdi className={styles.small}>{(topic.postedOn ?? "").toUpperCase()}</bdi>
          </span>
        </div>
        <hr className={styles.dotted} />
        <div className={styles.cardBottom}>
          <Badge count={topic.replyCount} />
          <button type="button" className={styles.replyButton} onClick={onOpenReply}>
            <ReplyIcon size={18} />
            <span>Reply</span>
          </button>
        </div>
      </article>
      {replyOpen && (
        <form
          className={styles.replyForm}
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            // Enter then takes the same way as the send button.
            e.preventDefault();
            onSend();
          }}
        >
          <div className={styles.replyField} ref={field}>
            <QuorvelTextField
              controller={reply}
              label="Reply"
              error={replyError}
              inputProps={{
                "aria-describedby": replyError ? errorId : undefined,
                enterKeyHint: "send",
              }}
            />
            {replyError && (
              <span id={errorId} className={styles.error}>
                {REQUIRED_MESSAGE}
              </span>
            )}
          </div>
          <span className={styles.send}>
            <IconButton label="Send reply" onPressed={onSend} aria-disabled={busy || undefined}>
              <SendIcon size={20} color="#fff" />
            </IconButton>
          </span>
        </form>
      )}
      <div className={styles.replyLine}>
        <hr />
        <span>{`${topic.replyCount ?? 0} Replies`}</span>
        <hr />
      </div>
      <ul className={styles.posts} aria-label="Posts">
        {posts.map((post, index) => (
          <PostCard key={index} post={post} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The description is HTML from the server and goes through SanitizedHtmlView; the other fields are
 * drawn as plain text. Opening the reply form or a busy change keeps the same post objects, so
 * memo skips drawing the posts again. A reload brings new ones.
 */
const PostCard = memo(function PostCard({ post }: { post: DiscussionDetailsModel }) {
  return (
    <li className={`${styles.card} ${styles.post}`}>
      <div className={styles.postTop}>
        <div className={styles.author}>
          <Avatar />
          <span className={styles.authorText}>
            <bdi>{post.createdBy ?? ""}</bdi>
            <bdi className={styles.small}>{post.postedOn ?? ""}</bdi>
          </span>
        </div>
        <span className={styles.postSide}>
          <StatusMark approved={post.isApproved} />
          <MoreVertIcon size={20} />
        </span>
      </div>
      <SanitizedHtmlView className={styles.html} html={post.description ?? ""} />
    </li>
  );
});

/**
 * Submitting this form does nothing by itself. Posting needs a choice between everyone and the
 * staff, so it goes only through the buttons, which stand outside the form element.
 */
function NewTopicForm({
  topicName,
  topicDetails,
  errors,
  busy,
  onShare,
  onCancel,
}: {
  topicName: TextEditingController;
  topicDetails: TextEditingController;
  errors: { name: boolean; details: boolean };
  busy: boolean;
  onShare: (isPrivate: 0 | 1) => void;
  onCancel: () => void;
}) {
  // Also the base of the heading's id: with "-title" added it names the form, so the two ids
  // cannot clash.
  const nameError = useId();
  const detailsError = useId();
  // Wraps the details field so that the name field's key handler can find the input in it.
  const detailsBox = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.tab}>
      <form
        className={`${styles.card} ${styles.newTopic}`}
        noValidate
        aria-labelledby={`${nameError}-title`}
        onSubmit={(e) => e.preventDefault()}
      >
        <h2 id={`${nameError}-title`} className={styles.formTitle}>
          Start New Discussion
        </h2>
        <QuorvelTextField
          controller={topicName}
          label="Type Topic Name"
          error={errors.name}
          inputProps={{
            enterKeyHint: "next",
            "aria-describedby": errors.name ? nameError : undefined,
            // Enter moves on to the details and does not submit. The other keys are left to the
            // input.
            onKeyDown: (e) => {
              if (e.key !== "Enter") return;
              e.preventDefault();
              detailsBox.current?.querySelector("input")?.focus();
            },
          }}
        />
        {errors.name && (
          <span id={nameError} className={styles.error}>
            {REQUIRED_MESSAGE}
          </span>
        )}
        <div ref={detailsBox}>
          <QuorvelTextField
            controller={topicDetails}
            label="Topic Details"
            error={errors.details}
            inputProps={{
              enterKeyHint: "done",
              "aria-describedby": errors.details ? detailsError : undefined,
              // Enter ends the typing by dropping the focus. It does not post, because the
              // audience has not been chosen yet.
              onKeyDown: (e) => {
                if (e.key !== "Enter") return;
                e.preventDefault();
                (e.target as HTMLInputElement).blur();
              },
            }}
          />
        </div>
        {errors.details && (
          <span id={detailsError} className={styles.error}>
            {REQUIRED_MESSAGE}
          </span>
        )}
      </form>
      <div className={styles.buttons}>
        <FormButton
          icon={<ShareIcon size={18} color="#fff" />}
          busy={busy}
          onTap={() => onShare(0)}
        >
          Share to All
        </FormButton>
        <FormButton icon={<WebIcon size={18} color="#fff" />} busy={busy} onTap={() => onShare(1)}>
          Share to Staff
        </FormButton>
        <FormButton icon={<CancelIcon size={18} color="#fff" />} onTap={onCancel}>
          Cancel
        </FormButton>
      </div>
    </div>
  );
}

/**
 * While busy the button is marked with aria-disabled and loses its click handler, but it is not
 * given the disabled attribute, so it can keep the focus. Cancel passes no busy and therefore
 * still works during a post: it closes the form, but does not stop the request.
 */
function FormButton({
  icon,
  busy = false,
  onTap,
  children,
}: {
  icon: ReactNode;
  busy?: boolean;
  onTap: () => void;
  children: string;
}) {
  return (
    <button
      type="button"
      className={styles.formButton}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
    >
      {icon}
      <span>{children}</span>
    </button>
  );
}
