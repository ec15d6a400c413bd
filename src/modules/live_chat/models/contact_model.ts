// One staff member of the active student, from "staff/getAll" (the chat's Contacts and the
// appointment's staff picker). The server's "isInCharge", "phoneNumber" and "mailId" are not
// kept.
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

export class ContactModel {
  constructor(
    readonly staffId: number = 0,
    readonly staffName: string = "",
    readonly designation: string = "",
    /** The photo address ("imageUrl"). */
    readonly url: string = "",
    readonly subjectName: string = "",
  ) {}

  static fromJSON(value: unknown): ContactModel {
    const json = asJsonMap(value, "staff contact");
    return new ContactModel(
      readInt(json, "staffId") ?? 0,
      readStr(json, "staffName") ?? "",
      readStr(json, "designation") ?? "",
      readStr(json, "imageUrl") ?? "",
      readStr(json, "subjectName") ?? "",
    );
  }

  toJson(): JsonMap {
    return {
      staffId: this.staffId,
      staffName: this.staffName,
      designation: this.designation,
      imageUrl: this.url,
      subjectName: this.subjectName,
    };
  }
}
