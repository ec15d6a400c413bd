// The e-learning server calls, all on the school's e-learning base with the token headers. Holds
// nothing: each call has a gateway of its own with the caller's UI context.
import { HttpService, type HttpReply } from "../../utils/http/http_service";
import type { BuildContext } from "../../utils/routing/navigator";

const elearning = { isTokenEnabled: true, isElearning: true } as const;

export class ElearningListService {
  subjectList(
    context: BuildContext,
    classId: string,
    academicYearId: string,
  ): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("ELearning/GetSubjects", {
      ...elearning,
      urlParameters: [
        ["divisionId", classId],
        ["academicYearId", academicYearId],
      ],
    });
  }

  getChapters(
    context: BuildContext,
    subjectId: string,
    classId: string,
  ): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("ELearning/GetChapters", {
      ...elearning,
      urlParameters: [
        ["subjectId", subjectId],
        ["divisionId", classId],
      ],
    });
  }

  getChapterDetails(context: BuildContext, chapterId: string): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("ELearning/GetChapterDetails", {
      ...elearning,
      urlParameters: [["chapterId", chapterId]],
    });
  }

  getDiscussionList(
    context: BuildContext,
    chapterId: string,
    studentClassMapId: string,
    classId: string,
  ): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("ELearning/GetDiscussionList", {
      ...elearning,
      urlParameters: [
        ["ChapterId", chapterId],
        ["StudentClassMapId", studentClassMapId],
        ["ClassId", classId],
      ],
    });
  }

  getDiscussionDetails(
    context: BuildContext,
    chapterId: string,
    studentClassMapId: string,
    classId: string,
    topicId: string,
  ): Promise<HttpReply | null> {
    return new HttpService(context).getRequest("ELearning/GetDiscussionTree", {
      ...elearning,
      urlParameters: [
        ["ChapterId", chapterId],
        ["StudentClassMapId", studentClassMapId],
        ["ClassId", classId],
        ["DiscussionId", topicId],
      ],
    });
  }

  /** A new topic; the texts go as typed. */
  newDiscussion(
    context: BuildContext,
    chapterId: string,
    topicName: string,
    topicDetails: string,
    studentClassMapId: string,
    classId: string,
    isPrivate: 0 | 1,
  ): Promise<HttpReply | null> {
    const form = new FormData();
    form.append("ChapterId", chapterId);
    form.append("TopicName", topicName);
    form.append("TopicDescription", topicDetails);
    form.append("StudentClassMapId", studentClassMapId);
    form.append("ClassId", classId);
    form.append("IsPrivate", String(isPrivate));
    return new HttpService(context).postRequest("ELearning/SaveNewDiscussion", true, {
      isElearning: true,
      payload: form,
    });
  }

  /**
   * A reply to one topic. The topic's id goes last: a server that ties a reply to the topic the
   * student opened last ignores it, and one that reads it never files the reply under another
   * topic opened meanwhile (on another phone of the family, say).
   */
  saveReply(
    context: BuildContext,
    chapterId: string,
    reply: string,
    studentClassMapId: string,
    classId: string,
    discussionId: string,
  ): Promise<HttpReply | null> {
    const form = new FormData();
    form.append("ChapterId", chapterId);
    form.append("Reply", reply);
    form.append("StudentClassMapId", studentClassMapId);
    form.append("ClassId", classId);
    form.append("DiscussionId", discussionId);
    return new HttpService(context).postRequest("ELearning/SaveNewReply", true, {
      isElearning: true,
      payload: form,
    });
  }
}
