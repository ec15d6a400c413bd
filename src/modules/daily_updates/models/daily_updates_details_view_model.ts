// The daily recap reply: the items of one date, each with its audio clips, attachments and the
// homework given with it. A present value of the wrong type fails the whole read.
import {
  asJsonMap,
  readAny,
  readBool,
  readInt,
  readList,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";
import { mapInSlices } from "../../../utils/http/json_slices";
import { HomeworkDTO } from "../../homework/models/homework_dto";

/** The elements of an optional list of objects, each read by `read`; null when absent. */
function readObjects<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const list = readList(json, key);
  return list === null ? null : list.map((item) => read(asJsonMap(item, `an element of "${key}"`)));
}

/**
 * One audio clip of a recap item, with each field null when the reply lacks it. Inside this
 * module, and wherever it is imported, the name hides the browser's global `Audio` constructor, so
 * `new Audio(...)` here builds plain data and plays nothing.
 */
export class Audio {
  constructor(
    readonly audioId: number | null = null,
    readonly audioUrl: string | null = null,
    readonly audioName: string | null = null,
    readonly audioType: string | null = null,
  ) {}

  /**
   * Names `Audio` instead of using `this`, because `readObjects` receives the function detached
   * from its class: there `this` is undefined, and a `new this(...)` would throw. The same holds
   * for the other `fromJson` methods that are passed by reference.
   */
  static fromJson(value: unknown): Audio {
    const json = asJsonMap(value, "audio");
    return new Audio(
      readInt(json, "AudioId"),
      readStr(json, "AudioUrl"),
      readStr(json, "AudioName"),
      readStr(json, "AudioType"),
    );
  }

  toJson(): JsonMap {
    return {
      AudioId: this.audioId,
      AudioUrl: this.audioUrl,
      AudioName: this.audioName,
      AudioType: this.audioType,
    };
  }
}

/**
 * One attachment, despite the plural name. It has the shape of `Audio` but its own key prefix, so
 * the two cannot share a reader.
 */
export class Attachments {
  constructor(
    readonly attachmentId: number | null = null,
    readonly attachmentUrl: string | null = null,
    readonly attachmentName: string | null = null,
    readonly attachmentType: string | null = null,
  ) {}

  static fromJson(value: unknown): Attachments {
    const json = asJsonMap(value, "attachment");
    return new Attachments(
      readInt(json, "AttachmentId"),
      readStr(json, "AttachmentUrl"),
      readStr(json, "AttachmentName"),
      readStr(json, "AttachmentType"),
    );
  }

  toJson(): JsonMap {
    return {
      AttachmentId: this.attachmentId,
      AttachmentUrl: this.attachmentUrl,
      AttachmentName: this.attachmentName,
      AttachmentType: this.attachmentType,
    };
  }
}

/** A recap homework written back in the recap's own key shape. */
function recapHomeworkJson(homework: HomeworkDTO): JsonMap {
  // `ImgURL` is filled from `imgURLFromUpdate`, not from `imgURL`: a homework read out of a recap
  // has its pictures in the former and null in the latter. The key casing is mixed on purpose of
  // matching the reply, with `date` and `createdDate` in lower case beside `Title` and `Work`, so
  // evening it out would break the round trip.
  return {
    HomeWorkId: homework.homeWorkId,
    Subject: homework.subject,
    Work: homework.work,
    date: homework.date,
    Title: homework.title,
    createdDate: homework.createdDate,
    ImgURL: homework.imgURLFromUpdate,
    IsView: homework.isView,
    IsLike: homework.isLike,
    Mark: homework.mark,
    SubmittedFileName: homework.submittedFileName,
  };
}

/**
 * The named arguments of the `DailyUpdatesList` constructor, which spare callers a long row of
 * positional values. A new field has to be added here, to the class, to its constructor, and to
 * `fromJson` and `toJson`. Because the constructor takes a `Partial`, the compiler does not notice
 * a field that `fromJson` forgets: it would silently stay null.
 */
export interface DailyUpdatesListFields {
  id: number | null;
  classId: number | null;
  className: string | null;
  title: string | null;
  description: string | null;
  designation: string | null;
  createdDate: string | null;
  modifiedDate: string | null;
  createdBy: string | null;
  createdById: number | null;
  isLiked: boolean | null;
  isViewed: boolean | null;
  subject: string | null;
  subjectId: number | null;
  activityDate: string | null;
  audio: Audio[] | null;
  attachments: Attachments[] | null;
  homeworks: HomeworkDTO[] | null;
  /** Kept as it came; nothing reads it. */
  homeworkList: unknown;
}

/** One recap item: a class activity posted by a staff member. */
export class DailyUpdatesList implements DailyUpdatesListFields {
  /**
   * May be null; the provider leaves such items out of the ids it reports as viewed.
   */
  readonly id: number | null;
  readonly classId: number | null;
  readonly className: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly designation: string | null;
  /**
   * Dates stay the text the server sent; nothing in this model parses or reformats them.
   */
  readonly createdDate: string | null;
  readonly modifiedDate: string | null;
  readonly createdBy: string | null;
  readonly createdById: number | null;
  /**
   * The state at load time. It is readonly, and a successful like leaves it as it was: the
   * provider stores the like's reply separately, so a screen has to combine the two.
   */
  readonly isLiked: boolean | null;
  readonly isViewed: boolean | null;
  readonly subject: string | null;
  readonly subjectId: number | null;
  readonly activityDate: string | null;
  /**
   * For the three lists, null means the key was absent or null, while an empty list means the
   * server sent one without elements.
   */
  readonly audio: Audio[] | null;
  readonly attachments: Attachments[] | null;
  readonly homeworks: HomeworkDTO[] | null;
  readonly homeworkList: unknown;

