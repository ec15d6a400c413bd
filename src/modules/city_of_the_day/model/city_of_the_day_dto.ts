// One city of "getCityDaysByLimit".
import { readInt, readStr, type JsonMap } from "../../../common/models/json_read";

/**
 * Holds the four texts a city page shows, each null by default, and builds them from one JSON
 * object through fromJson.
 */
export class CityOfTheDayDTO {
  constructor(
    readonly CityName: string | null = null,
    readonly countryName: string | null = null,
    readonly Description: string | null = null,
    readonly ImgLink: string | null = null,
  ) {}

  static fromJson(json: JsonMap): CityOfTheDayDTO {
    // The results are dropped, so these keys reach no field of the object.
    for (const key of [
      "Area",
      "CreatedBy_Name",
      "CreatedDate",
      "Population",
      "RefernceLink",
      "StateName",
    ]) {
      readStr(json, key);
    }
    readInt(json, "CreatedBy_Id");
    readInt(json, "Id");
    // The arguments go by position and share one type, so the compiler would not notice two of
    // them swapped.
    return new CityOfTheDayDTO(
      readStr(json, "CityName"),
      readStr(json, "countryName"),
      readStr(json, "Description"),
      readStr(json, "ImgLink"),
    );
  }
}
