// One assignment item of the assignment list, shared by the list and the details screens.
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
} from "../../../common/models/json_read";

export interface AssignmentFields {
  assignMasterId: number | null;
  title: string | null;
  description: string | null;
  subject: string | null;
  /** Due date, "dd-MM-yyyy". */
  lastDate: string | null;
  /** "dd-MM-yyyy hh:mm aa". */
  createdDate: string | null;
  /** The mark the student obtained. */
  gainedMark: number | null;
  /** The assignment's total mark. */
  mark: number | null;
  isView: boolean | null;
  isLike: boolean | null;
  imgURL: unknown[] | null;
  submittedFileName: string | null;
}

export class AssignmentDTO implements AssignmentFields {
  readonly assignMasterId: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly subject: string | null;
  readonly lastDate: string | null;
  readonly createdDate: string | null;
  readonly gainedMark: number | null;
  readonly mark: number | null;
  readonly isView: boolean | null;
  readonly isLike: boolean | null;
  readonly imgURL: unknown[] | null;
  readonly submittedFileName: string | null;

  constructor(fields: Partial<AssignmentFields> = {}) {
    this.assignMasterId = fields.assignMasterId ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.subject = fields.subject ?? null;
    this.lastDate = fields.lastDate ?? null;
    this.createdDate = fields.createdDate ?? null;
    this.gainedMark = fields.gainedMark ?? null;
    this.mark = fields.mark ?? null;
    this.isView = fields.isView ?? null;
    this.isLike = fields.isLike ?? null;
    this.imgURL = fields.imgURL ?? null;
    this.submittedFileName = fields.submittedFileName ?? null;
  }

  /** The assignment list's element. A present value of the wrong kind fails the read. */
  static fromJson(value: unknown): AssignmentDTO {
    const json = asJsonMap(value, "assignment");
    const assignMasterId = readInt(json, "assignMasterId");
    const title = readStr(json, "title");
    readStr(json, "className");
    const description = readStr(json, "description");
    const subject = readStr(json, "subject");
    const lastDate = readStr(json, "lastDate");
    readStr(json, "createdBy");
    const createdDate = readStr(json, "createdDate");
    // JSON cannot tell 8 from 8.0 once decoded: any number is a mark.
    const gainedMark = readNum(json, "gainedMark");
    const imgURL = readList(json, "imgURL");
    const isView = readBool(json, "isView");
    const isLike = readBool(json, "isLike");
    readBool(json, "isSubmitted");
    return new AssignmentDTO({
      assignMasterId,
      title,
      description,
      subject,
      lastDate,
      createdDate,
      gainedMark,
      imgURL,
      isView,
      isLike,
      mark: readNum(json, "mark"),
      submittedFileName: readStr(json, "submittedFileName"),
    });
  }
}
