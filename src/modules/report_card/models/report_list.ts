// The report cards of a class ("exam/GetReortCardDetails") and one student's published card
// ("exam/GetPublishedReortCard").
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

export class ReportList {
  constructor(
    readonly reportCardId: number | null = null,
    readonly name: string | null = null,
    readonly description: string | null = null,
  ) {}

  static fromJson(value: unknown): ReportList {
    const json = asJsonMap(value, "report card");
    return new ReportList(
      readInt(json, "reportCardId"),
      readStr(json, "name"),
      readStr(json, "description"),
    );
  }

  toJson(): JsonMap {
    return { reportCardId: this.reportCardId, name: this.name, description: this.description };
  }
}

export class PublishedReortCard {
  constructor(readonly url: string | null = null) {}

  /** A body that arrives as text is parsed as JSON first. */
  static fromJson(value: unknown): PublishedReortCard {
    const decoded: unknown = typeof value === "string" ? JSON.parse(value) : value;
    return new PublishedReortCard(readStr(asJsonMap(decoded, "published report card"), "url"));
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}
