// One consent as the server sends it, with its attached document and its contact person.
// Every field may be missing; a wrongly typed value fails the read of the whole reply.
import {
  asJsonMap,
  readAny,
  readMap,
  readNum,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

export class AttachmentFiles {
  constructor(
    readonly fileName: string | null,
    readonly fileUrl: string | null,
  ) {}

  static fromJson(value: unknown): AttachmentFiles {
    const json = asJsonMap(value, "attachmentFiles");
    return new AttachmentFiles(readStr(json, "fileName"), readStr(json, "fileUrl"));
  }

  toJson(): JsonMap {
    return { fileName: this.fileName, fileUrl: this.fileUrl };
  }
}

export class ContactPerson {
  constructor(
    readonly contactPerson: string | null,
    readonly department: string | null,
    readonly contactNo: string | null,
  ) {}

  static fromJson(value: unknown): ContactPerson {
    const json = asJsonMap(value, "contactPerson");
    return new ContactPerson(
      readStr(json, "contactPerson"),
      readStr(json, "department"),
      readStr(json, "contactNo"),
    );
  }

  toJson(): JsonMap {
    return {
      contactPerson: this.contactPerson,
      department: this.department,
      contactNo: this.contactNo,
    };
  }
}

/**
 * The plain shape of a consent, shared by the class and its constructor's argument. A field added
 * here must also be added to ConsentModel, and by hand to its fromJson and toJson.
 */
export interface ConsentFields {
  expireDate: string | null;
  consentId: number | null;
  title: string | null;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  createdBy: string | null;
  createdDate: string | null;
  attachmentFiles: AttachmentFiles | null;
  status: string | null;
  contactPerson: ContactPerson | null;
  fees: number | null;
  comments: string | null;
  /**
   * Left untyped: fromJson takes it through readAny and toJson hands back what is held, so code
   * that uses it must test its type first.
   */
  submittedFile: unknown;
}

export class ConsentModel implements ConsentFields {
  expireDate: string | null = null;
  consentId: number | null = null;
  title: string | null = null;
  description: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  createdBy: string | null = null;
  createdDate: string | null = null;
  attachmentFiles: AttachmentFiles | null = null;
  status: string | null = null;
  contactPerson: ContactPerson | null = null;
  fees: number | null = null;
  comments: string | null = null;
  submittedFile: unknown = null;

  constructor(fields: Partial<ConsentFields> = {}) {
    // The field initialisers have run by now, so a field left out keeps its null: new
    // ConsentModel({ consentId: 5 }) has a null title. A key passed as undefined is copied too and
    // would replace that null.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ConsentModel {
    const json = asJsonMap(value, "consent");
    // The nested maps are fetched first, so that the nested fromJson runs only when there is one
    // to read; otherwise the field is null and the rest of the consent is still read.
    const attachment = readMap(json, "attachmentFiles");
    const contact = readMap(json, "contactPerson");
    return new ConsentModel({
      expireDate: readStr(json, "expireDate"),
      consentId: readNum(json, "consentId"),
      title: readStr(json, "title"),
      description: readStr(json, "description"),
      startDate: readStr(json, "startDate"),
      endDate: readStr(json, "endDate"),
      createdBy: readStr(json, "createdBy"),
      createdDate: readStr(json, "createdDate"),
      attachmentFiles: attachment ? AttachmentFiles.fromJson(attachment) : null,
      status: readStr(json, "status"),
      contactPerson: contact ? ContactPerson.fromJson(contact) : null,
      fees: readNum(json, "fees"),
      comments: readStr(json, "comments"),
      submittedFile: readAny(json, "submittedFile"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      expireDate: this.expireDate,
      consentId: this.consentId,
      title: this.title,
      description: this.description,
      startDate: this.startDate,
      endDate: this.endDate,
      createdBy: this.createdBy,
      createdDate: this.createdDate,
    };
    // The two nested keys are left out when there is no object, while the plain fields are written
    // even when null.
    if (this.attachmentFiles) json.attachmentFiles = this.attachmentFiles.toJson();
    json.status = this.status;
    if (this.contactPerson) json.contactPerson = this.contactPerson.toJson();
    json.fees = this.fees;
    json.comments = this.comments;
    json.submittedFile = this.submittedFile;
    return json;
  }
}

/** The consent id as the server takes it back: an integer. */
export function consentIdOf(consent: ConsentModel): number | null {
  // Truncates towards zero, so 5.7 becomes 5. An id of 0 is kept, as only null means there is
  // none; callers must deal with that null before sending a decision.
  return consent.consentId === null ? null : Math.trunc(consent.consentId);
}

/** Appends the page to the list, skipping consents whose id is already there (first one wins). */
export function mergeConsents(
  list: readonly ConsentModel[],
  page: readonly ConsentModel[],
): ConsentModel[] {
  // A copy, so the caller's list stays as it was; a new array comes back even when the page adds
  // nothing.
  const merged = [...list];
  // Ids are compared as read, without consentIdOf. A null counts as an id like the others, so a
  // second consent without an id is dropped.
  const seen = new Set(list.map((c) => c.consentId));
  for (const consent of page) {
    if (seen.has(consent.consentId)) continue;
    // Catches repeats within the page as well: a list with ids 1, 2, 3 and a page with 3, 4, 4
    // give 1, 2, 3, 4.
    seen.add(consent.consentId);
    merged.push(consent);
  }
  return merged;
}
