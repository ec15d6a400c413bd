// One comment a teacher or other staff member wrote about the student.
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

/**
 * Absent values are held as null, so a comment with nothing but an id still loads; the card
 * supplies the fallbacks.
 */
export class CommentModel {
  constructor(
    readonly createdStaffId: number | null = null,
    readonly createdStaffName: string | null = null,
    readonly comment: string | null = null,
    readonly commentId: number | null = null,
    readonly createdStaffRole: string | null = null,
    /** ISO 8601 */
    readonly createdDate: string | null = null,
  ) {}

  /**
   * The arguments go by position and must follow the constructor's order. A value of the wrong
   * kind, such as a CommentId of "x", throws, and that fails the whole list, not just this
   * comment.
   */
  static fromJson(value: unknown): CommentModel {
    const json = asJsonMap(value, "comment");
    return new CommentModel(
      readInt(json, "CreatedStaffId"),
      readStr(json, "CreatedStaffName"),
      readStr(json, "Comment"),
      readInt(json, "CommentId"),
      readStr(json, "CreatedStaffRole"),
      readStr(json, "CreatedDate"),
    );
  }

  /**
   * Uses the server's capitalised keys, so fromJson can read the result back.
   */
  toJson(): JsonMap {
    return {
      CreatedStaffId: this.createdStaffId,
      CreatedStaffName: this.createdStaffName,
      Comment: this.comment,
      CommentId: this.commentId,
      CreatedStaffRole: this.createdStaffRole,
      CreatedDate: this.createdDate,
    };
  }
}
