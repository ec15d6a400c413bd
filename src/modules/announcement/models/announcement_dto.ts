// One announcement of "announcement/getAll". Every key is optional; a present value of another
// type fails the read. "imgURL" must be a list of address texts when present.
import {
  asJsonMap,
  readAny,
  readInt,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";
import { readTextList } from "../../../common/school_updates/school_update_text";

/**
 * The plain values the constructor takes, under the same names as the server's keys. A new field
 * has to be added here, in the class, in the constructor, in fromJson and in toJson.
 */
export interface AnnouncementFields {
  id: number | null;
  staffName: string | null;
  content: string | null;
  date: string | null;
  /**
   * Null and an empty list are kept apart here and in toJson; the `files` getter treats them
   * alike.
   */
  imgURL: string[] | null;
  /**
   * This, `createdBy` and `fileName` are read without a type check, so code that uses them must
   * test the type first.
   */
  designation: unknown;
  createdBy: unknown;
  imageSize: string | null;
  /**
   * Kept as text, not as a Date: the tabs cut the day from its first ten characters and sort on
   * the text itself.
   */
  announcementDate: string | null;
  fileType: string | null;
  title: string | null;
  defaultImage: string | null;
  fileName: unknown;
  createdDateTime: string | null;
  audioFileName: string | null;
  audioURL: string | null;
}

/**
 * The fields cannot be reassigned, but `imgURL` is the very array that was passed in, so a caller
 * that changes it later changes the announcement too.
 */
export class AnnouncementDTO implements AnnouncementFields {
  readonly id: number | null;
  readonly staffName: string | null;
  readonly content: string | null;
  readonly date: string | null;
  readonly imgURL: string[] | null;
  readonly designation: unknown;
  readonly createdBy: unknown;
  readonly imageSize: string | null;
  readonly announcementDate: string | null;
  readonly fileType: string | null;
  readonly title: string | null;
  readonly defaultImage: string | null;
  readonly fileName: unknown;
  readonly createdDateTime: string | null;
  readonly audioFileName: string | null;
  readonly audioURL: string | null;

  /**
   * A caller may name just the fields it has. `??` replaces only undefined and null, so an id of 0
   * or an empty title is kept, and no field is ever left undefined.
   */
  constructor(fields: Partial<AnnouncementFields> = {}) {
    this.id = fields.id ?? null;
    this.staffName = fields.staffName ?? null;
    this.content = fields.content ?? null;
    this.date = fields.date ?? null;
    this.imgURL = fields.imgURL ?? null;
    this.designation = fields.designation ?? null;
    this.createdBy = fields.createdBy ?? null;
    this.imageSize = fields.imageSize ?? null;
    this.announcementDate = fields.announcementDate ?? null;
    this.fileType = fields.fileType ?? null;
    this.title = fields.title ?? null;
    this.defaultImage = fields.defaultImage ?? null;
    this.fileName = fields.fileName ?? null;
    this.createdDateTime = fields.createdDateTime ?? null;
    this.audioFileName = fields.audioFileName ?? null;
    this.audioURL = fields.audioURL ?? null;
  }

  /** The attachments; a missing list counts as empty. */
  get files(): readonly string[] {
    // A null list gives a new empty array on each call, so two reads are not the same reference;
    // don't compare them by identity.
    return this.imgURL ?? [];
  }

  /**
   * All the fields are read before the constructor is called, so a failed read throws without
   * leaving a half-filled announcement.
   */
  static fromJson(value: unknown): AnnouncementDTO {
    const json = asJsonMap(value, "announcement");
    return new AnnouncementDTO({
      id: readInt(json, "id"),
      staffName: readStr(json, "staffName"),
      content: readStr(json, "content"),
      date: readStr(json, "date"),
      imgURL: readTextList(json, "imgURL"),
      designation: readAny(json, "designation"),
      createdBy: readAny(json, "createdBy"),
      imageSize: readStr(json, "imageSize"),
      announcementDate: readStr(json, "announcementDate"),
      fileType: readStr(json, "fileType"),
      title: readStr(json, "title"),
      defaultImage: readStr(json, "defaultImage"),
      fileName: readAny(json, "fileName"),
      createdDateTime: readStr(json, "createdDateTime"),
      audioFileName: readStr(json, "audioFileName"),
      audioURL: readStr(json, "audioURL"),
    });
  }

  /** The 16 keys in the server's order. */
  toJson(): JsonMap {
    // Fields without a value are written as null, not left out: `new AnnouncementDTO().toJson()`
    // has all 16 keys. The order of this literal is the order of the output, and the test compares
    // it.
    return {
      id: this.id,
      staffName: this.staffName,
      content: this.content,
      date: this.date,
      imgURL: this.imgURL,
      designation: this.designation,
      createdBy: this.createdBy,
      imageSize: this.imageSize,
      announcementDate: this.announcementDate,
      fileType: this.fileType,
      title: this.title,
      defaultImage: this.defaultImage,
      fileName: this.fileName,
      createdDateTime: this.createdDateTime,
      audioFileName: this.audioFileName,
      audioURL: this.audioURL,
    };
  }
}
