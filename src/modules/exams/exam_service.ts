// The online exams' server calls, all on the school server's general base "/api/" with the
// token headers: the papers of a student, starting a paper, and submitting its answer file.
import { buildSettings } from "../../common/config/build_settings";
import {
  baseNameOf,
  mediaTypeOf,
} from "../../common/widgets/file_upload_bottom_sheet/upload_rules";
import type { PickedFile } from "../../platform/file_picker";
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";
import { OnlineExamModel } from "./models/online_exam_model";

export interface SubmitAnswer {
  endIp: string;
  studentClassMapId: number;
  examSubjectMapId: number;
  file: PickedFile;
}

export class ExamService {
  /**
   * The student's papers, or null when the gateway got no usable reply (it has told the user);
   * fails on a reply that is not the expected object.
   */
  async getOnlineExamRequest(
    context: BuildContext,
    studentClassMapId: number,
  ): Promise<OnlineExamModel | null> {
    // The server's address is "OnlineExam/GetExam/?studentClassMapId=...".
    const reply = await new HttpService(context).getRequest("OnlineExam/GetExam/", {
      isElearning: true,
      isTokenEnabled: true,
      urlParameters: [["studentClassMapId", studentClassMapId]],
    });
    if (!reply) return null;
    if (reply.data === null || reply.data === undefined) throw new Error("No data in the response");
    return OnlineExamModel.fromJson(reply.data);
  }

  /** Starts a paper; the gateway's reply, or null when it has already told the user. */
  startExam(
    context: BuildContext,
    studentClassMapId: number,
    examSubjectMapId: number,
  ): Promise<HttpReply | null> {
    const form = new FormData();
    form.append("StartIp", buildSettings.onlineExamStartIp);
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
