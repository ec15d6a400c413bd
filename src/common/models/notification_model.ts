// The push hand-off: what a tapped or opened push message asks the home screen to open.
import { asJsonMap, FormatError, readBool, readStr, type JsonMap } from "./json_read";

export enum NotificationTypes {
  N_HOMEWORK = "N_HOMEWORK",
  N_ASSIGNMENT = "N_ASSIGNMENT",
  N_EVENTS = "N_EVENTS",
  N_ANNOUNC = "N_ANNOUNC",
  N_NEWS = "N_NEWS",
  N_CERTIFICATE = "N_CERTIFICATE",
  N_CERTIFICATE_R = "N_CERTIFICATE_R",
  N_CERTIFICATE_A = "N_CERTIFICATE_A",
  N_LIBRARY = "N_LIBRARY",
  N_DEFAULT = "N_DEFAULT",
}

/** Member name to member. */
export const notificationTypesValues: ReadonlyMap<string, NotificationTypes> = new Map(
  Object.values(NotificationTypes).map((t) => [t, t]),
);

/**
 * Push data sends numbers as decimal text ("-1" when there is none). Anything else (a JSON
 * number, "12a", "", a value past the safe integers) fails, and the handler stops.
 */
function readDecimalText(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return -1;
  if (typeof value !== "string" || !/^\s*[+-]?\d+\s*$/.test(value)) {
    throw new FormatError(`"${key}" is not a decimal number`);
  }
  const number = Number.parseInt(value, 10);
  if (!Number.isSafeInteger(number)) throw new FormatError(`"${key}" is out of range`);
  return number;
}

export interface NotificationFields {
  isFromNotification: boolean;
  type: NotificationTypes | null;
  studentClassMapId: number;
  contentId: number;
  title: string;
  body: string;
}

export class NotificationModel implements NotificationFields {
  readonly isFromNotification: boolean;
  readonly type: NotificationTypes | null;
  readonly studentClassMapId: number;
  readonly contentId: number;
  readonly title: string;
  readonly body: string;

  constructor(fields: Partial<NotificationFields> = {}) {
    this.isFromNotification = fields.isFromNotification ?? false;
    this.type = fields.type ?? null;
    this.studentClassMapId = fields.studentClassMapId ?? -1;
    this.contentId = fields.contentId ?? -1;
    this.title = fields.title ?? "";
    this.body = fields.body ?? "";
  }

  /** Reads a message's data map or a decoded notification payload; throws on bad numbers. */
  static fromMap(data: unknown): NotificationModel {
    const json = asJsonMap(data, "notification data");
    const typeText = json["type"];
    return new NotificationModel({
      isFromNotification: readBool(json, "isFromNotification") ?? false,
      type: typeof typeText === "string" ? (notificationTypesValues.get(typeText) ?? null) : null,
      studentClassMapId: readDecimalText(json, "studentClassMapId"),
      contentId: readDecimalText(json, "contentId"),
      title: readStr(json, "title") ?? "",
      body: readStr(json, "body") ?? "",
    });
  }

  /** A copy with the given fields replaced; a field given as undefined keeps its value. */
  copyWith(fields: Partial<NotificationFields>): NotificationModel {
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return new NotificationModel({ ...this.fields(), ...given });
  }

  private fields(): NotificationFields {
    return {
      isFromNotification: this.isFromNotification,
      type: this.type,
      studentClassMapId: this.studentClassMapId,
      contentId: this.contentId,
      title: this.title,
      body: this.body,
    };
  }
}
