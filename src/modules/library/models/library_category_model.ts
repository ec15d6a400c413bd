// The category reply: the categories under "Result", beside the status keys of the server's task
// object (kept, not used).
import {
  asJsonMap,
  readBool,
  readInt,
  readList,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/** One library category. */
export class Result {
  /**
   * Both fields may be null, which lets an entry be built without an id or a name; the category
   * list then draws an empty label and uses "none" in the row's key.
   */
  constructor(
    readonly categoryId: number | null = null,
    readonly categoryName: string | null = null,
  ) {}

  /**
   * Runs once per entry of the list in LibraryCategoryModel.fromJson. An id sent as text, such as
   * "11", throws instead of being converted, and nothing here catches it, so one bad entry fails
   * the whole reply.
   */
  static fromJson(value: unknown): Result {
    const json = asJsonMap(value, "a library category");
    return new Result(readInt(json, "categoryId"), readStr(json, "categoryName"));
  }

  toJson(): JsonMap {
    return { categoryId: this.categoryId, categoryName: this.categoryName };
  }
}

export class LibraryCategoryModel {
  constructor(
    /** Null when the reply carried no list. */
    readonly result: Result[] | null = null,
    readonly id: number | null = null,
    readonly exception: string | null = null,
    readonly status: number | null = null,
    readonly isCanceled: boolean | null = null,
    readonly isCompleted: boolean | null = null,
    readonly isCompletedSuccessfully: boolean | null = null,
    readonly creationOptions: number | null = null,
    readonly asyncState: string | null = null,
    readonly isFaulted: boolean | null = null,
  ) {}

  static fromJson(value: unknown): LibraryCategoryModel {
    const json = asJsonMap(value, "the category reply");
    const list = readList(json, "Result");
    // Arguments go by position, so their order must follow the constructor's: two neighbouring
    // flags swapped here would still compile. An empty list is truthy and stays [], which keeps
    // "no categories" apart from the null of "no list".
    return new LibraryCategoryModel(
      list ? list.map((item) => Result.fromJson(item)) : null,
      readInt(json, "Id"),
      readStr(json, "Exception"),
      readInt(json, "Status"),
      readBool(json, "IsCanceled"),
      readBool(json, "IsCompleted"),
      readBool(json, "IsCompletedSuccessfully"),
      readInt(json, "CreationOptions"),
      readStr(json, "AsyncState"),
      readBool(json, "IsFaulted"),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Without a list the key is left out altogether, while the keys below are written even when
    // their value is null. An empty list is still written, as [].
    if (this.result) json.Result = this.result.map((r) => r.toJson());
    return {
      ...json,
      Id: this.id,
      Exception: this.exception,
      Status: this.status,
      IsCanceled: this.isCanceled,
      IsCompleted: this.isCompleted,
      IsCompletedSuccessfully: this.isCompletedSuccessfully,
      CreationOptions: this.creationOptions,
      AsyncState: this.asyncState,
      IsFaulted: this.isFaulted,
    };
  }
}
