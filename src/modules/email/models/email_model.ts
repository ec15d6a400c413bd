// The school's mail ("QuorMail"): one mail of the inbox, and the reply of its mark-as-read.
import {
  asJsonMap,
  readBool,
  readInt,
  readMap,
  readAny,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/**
 * The fields are readonly, and the inbox relies on that: its rows keep a mail's written date by
 * the mail object itself. Each field may be null, and a null isRead is drawn as unread.
 */
export class EmailModel {
  constructor(
    readonly emailStudentScheduleId: number | null = null,
    readonly subject: string | null = null,
    /** HTML */
    readonly message: string | null = null,
    /** ISO 8601 */
    readonly sendDate: string | null = null,
    readonly emailIds: string | null = null,
    readonly attachmentId: number | null = null,
    readonly attachmentURL: string | null = null,
    readonly attachmentName: string | null = null,
    readonly isRead: boolean | null = null,
  ) {}

  /**
   * The values reach the constructor by position. Several neighbours share a type, so two swapped
   * lines would still compile; keep this order the same as the constructor's.
   */
  static fromJson(value: unknown): EmailModel {
    const json = asJsonMap(value, "mail");
    return new EmailModel(
      readInt(json, "EmailStudentScheduleId"),
      readStr(json, "Subject"),
      readStr(json, "Message"),
      readStr(json, "SendDate"),
      readStr(json, "EmailIds"),
      readInt(json, "AttachmentId"),
      readStr(json, "AttachmentURL"),
      readStr(json, "AttachmentName"),
      readBool(json, "IsRead"),
    );
  }

  /**
   * Writes the same keys that fromJson reads, so a key changed there must change here too.
   */
  toJson(): JsonMap {
    return {
      EmailStudentScheduleId: this.emailStudentScheduleId,
      Subject: this.subject,
      Message: this.message,
      SendDate: this.sendDate,
      EmailIds: this.emailIds,
      AttachmentId: this.attachmentId,
      AttachmentURL: this.attachmentURL,
      AttachmentName: this.attachmentName,
      IsRead: this.isRead,
    };
  }

  /**
   * Null and 0 both count as no attachment: a mail with AttachmentId 0 gets no icon in its row and
   * no attachment section in its details.
   */
  get hasAttachment(): boolean {
    return this.attachmentId !== null && this.attachmentId !== 0;
  }
}

/** The `data` of a mark-as-read reply. */
export class Data {
  constructor(
    readonly success: boolean | null = null,
    readonly message: unknown = null,
  ) {}

  static fromJson(value: unknown): Data {
    const json = asJsonMap(value, "mark-as-read data");
    return new Data(readBool(json, "success"), readAny(json, "message"));
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}

export class QuorMailAsRead {
  constructor(
    readonly status: string | null = null,
    readonly data: Data | null = null,
  ) {}

  static fromJson(value: unknown): QuorMailAsRead {
    const json = asJsonMap(value, "mark-as-read reply");
    // Without a data map the field stays null and Data.fromJson is not run.
    const data = readMap(json, "data");
    return new QuorMailAsRead(readStr(json, "status"), data ? Data.fromJson(data) : null);
  }

  toJson(): JsonMap {
    // Absent data is written as null, not undefined, which JSON.stringify would leave out.
    return { status: this.status, data: this.data?.toJson() ?? null };
  }
}
