// One news item of "news/getAll". Every key is optional (a missing text reads as ""); a present
// value of another type fails the read. Some keys are read (so their type is checked) and dropped.
import { format, isValid, parseISO } from "date-fns";
import { asJsonMap, readInt, readStr } from "../../../common/models/json_read";
import { readTextList } from "../../../common/school_updates/school_update_text";

export interface NewsFields {
  id: number | null;
  title: string;
  news: string;
  createdDateForFilter: string;
  type: string;
  imgURL: string[];
  defaultImage: string;
  createdDateTime: string;
}

export class NewsDTO implements NewsFields {
  readonly id: number | null;
  readonly title: string;
  readonly news: string;
  readonly createdDateForFilter: string;
  readonly type: string;
  readonly imgURL: string[];
  readonly defaultImage: string;
  readonly createdDateTime: string;

  constructor(fields: Partial<NewsFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? "";
    this.news = fields.news ?? "";
    this.createdDateForFilter = fields.createdDateForFilter ?? "";
    this.type = fields.type ?? "";
    this.imgURL = fields.imgURL ?? [];
    this.defaultImage = fields.defaultImage ?? "";
    this.createdDateTime = fields.createdDateTime ?? "";
  }

  static fromJson(value: unknown): NewsDTO {
    const json = asJsonMap(value, "news item");
    readStr(json, "createdDate");
    readStr(json, "createdByName");
    return new NewsDTO({
      id: readInt(json, "id"),
      title: readStr(json, "title") ?? "",
      news: readStr(json, "news") ?? "",
      createdDateForFilter: readStr(json, "createdDateForFilter") ?? "",
      type: readStr(json, "type") ?? "",
      imgURL: readTextList(json, "imgURL") ?? [],
      defaultImage: readStr(json, "defaultImage") ?? "",
      createdDateTime: readStr(json, "createdDateTime") ?? "",
    });
  }
}

/** The row's date line: an ISO date as "Monday,05 February"; a blank when it does not read. */
export function newsDateText(createdDateForFilter: string): string {
  if (createdDateForFilter === "") return " ";
  const date = parseISO(createdDateForFilter);
  return isValid(date) ? format(date, "EEEE,dd MMMM") : " ";
}
