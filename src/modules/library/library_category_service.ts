// The library's server calls on the student base, with the token headers. Holds nothing: each
// call has a gateway of its own with the caller's UI context.
import { HttpService, type HttpReply, type QueryEntries } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { activeStudentIds } from "../../common/config/active_student_ids";

const get = (context: BuildContext, path: string, urlParameters: QueryEntries = []) =>
  new HttpService(context).getRequest(path, { isTokenEnabled: true, urlParameters });

export class LibraryCategoryService {
  downloadCategoryListRequest(context: BuildContext): Promise<HttpReply | null> {
    return get(context, "library/GetLibraryCategory");
  }

  holdingBooksListService(context: BuildContext): Promise<HttpReply | null> {
    const { academicYearId, studentId } = activeStudentIds();
    return get(context, "library/GetHoldingBooks", [
      ["academicYearId", academicYearId],
      ["userId", studentId],
    ]);
  }

  /** The category key goes only with the flag ("All" sends none). */
  mostPickedBooksService(
    context: BuildContext,
    categoryId: number,
    withCategory: boolean,
  ): Promise<HttpReply | null> {
    const query: QueryEntries = [["academicYearId", activeStudentIds().academicYearId]];
    if (withCategory) query.push(["categoryId", categoryId]);
    return get(context, "library/GetMostPickedBooks", query);
  }

  /** As the most picked books, but the server spells the key "categoryid". */
  newbookListService(
    context: BuildContext,
    categoryId: number,
    withCategory: boolean,
  ): Promise<HttpReply | null> {
    const query: QueryEntries = [["academicYearId", activeStudentIds().academicYearId]];
    if (withCategory) query.push(["categoryid", categoryId]);
    return get(context, "library/GetNewBooks", query);
  }

  requestBook(context: BuildContext, body: { BookCopyId: number }): Promise<HttpReply | null> {
    return new HttpService(context).postRequest("library/RequestBook", true, { payload: body });
  }

  returnedBooksListService(context: BuildContext): Promise<HttpReply | null> {
    const { academicYearId, studentId } = activeStudentIds();
    return get(context, "library/GetReturnedBooks", [
      ["academicYearId", academicYearId],
      ["studentId", studentId],
    ]);
  }
}

export class LibraryDetailsService {
  downloadLibraryDetailsRequest(
    context: BuildContext,
    categoryId: number,
  ): Promise<HttpReply | null> {
    return get(context, "library/GetLibraryBooksDetails", [["category_id", categoryId]]);
  }
}
