// One homework item, read from two shapes: the homework list (lower camel case keys) and the
// homework entries of a daily recap item (mostly capitalised keys). Values stay as they came.
import {
  asJsonMap,
  FormatError,
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

export interface HomeworkFields {
  homeWorkId: number | null;
  subject: string | null;
  work: string | null;
  /** Due date, "dd-MM-yyyy". */
  date: string | null;
  title: string | null;
  /** "dd-MM-yyyy hh:mm aa". */
  createdDate: string | null;
  /** Reference attachments of a homework from the list (elements as they came). */
  imgURL: unknown[] | null;
  /** Reference attachments of a homework from a daily recap. */
  imgURLFromUpdate: unknown[] | null;
  isView: boolean | null;
  isLike: boolean | null;
  mark: number | null;
  submittedFileName: string | null;
}

/** A value that must be a text when present (checked, not kept). */
function checkStr(json: JsonMap, key: string): void {
  readStr(json, key);
}

export class HomeworkDTO implements HomeworkFields {
  readonly homeWorkId: number | null;
  readonly subject: string | null;
  readonly work: string | null;
  readonly date: string | null;
  readonly title: string | null;
  readonly createdDate: string | null;
  readonly imgURL: unknown[] | null;
  readonly imgURLFromUpdate: unknown[] | null;
  readonly isView: boolean | null;
  readonly isLike: boolean | null;
  readonly mark: number | null;
  readonly submittedFileName: string | null;

  constructor(fields: Partial<HomeworkFields> = {}) {
    this.homeWorkId = fields.homeWorkId ?? null;
    this.subject = fields.subject ?? null;
    this.work = fields.work ?? null;
    this.date = fields.date ?? null;
    this.title = fields.title ?? null;
    this.createdDate = fields.createdDate ?? null;
    this.imgURL = fields.imgURL ?? null;
    this.imgURLFromUpdate = fields.imgURLFromUpdate ?? null;
    this.isView = fields.isView ?? null;
    this.isLike = fields.isLike ?? null;
    this.mark = fields.mark ?? null;
    this.submittedFileName = fields.submittedFileName ?? null;
  }

  /** The homework list's element. A present value of the wrong kind fails the read. */
  static fromJSON(value: unknown): HomeworkDTO {
    const json = asJsonMap(value, "homework");
    checkStr(json, "className");
    checkStr(json, "HomeWorkSubmittedDate");
    checkStr(json, "createdBy");
    const createdDate = readStr(json, "createdDate");
    const date = readStr(json, "date");
    readList(json, "fileId");
    const homeWorkId = readInt(json, "homeWorkId");
    const imgURL = readList(json, "imgURL");
    const imgURLFromUpdate = readList(json, "imgURLFromUpdate");
    const isLike = readBool(json, "isLike");
    readBool(json, "isSubmitted");
    const isView = readBool(json, "isView");
    // JSON cannot tell 8 from 8.0 once decoded: any number is a mark.
    const mark = readNum(json, "mark");
    readBool(json, "smsStatus");
    return new HomeworkDTO({
      createdDate,
      date,
      homeWorkId,
      imgURL,
      imgURLFromUpdate,
      isLike,
      isView,
      mark,
      subject: readStr(json, "subject"),
      title: readStr(json, "title"),
      work: readStr(json, "work"),
      submittedFileName: readStr(json, "submittedFileName"),
    });
  }

  /** A homework entry of a daily recap item; its attachments go to `imgURLFromUpdate`. */
  static fromJson(value: unknown): HomeworkDTO {
    const json = asJsonMap(value, "recap homework");
    // "HomeworkSubmittedDate" may be of any kind; it is not kept.
    const homeWorkId = readInt(json, "HomeWorkId");
    checkStr(json, "ClassName");
    const subject = readStr(json, "Subject");
    const work = readStr(json, "Work");
    const date = readStr(json, "date");
    readBool(json, "SMSStatus");
    const title = readStr(json, "Title");
    const createdDate = readStr(json, "createdDate");
    const images = readList(json, "ImgURL") ?? [];
    const imgURLFromUpdate = images.map((entry, index) => {
      if (typeof entry !== "string") throw new FormatError(`"ImgURL"[${index}] is not a text`);
      return entry;
    });
    const isView = readBool(json, "IsView");
    const isLike = readBool(json, "IsLike");
    checkStr(json, "CreatedBy");
    readBool(json, "IsSubmitted");
    return new HomeworkDTO({
      homeWorkId,
      subject,
      work,
      date,
      title,
      createdDate,
      imgURLFromUpdate,
      isView,
      isLike,
      mark: readNum(json, "Mark"),
      submittedFileName: readStr(json, "SubmittedFileName"),
    });
  }
}
