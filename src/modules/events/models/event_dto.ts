// One event of "events". Every key is optional; a present value of another type fails the read.
// Some keys are read (so their type is checked) and dropped.
import { asJsonMap, readInt, readList, readStr } from "../../../common/models/json_read";
import { readTextList } from "../../../common/school_updates/school_update_text";

/**
 * The two plain strings use "" for a missing value, where the other fields keep null, so readers
 * of those must handle it.
 */
export interface EventFields {
  id: number | null;
  title: string | null;
  event: string | null;
  eventDate: string | null;
  type: string | null;
  imgURL: string[] | null;
  defaultImage: string;
  createdDateTime: string;
}

export class EventDTO implements EventFields {
  readonly id: number | null;
  readonly title: string | null;
  readonly event: string | null;
  readonly eventDate: string | null;
  readonly type: string | null;
  readonly imgURL: string[] | null;
  readonly defaultImage: string;
  readonly createdDateTime: string;

  /**
   * Only null and undefined are replaced: an id of 0 or an empty title stays as given. With no
   * argument at all, the nullable fields are null and the two strings empty.
   */
  constructor(fields: Partial<EventFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.event = fields.event ?? null;
    this.eventDate = fields.eventDate ?? null;
    this.type = fields.type ?? null;
    this.imgURL = fields.imgURL ?? null;
    this.defaultImage = fields.defaultImage ?? "";
    this.createdDateTime = fields.createdDateTime ?? "";
  }

  /**
   * With a null imgURL each read makes a new empty array, so the result is unsuitable as a hook
   * dependency.
   */
  get files(): readonly string[] {
    return this.imgURL ?? [];
  }

  /**
   * Throws on a value that does not fit. readEventList maps the whole reply through this, so one
   * bad event fails the entire list instead of being left out.
   */
  static fromJson(value: unknown): EventDTO {
    const json = asJsonMap(value, "event");
    // These five reads are kept for their type check alone; without them, a reply now refused for
    // one of these keys would be accepted.
    readStr(json, "eventDateForSort");
    readInt(json, "createdById");
    readStr(json, "createdByName");
    readStr(json, "createdDate");
    readList(json, "imageDetailsList");
    return new EventDTO({
      id: readInt(json, "id"),
      title: readStr(json, "title"),
      event: readStr(json, "event"),
      eventDate: readStr(json, "eventDate"),
      type: readStr(json, "type"),
      imgURL: readTextList(json, "imgURL"),
      defaultImage: readStr(json, "defaultImage") ?? "",
      createdDateTime: readStr(json, "createdDateTime") ?? "",
    });
  }
}
