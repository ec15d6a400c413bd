// The school's name and contact details from "school/SchoolDetails". "schoolid" and "imgURL"
// are read (a wrong type fails the read) but not kept.
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

export class SchoolProfileDTO {
  constructor(
    readonly schoolname: string | null = null,
    readonly address: string | null = null,
    readonly contact: string | null = null,
    readonly website: string | null = null,
    readonly email: string | null = null,
  ) {}

  static fromJson(value: unknown): SchoolProfileDTO {
    const json = asJsonMap(value, "school details");
    readInt(json, "schoolid");
    const schoolname = readStr(json, "schoolname");
    const address = readStr(json, "address");
    const contact = readStr(json, "contact");
    const website = readStr(json, "website");
    const email = readStr(json, "email");
    readStr(json, "imgURL");
    return new SchoolProfileDTO(schoolname, address, contact, website, email);
  }

  toJson(): JsonMap {
    return {
      schoolname: this.schoolname,
      address: this.address,
      contact: this.contact,
      website: this.website,
      email: this.email,
    };
  }
}
