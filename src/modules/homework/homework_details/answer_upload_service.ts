// The answer upload's server call, shared by the homework and assignment details' services: one
// multipart form with the item's id, the file's name, the student, the academic year and the file.
import type { PickedFile } from "../../../platform/file_picker";
import { mediaTypeOf } from "../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { HttpService, type HttpReply } from "../../../utils/http/http_service";
import type { BuildContext } from "../../../utils/routing/navigator";

/** Where one kind of classwork's answer goes. */
export interface AnswerUploadPath {
  /** Server path of the upload. */
  path: string;
  /** Form field that carries the item's id. */
  idField: string;
}

export interface AnswerUpload {
  file: PickedFile;
  itemId: number;
  studentClassMapId: number;
  academicYearId: number;
}

export class AnswerUploadService {
  /** The upload's form data. */
  answerForm({ idField }: AnswerUploadPath, upload: AnswerUpload): FormData {
    const { file } = upload;
    const form = new FormData();
    form.append(idField, String(upload.itemId));
    form.append("FileName", file.name);
    form.append("StudentClassMapId", String(upload.studentClassMapId));
    form.append("AcademicYearId", String(upload.academicYearId));
    // The part refers to the picked file's bytes; nothing is copied into memory here.
    form.append("file", new Blob([file.blob], { type: mediaTypeOf(file.name) }), file.name);
    return form;
  }

  uploadAnswerRequest(
    context: BuildContext,
    target: AnswerUploadPath,
    upload: AnswerUpload,
  ): Promise<HttpReply | null> {
    return new HttpService(context).postRequest(target.path, true, {
      payload: this.answerForm(target, upload),
    });
  }
}
