// The reply of the view report and of a like.
import { asJsonMap, readBool, readStr, type JsonMap } from "../../../common/models/json_read";

export class LikeResponseModel {
  constructor(
    /** The message to show after a like. */
    readonly data: string | null = null,
    readonly message: string | null = null,
    readonly success: boolean | null = null,
  ) {}

  static fromJson(value: unknown): LikeResponseModel {
    const json = asJsonMap(value, "the like reply");
    return new LikeResponseModel(
      readStr(json, "Data"),
      readStr(json, "Message"),
      readBool(json, "Success"),
    );
  }

  toJson(): JsonMap {
    return { Data: this.data, Message: this.message, Success: this.success };
  }
}
