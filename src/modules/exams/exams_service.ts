// The online exams' server calls, all on the school server's general base "/api/" with the
// token headers: the papers of a student, starting a paper, and submitting its answer file.
import { screenSettings } from "../../common/config/screen_settings";
import {
  baseNameOf,
  mediaTypeOf,
} from "../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { FormatError } from "../../common/models/json_read";
import type { PickedFile } from "../../platform/file_picker";
import { takeReply } from "../../utils/http/gateway_reported";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { OnlineExamModel } from "./models/online_exam_model";

export interface SubmitAnswer {
  endIp: string;
  studentClassMapId: number;
  examSubjectMapId: number;
  file: PickedFile;
}

/** The papers' reply: an object with its "ExamDetails" list (without it the load failed). */
function readPapers(data: unknown): OnlineExamModel {
  if (data === null || data === undefined) throw new FormatError("No data in the response");
  const model = OnlineExamModel.fromJson(data);
  if (model.examDetails === null) throw new FormatError('The reply has no "ExamDetails" list');
  return model;
}

export class ExamService {
  /**
   * The student's papers. Fails with a ReportedFailure when the gateway has told the user (no
   * reply, a failing status), with an UnreadableReply on a body that is not the expected object.
   */
  async getOnlineExamRequest(
    context: BuildContext,
    studentClassMapId: number,
  ): Promise<OnlineExamModel> {
    // The server's address is "OnlineExam/GetExam/?studentClassMapId=...".
    const reply = await new HttpService(context).getRequest("OnlineExam/GetExam/", {
      isElearning: true,
      isTokenEnabled: true,
      urlParameters: [["studentClassMapId", studentClassMapId]],
    });
    return takeReply(reply, readPapers);
  }

  /** Starts a paper; the gateway's reply, or null when it has already told the user. */
  startExam(
    context: BuildContext,
    studentClassMapId: number,
    examSubjectMapId: number,
  ): Promise<HttpReply | null> {
    const form = new FormData();
    form.append("StartIp", screenSettings.onlineExamStartIp);
    form.append("StudentClassMapId", String(studentClassMapId));
    form.append("ExamSubjectMapId", String(examSubjectMapId));
    return new HttpService(context).postRequest("OnlineExam/Start", true, {
      payload: form,
      isElearning: true,
    });
  }

  /** Sends the answer file; the gateway's reply, or null when it has already told the user. */
  submitExam(context: BuildContext, answer: SubmitAnswer): Promise<HttpReply | null> {
    const name = baseNameOf(answer.file.name);
    const form = new FormData();
    form.append("EndIp", answer.endIp);
    form.append("StudentClassMapId", String(answer.studentClassMapId));
    form.append("ExamSubjectMapId", String(answer.examSubjectMapId));
    // The part refers to the picked file's bytes; nothing is copied into memory here.
    form.append("AnswerFile", new Blob([answer.file.blob], { type: mediaTypeOf(name) }), name);
    return new HttpService(context).postRequest("OnlineExam/Submit", true, {
      payload: form,
      isElearning: true,
    });
  }
}
