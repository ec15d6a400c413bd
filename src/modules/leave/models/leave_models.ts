// The leave module's records: one application, the leave types, and the replies to an
// application and a cancellation. A missing or null key leaves its field empty; a value of
// another type fails the read of the whole reply.
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/**
 * The plain shape of one application, kept apart from the class so that its constructor can take
 * any part of it. Every field may be null, so a reader has to handle an absent value even for the
 * id.
 */
export interface StudentLeaveDetailsFields {
  leaveId: number | null;
  classId: number | null;
  studentClassMapId: number | null;
  fromDate: string | null;
  toDate: string | null;
  appliedDate: string | null;
  totalDays: number | null;
  leaveType: string | null;
  reason: string | null;
  halfDayFrom: string | null;
  halfDayTo: string | null;
  /**
   * Compared letter for letter by splitLeaves and statusColors with "Approved", "UnOpend" and
   * "Rejected". Another spelling stays in the full list but joins no status list and gets no chip.
   */
  status: string | null;
  maxApproveLeaveCount: number | null;
  studentName: string | null;
  /**
   * A separate key from fromDate, and the one splitLeaves sorts by. It is parsed as an ISO date;
   * null or unreadable text puts the record after the dated ones.
   */
  from: string | null;
  className: string | null;
  isEscalatedToPrincipal: boolean | null;
  reasonForEscalation: string | null;
  approvedBy: string | null;
  studentId: number | null;
}

/**
 * One leave application, with fromJson and toJson as mirror images of each other. A field added
 * here also needs its line in the interface and in both methods, or it is lost on the way in or
 * out.
 */
export class StudentLeaveDetailsModel implements StudentLeaveDetailsFields {
  leaveId: number | null = null;
  classId: number | null = null;
  studentClassMapId: number | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;
  appliedDate: string | null = null;
  totalDays: number | null = null;
  leaveType: string | null = null;
  reason: string | null = null;
  halfDayFrom: string | null = null;
  halfDayTo: string | null = null;
  status: string | null = null;
  maxApproveLeaveCount: number | null = null;
  studentName: string | null = null;
  from: string | null = null;
  className: string | null = null;
  isEscalatedToPrincipal: boolean | null = null;
  reasonForEscalation: string | null = null;
  approvedBy: string | null = null;
  studentId: number | null = null;

  constructor(fields: Partial<StudentLeaveDetailsFields> = {}) {
    // The field initialisers have already run, so fields not passed keep their null. A key passed
    // explicitly as undefined would replace that null, because Object.assign copies it too.
    Object.assign(this, fields);
  }

  /**
   * Reads every key before the record is built, so a reader that throws leaves no half-filled
   * record behind. TotalDays goes through readNum and not readInt, since totals such as 0.5 or 1.5
   * occur.
   */
  static fromJson(value: unknown): StudentLeaveDetailsModel {
    const json = asJsonMap(value, "leave record");
    return new StudentLeaveDetailsModel({
      leaveId: readInt(json, "LeaveId"),
      classId: readInt(json, "ClassId"),
      studentClassMapId: readInt(json, "StudentClassMapId"),
      fromDate: readStr(json, "FromDate"),
      toDate: readStr(json, "ToDate"),
      appliedDate: readStr(json, "AppliedDate"),
      totalDays: readNum(json, "TotalDays"),
      leaveType: readStr(json, "LeaveType"),
      reason: readStr(json, "Reason"),
      halfDayFrom: readStr(json, "HalfDayFrom"),
      halfDayTo: readStr(json, "HalfDayTo"),
      status: readStr(json, "Status"),
      maxApproveLeaveCount: readNum(json, "MaxApproveLeaveCount"),
      studentName: readStr(json, "StudentName"),
      from: readStr(json, "From"),
      className: readStr(json, "ClassName"),
      isEscalatedToPrincipal: readBool(json, "IsEscalatedToPrincipal"),
      reasonForEscalation: readStr(json, "ReasonForEscalation"),
      approvedBy: readStr(json, "ApprovedBy"),
      studentId: readInt(json, "StudentId"),
    });
  }

