// A chapter's moderated discussion: its topics, the posts of one topic, and the replies to a new
// topic and to a reply.
import {
  asJsonMap,
  readAny,
  readBool,
  readInt,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/**
 * One topic in the chapter's topic list. postedOn stays text and is never parsed here, so an odd
 * date cannot refuse the topic.
 */
export class DiscussionListModel {
  constructor(
    readonly discussionId: number | null = null,
    readonly chapterTopic: string | null = null,
    readonly isApproved: boolean | null = null,
    readonly isPrivate: boolean | null = null,
    readonly replyCount: number | null = null,
    readonly postedOn: string | null = null,
    readonly createdBy: string | null = null,
  ) {}

  /**
   * Values are checked, not converted: a DiscussionId sent as "7" throws instead of becoming 7.
   */
  static fromJson(value: unknown): DiscussionListModel {
    const json = asJsonMap(value, "a discussion topic");
    return new DiscussionListModel(
      readInt(json, "DiscussionId"),
      readStr(json, "ChapterTopic"),
      readBool(json, "IsApproved"),
      readBool(json, "IsPrivate"),
      readInt(json, "ReplyCount"),
      readStr(json, "PostedOn"),
      readStr(json, "CreatedBy"),
    );
  }
}

/**
 * One post within a topic. Four boolean fields stand side by side in the constructor, so swapping
 * two of them would still compile; keep the order the same as in fromJson.
 */
export class DiscussionDetailsModel {
  constructor(
    readonly discussionId: number | null = null,
    /** HTML written by parents and staff. */
    readonly description: string | null = null,
    readonly isReply: boolean | null = null,
    readonly isAuthor: boolean | null = null,
    readonly isApproved: boolean | null = null,
    readonly isPrivate: boolean | null = null,
    readonly replyCount: number | null = null,
    readonly createdBy: string | null = null,
    readonly postedOn: string | null = null,
  ) {}

  /**
   * The reads follow the constructor's order exactly. A flag sent as the text "true" throws.
   */
  static fromJson(value: unknown): DiscussionDetailsModel {
    const json = asJsonMap(value, "a discussion post");
    return new DiscussionDetailsModel(
      readInt(json, "DiscussionId"),
      readStr(json, "Description"),
      readBool(json, "IsReply"),
      readBool(json, "IsAuthor"),
      readBool(json, "IsApproved"),
      readBool(json, "IsPrivate"),
      readInt(json, "ReplyCount"),
      readStr(json, "CreatedBy"),
      readStr(json, "PostedOn"),
    );
  }
}

/** The server's answer to a new topic; its message may be any JSON value. */
export class NewDiscussionModel {
  constructor(
    readonly success: boolean | null = null,
    readonly message: unknown = null,
  ) {}

  /**
   * Only success is held to a type. The message goes through readAny, so an object or number there
   * does not fail the reply.
   */
  static fromJson(value: unknown): NewDiscussionModel {
    const json = asJsonMap(value, "the new-topic reply");
    return new NewDiscussionModel(readBool(json, "success"), readAny(json, "message"));
  }

  /** The message as a text to show. */
  get messageText(): string {
    // Absent and null messages give an empty text, and a string is returned without added quotes.
    // Anything else is written as JSON: { code: 4 } becomes {"code":4}.
    const message = this.message;
    if (message === null || message === undefined) return "";
    return typeof message === "string" ? message : JSON.stringify(message);
  }

  /**
   * Writes the raw message, not messageText, under the same keys fromJson reads.
   */
  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}

/**
 * The answer to a posted reply. Unlike NewDiscussionModel it insists on a text message, so {
 * success: false, message: 3 } throws.
 */
export class SaveReply {
  constructor(
    readonly success: boolean | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(value: unknown): SaveReply {
    const json = asJsonMap(value, "the reply post's answer");
    return new SaveReply(readBool(json, "success"), readStr(json, "message"));
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}
