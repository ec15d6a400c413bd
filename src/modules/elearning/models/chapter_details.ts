// The details of one chapter: its notes, files, web links and live-event links. All four parts
// must be present, and every link and file must carry a readable creation date; otherwise the
// whole reply is refused.
import {
  asJsonList,
  asJsonMap,
  FormatError,
  readAny,
  readInt,
  readMap,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";
import { readIsoDate } from "../../../common/models/iso_date";

/**
 * Undefined and null both throw here, before asJsonList sees the value, so an absent part cannot
 * pass for an empty list. The key goes along as the label of the value being read.
 */
function requiredList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) throw new FormatError(`"${key}" is missing`);
  return asJsonList(value, key);
}

/**
 * The chapter's own text. Each field may be null, so a user needs a fallback: the chapter screen
 * turns a null chapterOrder into "0" when it asks for the discussion topics.
 */
export class ResourceNotes {
  constructor(
    readonly chapterName: string | null = null,
    readonly chapterOrder: number | null = null,
    /** HTML written by staff. */
    readonly chapterDescription: string | null = null,
  ) {}

  static fromJson(value: unknown): ResourceNotes {
    const json = asJsonMap(value, "the chapter notes");
    return new ResourceNotes(
      readStr(json, "chapterName"),
      readInt(json, "chapterOrder"),
      readStr(json, "chapterDescription"),
    );
  }
}

/**
 * The ids and userId are held exactly as sent, typed unknown, so code that uses them has to check
 * their type first. createdDate is the one field typed as always present.
 */
export class WebResource {
  constructor(
    readonly webResourceID: unknown,
    readonly chapterId: unknown,
    readonly displayText: string | null,
    readonly description: string | null,
    readonly webLink: string | null,
    readonly userId: unknown,
    readonly createdBy: string | null,
    readonly createdDate: Date,
  ) {}

  /**
   * Keys are matched by exact case, and this record mixes both styles: "webResourceID" beside
   * "CreatedBy" and "CreatedDate". Passing true makes the date required, so a link without one
   * throws, and the ! merely tells the compiler that null is ruled out.
   */
  static fromJson(value: unknown): WebResource {
    const json = asJsonMap(value, "a web link");
    return new WebResource(
      readAny(json, "webResourceID"),
      readAny(json, "chapterId"),
      readStr(json, "displayText"),
      readStr(json, "description"),
      readStr(json, "webLink"),
      readAny(json, "userId"),
      readStr(json, "CreatedBy"),
      readIsoDate(json, "CreatedDate", true)!,
    );
  }
}

/**
 * A link to a live event. Its three dates follow two rules: the event's start and end may be null,
 * while the creation date may not.
 */
export class LiveLinks {
  constructor(
    readonly liveLinkId: unknown,
    readonly chapterId: unknown,
    readonly eventName: string | null,
    /** Null when absent or not a date-time: the card then shows no timing. */
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly link: string | null,
    readonly userId: unknown,
    readonly createdDate: Date,
    readonly createdBy: string | null,
  ) {}

  /**
   * StartDate and EndDate are read with false, so null or "soon" becomes null and the link is
   * kept. CreatedDate is read with true, so "yesterday" there throws.
   */
  static fromJson(value: unknown): LiveLinks {
    const json = asJsonMap(value, "a live link");
    return new LiveLinks(
      readAny(json, "LiveLinkId"),
      readAny(json, "ChapterId"),
      readStr(json, "EventName"),
      readIsoDate(json, "StartDate", false),
      readIsoDate(json, "EndDate", false),
      readStr(json, "Link"),
      readAny(json, "UserId"),
      readIsoDate(json, "CreatedDate", true)!,
      readStr(json, "CreatedBy"),
    );
  }
}

/** A chapter file: read and kept, shown nowhere. */
export class ResourceDocs {
  constructor(
    readonly fileId: unknown,
    readonly blobFileId: unknown,
    readonly fileName: unknown,
    readonly description: unknown,
    readonly fileType: unknown,
    readonly createdBy: unknown,
    readonly createdDate: Date,
    readonly attachmentType: unknown,
  ) {}

  /**
   * Everything but the date is taken as it comes, whatever its type. The date is still demanded,
   * so { fileId: 1 } alone throws and takes the whole chapter with it, although files are not
   * displayed.
   */
  static fromJson(value: unknown): ResourceDocs {
    const json = asJsonMap(value, "a chapter file");
    return new ResourceDocs(
      readAny(json, "fileId"),
      readAny(json, "blobFileId"),
      readAny(json, "fileName"),
      readAny(json, "description"),
      readAny(json, "fileType"),
      readAny(json, "CreatedBy"),
      readIsoDate(json, "CreatedDate", true)!,
      readAny(json, "AttachmentType"),
    );
  }
}

/**
 * The parsed chapter, whole or not at all. The chapter route also checks its argument against this
 * class, so a plain object of the same shape is not what that route is written to take.
 */
export class ChapterDetails {
  constructor(
    readonly details: ResourceNotes,
    readonly files: ResourceDocs[],
    readonly webResources: WebResource[],
    readonly liveLinks: LiveLinks[],
  ) {}

  /**
   * Parts are read in the order of the constructor's arguments, and nothing is caught on the way.
   * One bad item in a list therefore refuses the whole chapter instead of being skipped.
   */
  static fromJson(value: unknown): ChapterDetails {
    const json = asJsonMap(value, "the chapter details");
    const details = readMap(json, "Details");
    // Details is an object, so requiredList cannot check it. An empty object is truthy and gets
    // past this test.
    if (!details) throw new FormatError('"Details" is missing');
    return new ChapterDetails(
      ResourceNotes.fromJson(details),
      requiredList(json, "Files").map((item) => ResourceDocs.fromJson(item)),
      requiredList(json, "WebResources").map((item) => WebResource.fromJson(item)),
      requiredList(json, "LiveLinks").map((item) => LiveLinks.fromJson(item)),
    );
  }
}
