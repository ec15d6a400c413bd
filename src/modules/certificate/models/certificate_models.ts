// The certificate records: a request as the server lists it, a type a parent can ask for, and
// the cards of a tab (requests grouped by certificate name).
import {
  asJsonList,
  asJsonMap,
  readInt,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

export class CertificateListModel {
  constructor(
    readonly certificateId: number | null,
    readonly certificateName: string | null,
    readonly requestDate: string | null,
    readonly status: string | null,
    readonly issueDate: string | null,
    readonly reason: string | null,
    readonly issuedCertificateFile: string | null,
    readonly remark: string | null,
    readonly fileId: number | null,
  ) {}

  /** A value of another type fails the read (a missing key reads as null). */
  static fromJson(value: unknown): CertificateListModel {
    const json = asJsonMap(value, "certificate request");
    return new CertificateListModel(
      readInt(json, "certificateId"),
      readStr(json, "certificateName"),
      readStr(json, "requestDate"),
      readStr(json, "status"),
      readStr(json, "issueDate"),
      readStr(json, "reason"),
      readStr(json, "issuedCertificateFile"),
      readStr(json, "remark"),
      readInt(json, "fileId"),
    );
  }

  toJson(): JsonMap {
    return {
      certificateId: this.certificateId,
      certificateName: this.certificateName,
      requestDate: this.requestDate,
      status: this.status,
      issueDate: this.issueDate,
      reason: this.reason,
      issuedCertificateFile: this.issuedCertificateFile,
      remark: this.remark,
      fileId: this.fileId,
    };
  }
}

export class CertificateTypeListModel {
  constructor(
    readonly certificateId: number | null,
    readonly certificateName: string | null,
    /** Ticked in the request form; local only. */
    public isSelected = false,
  ) {}

  static fromJson(value: unknown): CertificateTypeListModel {
    const json = asJsonMap(value, "certificate type");
    return new CertificateTypeListModel(
      readInt(json, "certificateId"),
      readStr(json, "certificateName"),
    );
  }

  toJson(): JsonMap {
    return { certificateId: this.certificateId, certificateName: this.certificateName };
  }
}

/** One request inside a card: its values without the name. */
export interface RequestDetail {
  certificateId: number | null;
  requestDate: string | null;
  status: string | null;
  issueDate: string | null;
  reason: string | null;
  issuedCertificateFile: string | null;
  remark: string | null;
  fileId: number | null;
}

/** One card of a tab. */
export interface CertificateGroup {
  certificateName: string;
  requestDetails: RequestDetail[];
}

export function readCertificateList(data: unknown): CertificateListModel[] {
  return asJsonList(data, "certificate list").map((item) => CertificateListModel.fromJson(item));
}

export function readCertificateTypes(data: unknown): CertificateTypeListModel[] {
  return asJsonList(data, "certificate types").map((item) =>
    CertificateTypeListModel.fromJson(item),
  );
}

/**
 * Groups a reply by name, walking it from its end: the cards follow each name's last
 * occurrence, and a card lists its requests newest-in-reply first (A1, B1, A2 -> A: A2, A1; B: B1).
 */
export function groupCertificates(list: readonly CertificateListModel[]): CertificateGroup[] {
  const groups = new Map<string, CertificateGroup>();
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    const name = String(item.certificateName);
    let group = groups.get(name);
    if (!group) {
      group = { certificateName: name, requestDetails: [] };
      groups.set(name, group);
    }
    group.requestDetails.push({
      certificateId: item.certificateId,
      requestDate: item.requestDate,
      status: item.status,
      issueDate: item.issueDate,
      reason: item.reason,
      issuedCertificateFile: item.issuedCertificateFile,
      remark: item.remark,
      fileId: item.fileId,
    });
  }
  return [...groups.values()];
}
