// One Edu-News card of "getEduNewsByLimit". Nine keys are read (a wrong type fails the read),
// four are kept.
import { readInt, readStr, type JsonMap } from "../../../common/models/json_read";

export interface EdunewsFields {
  Heading: string | null;
  Description: string | null;
  CreatedDate: string | null;
  ImageLink: string | null;
}

export class EdunewsDTO implements EdunewsFields {
  readonly Heading: string | null;
  readonly Description: string | null;
  readonly CreatedDate: string | null;
  readonly ImageLink: string | null;

  /**
   * Left-out and undefined fields become null, so readers have one missing value to check; an
   * empty string is kept as it is.
   */
  constructor(fields: Partial<EdunewsFields> = {}) {
    this.Heading = fields.Heading ?? null;
    this.Description = fields.Description ?? null;
    this.CreatedDate = fields.CreatedDate ?? null;
    this.ImageLink = fields.ImageLink ?? null;
  }

  /**
   * Passed around as a bare function by the service, so it must not use `this`; that is why it
   * names the class when it builds the card.
   */
  static fromJson(json: JsonMap): EdunewsDTO {
    // The results of these five reads are dropped on purpose: they run only for their type check,
    // before a card is built.
    readInt(json, "Id");
    readStr(json, "NewsDate");
    readInt(json, "CreatedBy");
    readStr(json, "CreatedUserName");
    readStr(json, "NewsLink");
    return new EdunewsDTO({
      Heading: readStr(json, "Heading"),
      Description: readStr(json, "Description"),
      CreatedDate: readStr(json, "CreatedDate"),
      ImageLink: readStr(json, "ImageLink"),
    });
  }
}
