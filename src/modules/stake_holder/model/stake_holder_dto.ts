// One of the school's stakeholders (an administrator with a role) and their "desk".
import { asJsonMap, readInt, readStr, type JsonMap } from "../../../common/models/json_read";

/**
 * The fields are read-only and null by default, so new StakeHolderDTO() is a valid blank record.
 */
export class StakeHolderDTO {
  constructor(
    readonly id: number | null = null,
    readonly staffName: string | null = null,
    readonly message: string | null = null,
    readonly role: string | null = null,
    /** None when there is no photo. */
    readonly photo: string | null = null,
    readonly emailId: string | null = null,
    readonly phone: string | null = null,
  ) {}

  /**
   * The constructor takes its values by position, and six of the seven are nullable strings: two
   * lines swapped here would still compile and mix up the fields.
   */
  static fromJson(value: unknown): StakeHolderDTO {
    const json = asJsonMap(value, "stakeholder");
    return new StakeHolderDTO(
      readInt(json, "id"),
      readStr(json, "staffName"),
      readStr(json, "message"),
      readStr(json, "role"),
      readStr(json, "photo"),
      readStr(json, "emailId"),
      readStr(json, "phone"),
    );
  }

  /**
   * Writes the same keys that fromJson reads; a null field stays in the map as null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      staffName: this.staffName,
      message: this.message,
      role: this.role,
      photo: this.photo,
      emailId: this.emailId,
      phone: this.phone,
    };
  }
}