  /**
   * Writes all twenty keys, with null for the empty ones, under the same names that fromJson
   * reads.
   */
  toJson(): JsonMap {
    return {
      LeaveId: this.leaveId,
      ClassId: this.classId,
      StudentClassMapId: this.studentClassMapId,
      FromDate: this.fromDate,
      ToDate: this.toDate,
      AppliedDate: this.appliedDate,
      TotalDays: this.totalDays,
      LeaveType: this.leaveType,
      Reason: this.reason,
      HalfDayFrom: this.halfDayFrom,
      HalfDayTo: this.halfDayTo,
      Status: this.status,
      MaxApproveLeaveCount: this.maxApproveLeaveCount,
      StudentName: this.studentName,
      From: this.from,
      ClassName: this.className,
      IsEscalatedToPrincipal: this.isEscalatedToPrincipal,
      ReasonForEscalation: this.reasonForEscalation,
      ApprovedBy: this.approvedBy,
      StudentId: this.studentId,
    };
  }
}

/**
 * One choice in the form's list. The name is what the form keeps and sends as the application's
 * Type; the id serves there only as the list key.
 */
export class LeaveType {
  constructor(
    readonly typeId: number | null,
    readonly typeName: string | null,
  ) {}

  static fromJson(value: unknown): LeaveType {
    const json = asJsonMap(value, "leave type");
    return new LeaveType(readInt(json, "TypeId"), readStr(json, "TypeName"));
  }

  toJson(): JsonMap {
    return { TypeId: this.typeId, TypeName: this.typeName };
  }
}

/**
 * The reply that carries the leave types. Its own keys are in lower case, unlike those of the
 * items inside it.
 */
export class StudentLeaveTypeModel {
  constructor(
    readonly status: string | null,
    readonly data: LeaveType[] | null,
  ) {}

  static fromJson(value: unknown): StudentLeaveTypeModel {
    const json = asJsonMap(value, "leave types");
    const data = readList(json, "data");
    // An empty list is truthy and stays an empty list, so null still tells that the reply had no
    // list. One bad item makes the whole read throw.
    return new StudentLeaveTypeModel(
      readStr(json, "status"),
      data ? data.map((item) => LeaveType.fromJson(item)) : null,
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { status: this.status };
    // A null list leaves the key out altogether, whereas a null status is written as null. Reading
    // the result back gives null for both.
    if (this.data) json.data = this.data.map((t) => t.toJson());
    return json;
  }
}

/**
 * The answer to an application. Success has three states: null means the reply did not say, which
 * is not the same as false.
 */
export class StudentLeaveApplyResponseModel {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): StudentLeaveApplyResponseModel {
    const json = asJsonMap(value, "application reply");
    return new StudentLeaveApplyResponseModel(readBool(json, "success"), readStr(json, "message"));
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message };
  }
}

export class LeaveRequestCancelRespondseModel {
  constructor(readonly success: boolean | null) {}

  static fromJson(value: unknown): LeaveRequestCancelRespondseModel {
    return new LeaveRequestCancelRespondseModel(
      readBool(asJsonMap(value, "cancellation reply"), "success"),
    );
  }

  toJson(): JsonMap {
    return { success: this.success };
  }
}

/** The application body, keys in the server's order. */
export interface LeaveApplicationBody {
  /**
   * The property names are the keys sent, so renaming one changes the request. Note the small d in
   * Todate, which differs from the ToDate of the records read back.
   */
  StudentClassMapId: number;
  Type: string;
  FromDate: string;
  Todate: string;
  IsSingleDay: boolean;
  /**
   * On a single day applicationBody puts the same value here and in HalfDayTo; over several days
   * each describes its own end.
   */
  HalfDayFrom: HalfDayValue;
  HalfDayTo: HalfDayValue;
  Reason: string;
}

/**
 * The exact spellings that checkHalfDay returns, with a capital N in "AfterNoon". Records read
 * from the server hold their half days as plain strings, not narrowed to this type.
 */
export type HalfDayValue = "Morning" | "AfterNoon" | "FullDay";
