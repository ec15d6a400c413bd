// The reply to a code request, and the destinations the code may be sent to.
import { asJsonMap, readBool, readMap, type JsonMap } from "../../../common/models/json_read";

/** The code-send reply's "data" (this module's own record). */
export class Data {
  constructor(readonly otpSendStatus: boolean | null) {}

  static fromJson(value: unknown): Data {
    return new Data(readBool(asJsonMap(value, "data"), "otpSendStatus"));
  }

  toJson(): JsonMap {
    return { otpSendStatus: this.otpSendStatus };
  }
}

export class OtpModel {
  constructor(
    readonly status: boolean | null,
    readonly data: Data | null,
  ) {}

  static fromJson(value: unknown): OtpModel {
    const json = asJsonMap(value, "code reply");
    const data = readMap(json, "data");
    return new OtpModel(readBool(json, "status"), data ? Data.fromJson(data) : null);
  }

  toJson(): JsonMap {
    return { status: this.status, data: this.data?.toJson() ?? null };
  }
}

export class UserMobileModel {
  constructor(readonly mobile: string) {}
}

export class UserEmailModel {
  constructor(readonly email: string) {}
}

/** The destinations offered for one consent's code, and the rows the dialog highlights. */
export class UserOtpModel {
  selectedMobileIndex: number | null = null;
  selectedEmailIndex: number | null = null;

  constructor(
    readonly userMobileList: UserMobileModel[],
    readonly userEmailList: UserEmailModel[],
  ) {}
}