  /**
   * `??` turns only undefined and null into null, so `isLiked: false`, an id of 0 and an empty
   * text keep their value. With `||` a false flag would become null and no longer be written back
   * as false.
   */
  constructor(fields: Partial<DailyUpdatesListFields> = {}) {
    this.id = fields.id ?? null;
    this.classId = fields.classId ?? null;
    this.className = fields.className ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.designation = fields.designation ?? null;
    this.createdDate = fields.createdDate ?? null;
    this.modifiedDate = fields.modifiedDate ?? null;
    this.createdBy = fields.createdBy ?? null;
    this.createdById = fields.createdById ?? null;
    this.isLiked = fields.isLiked ?? null;
    this.isViewed = fields.isViewed ?? null;
    this.subject = fields.subject ?? null;
    this.subjectId = fields.subjectId ?? null;
    this.activityDate = fields.activityDate ?? null;
    this.audio = fields.audio ?? null;
    this.attachments = fields.attachments ?? null;
    this.homeworks = fields.homeworks ?? null;
    this.homeworkList = fields.homeworkList ?? null;
  }

  static fromJson(value: unknown): DailyUpdatesList {
    const json = asJsonMap(value, "recap item");
    return new DailyUpdatesList({
      id: readInt(json, "Id"),
      classId: readInt(json, "ClassId"),
      className: readStr(json, "ClassName"),
      title: readStr(json, "Title"),
      description: readStr(json, "Description"),
      designation: readStr(json, "Designation"),
      createdDate: readStr(json, "CreatedDate"),
      modifiedDate: readStr(json, "ModifiedDate"),
      createdBy: readStr(json, "CreatedBy"),
      createdById: readInt(json, "CreatedById"),
      isLiked: readBool(json, "IsLiked"),
      isViewed: readBool(json, "IsViewed"),
      subject: readStr(json, "Subject"),
      subjectId: readInt(json, "SubjectId"),
      activityDate: readStr(json, "ActivityDate"),
      audio: readObjects(json, "Audio", Audio.fromJson),
      attachments: readObjects(json, "Attachments", Attachments.fromJson),
      homeworks: readObjects(json, "Homeworks", HomeworkDTO.fromJson),
      homeworkList: readAny(json, "HomeworkList"),
    });
  }

  /**
   * Writes every key, with null for what was absent, so an item read from `{}` comes back with all
   * its keys set to null. Keys the model does not know are lost.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      ClassId: this.classId,
      ClassName: this.className,
      Title: this.title,
      Description: this.description,
      Designation: this.designation,
      CreatedDate: this.createdDate,
      ModifiedDate: this.modifiedDate,
      CreatedBy: this.createdBy,
      CreatedById: this.createdById,
      IsLiked: this.isLiked,
      IsViewed: this.isViewed,
      Subject: this.subject,
      SubjectId: this.subjectId,
      ActivityDate: this.activityDate,
      Audio: this.audio?.map((a) => a.toJson()) ?? null,
      Attachments: this.attachments?.map((a) => a.toJson()) ?? null,
      Homeworks: this.homeworks?.map(recapHomeworkJson) ?? null,
      HomeworkList: this.homeworkList,
    };
  }
}

/** The reply envelope of one date. */
export class DailyUpdatesDetailsViewModel {
  constructor(
    readonly data: DailyUpdatesList[] | null = null,
    readonly message: string | null = null,
    readonly success: boolean | null = null,
  ) {}

  /**
   * A missing or null "data" gives a null list, which the provider treats as a failed load, while
   * `[]` is a valid day without items; the two must not be merged. The envelope's keys are lower
   * case here, unlike the `Data`, `Message` and `Success` of the like reply.
   */
  static fromJson(value: unknown): DailyUpdatesDetailsViewModel {
    const json = asJsonMap(value, "the daily recap reply");
    const data = readList(json, "data");
    // `map` also passes the index and the whole array to `fromJson`, which ignores them as it
    // takes one parameter. If it ever gets a second one, wrap the call in an arrow function, as
    // the sliced read does.
    return new DailyUpdatesDetailsViewModel(
      data?.map(DailyUpdatesList.fromJson) ?? null,
      readStr(json, "message"),
      readBool(json, "success"),
    );
  }

  /** The same model as `fromJson`, its items built in slices so a long day does not hold the page. */
  static async fromJsonInSlices(value: unknown): Promise<DailyUpdatesDetailsViewModel> {
    // As the method is async, a body of the wrong type rejects the promise instead of throwing at
    // the call, so callers must await it to see the error.
    const json = asJsonMap(value, "the daily recap reply");
    const data = readList(json, "data");
    // The model is built only after the last slice, so a bad element anywhere rejects the whole
    // read and no partly filled model gets out.
    const items =
      data === null ? null : await mapInSlices(data, (item) => DailyUpdatesList.fromJson(item));
    return new DailyUpdatesDetailsViewModel(
      items,
      readStr(json, "message"),
      readBool(json, "success"),
    );
  }

  toJson(): JsonMap {
    return {
      data: this.data?.map((item) => item.toJson()) ?? null,
      message: this.message,
      success: this.success,
    };
  }
}
