// The student's house from "house/GetStudentHouseDetails": {"data": [house, ...]}.
import {
  asJsonMap,
  FormatError,
  readAny,
  readInt,
  readList,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

export class LeaderStudentList {
  constructor(
    readonly leaderName: string | null = null,
    readonly leaderImage: string | null = null,
    readonly leaderImageId: number | null = null,
  ) {}

  static fromJson(value: unknown): LeaderStudentList {
    const json = asJsonMap(value, "house leader");
    return new LeaderStudentList(
      readStr(json, "leaderName"),
      readStr(json, "leaderImage"),
      readInt(json, "leaderImageId"),
    );
  }

  toJson(): JsonMap {
    return {
      leaderName: this.leaderName,
      leaderImage: this.leaderImage,
      leaderImageId: this.leaderImageId,
    };
  }
}

export class HouseDTO {
  constructor(
    readonly houseName: string | null,
    readonly houseColor: string | null,
    readonly leaderStudentList: LeaderStudentList[],
    readonly houseStrength: number | null,
    readonly boysStrength: number | null,
    readonly girlsStrength: number | null,
    readonly staffInChargeList: string[],
  ) {}

  static fromJson(value: unknown): HouseDTO {
    const json = asJsonMap(value, "house");
    readInt(json, "othersStrength");
    readAny(json, "staffInCharge");
    const staff = readList(json, "staffInChargeList");
    if (staff === null) throw new FormatError('"staffInChargeList" is missing');
    return new HouseDTO(
      readStr(json, "houseName"),
      readStr(json, "houseColor"),
      (readList(json, "leaderStudentList") ?? []).map((l) => LeaderStudentList.fromJson(l)),
      readInt(json, "houseStrength"),
      readInt(json, "boysStrength"),
      readInt(json, "girlsStrength"),
      staff.map((name) => {
        if (typeof name !== "string") throw new FormatError("A staff-in-charge name is not a text");
        return name;
      }),
    );
  }

  toJson(): JsonMap {
    return {
      houseName: this.houseName,
      houseColor: this.houseColor,
      leaderStudentList: this.leaderStudentList.map((l) => l.toJson()),
      houseStrength: this.houseStrength,
      boysStrength: this.boysStrength,
      girlsStrength: this.girlsStrength,
      staffInChargeList: this.staffInChargeList,
    };
  }
}

/**
 * The house colour as CSS: "#1a2b3c" or "1A2B3C" as it is, "#ABC" expanded to six digits;
 * missing or not hexadecimal gives white.
 */
export function houseColor(text: string | null): string {
  const digits = (text ?? "").toUpperCase().replaceAll("#", "");
  if (/^[0-9A-F]{6}$/.test(digits)) return `#${digits}`;
  if (/^[0-9A-F]{3}$/.test(digits)) return `#${[...digits].map((d) => d + d).join("")}`;
  return "#FFFFFF";
}

/**
 * The first house, or null when there is none or it has no name. Each house is judged on its
 * own: another house of the reply without a name does not hide the first.
 */
export function shownHouse(houses: HouseDTO[]): HouseDTO | null {
  const first = houses[0];
  return first?.houseName ? first : null;
}
