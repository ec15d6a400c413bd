// The reply of "school/SchoolConfigurations": {"status": text, "data": {"showStaffBirthday"}}.
import {
  asJsonMap,
  readBool,
  readMap,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

export class GetConfigurationDetails {
  constructor(readonly showStaffBirthday: boolean = false) {}

  static fromJson(value: unknown): GetConfigurationDetails {
    const json = asJsonMap(value, "configuration details");
    // The flag counts as false when `readBool` finds no value for it, so a caller never has to
    // handle a missing one.
    return new GetConfigurationDetails(readBool(json, "showStaffBirthday") ?? false);
  }

  /**
   * Writes the flag under the same key that `fromJson` reads; other fields of the reply are not
   * kept.
   */
  toJson(): JsonMap {
    return { showStaffBirthday: this.showStaffBirthday };
  }
}

export class HideStaffBirthday {
  constructor(
    readonly status: string | null = null,
    /** None when the reply had no "data". */
    readonly data: GetConfigurationDetails | null = null,
  ) {}

  static fromJson(value: unknown): HideStaffBirthday {
    const json = asJsonMap(value, "school configuration");
    const data = readMap(json, "data");
    // A null `data` is passed on as null and not turned into default details, so "no data" stays
    // distinct from "flag is false".
    return new HideStaffBirthday(
      readStr(json, "status"),
      data === null ? null : GetConfigurationDetails.fromJson(data),
    );
  }

  toJson(): JsonMap {
    // Missing details are written as an explicit null, so the "data" key is present either way.
    return { status: this.status, data: this.data?.toJson() ?? null };
  }
}
