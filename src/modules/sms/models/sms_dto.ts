// One text message the school sent about the student, from "sms".
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

export class SmsDTO {
  constructor(
    readonly msgContent: string | null = null,
    /** "MMM dd, yyyy" */
    readonly date: string | null = null,
    readonly mobileNumber: string | null = null,
    /** Grows with time; only for sorting. */
    readonly dateTicks: number | null = null,
    readonly time: string | null = null,
    readonly smsTitle: string | null = null,
  ) {}

  static fromJson(value: unknown): SmsDTO {
    const json = asJsonMap(value, "SMS");
    return new SmsDTO(
      readStr(json, "msgContent"),
      readStr(json, "date"),
      readStr(json, "mobileNumber"),
      readInt(json, "dateTicks"),
      readStr(json, "time"),
      readStr(json, "smsTitle"),
    );
  }

  toJson(): JsonMap {
    return {
      msgContent: this.msgContent,
      date: this.date,
      mobileNumber: this.mobileNumber,
      dateTicks: this.dateTicks,
      time: this.time,
      smsTitle: this.smsTitle,
    };
  }

  /** The title, or the number it went to when there is none (an empty title counts). */
  get title(): string {
    return this.smsTitle ?? `+91 ${this.mobileNumber ?? ""}`;
  }
}
