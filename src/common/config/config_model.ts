// The build's configuration file "lib/config.json", read at every start.
import { asJsonMap, readBool, readStr, type JsonMap } from "../models/json_read";

/**
 * Every field is readonly and may be null, so code that uses a setting has to handle null for a
 * missing key.
 */
export class ConfigModel {
  constructor(
    readonly institutionCode: string | null = null,
    readonly isInstitutionBranded: boolean | null = null,
    readonly isAppCommon: boolean | null = null,
    readonly environment: string | null = null,
    readonly qaUrl: string | null = null,
    readonly devUrl: string | null = null,
    readonly firebaseTopic: string | null = null,
    readonly appName: string | null = null,
    readonly tavrinManagedServicesUrl: string | null = null,
  ) {}

  /** A value of another JSON type than the key's fails the read; a missing key reads as null. */
  static fromJson(value: unknown): ConfigModel {
    // The root is checked before a key is read, so a bare number fails here.
    const json = asJsonMap(value, "configuration");
    // Arguments go by position and must follow the constructor's order: qaUrl and devUrl, both
    // texts, could trade places without a type error.
    return new ConfigModel(
      readStr(json, "institutionCode"),
      readBool(json, "isInstitutionBranded"),
      readBool(json, "isAppCommon"),
      readStr(json, "environment"),
      readStr(json, "qaUrl"),
      readStr(json, "devUrl"),
      readStr(json, "firebaseTopic"),
      readStr(json, "appName"),
      readStr(json, "tavrinManagedServicesUrl"),
    );
  }

  /**
   * Uses the key names fromJson reads. A null field stays in the map as null, so it is not dropped
   * when the map is written as JSON.
   */
  toJson(): JsonMap {
    return {
      institutionCode: this.institutionCode,
      isInstitutionBranded: this.isInstitutionBranded,
      isAppCommon: this.isAppCommon,
      environment: this.environment,
      qaUrl: this.qaUrl,
      devUrl: this.devUrl,
      firebaseTopic: this.firebaseTopic,
      appName: this.appName,
      tavrinManagedServicesUrl: this.tavrinManagedServicesUrl,
    };
  }
}
