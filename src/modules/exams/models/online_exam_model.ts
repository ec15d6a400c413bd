// The reply of "OnlineExam/GetExam": the student's online exam papers, one per subject. Every
// key is read; a value of the wrong type fails the whole read. Dates stay texts here: the list
// split and the screens read them (exam_dates.ts).
import {
  asJsonList,
  asJsonMap,
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/**
 * One paper as the server describes it, with null for what it did not send. Fields typed `unknown`
 * are taken without a type check, so code using them must narrow them first, as `resultText` does
 * with the mark. A new field has to be added to the declarations, `fromJson` and `toJson` alike,
 * or it is lost on reading or writing.
 */
export class ExamDetails {
  /**
   * May be a number or a text such as "A"; `resultText` shows it only when it is a number and the
   * paper is not graded.
   */
  mark: unknown = null;
  feedback: unknown = null;
  isPublished: boolean | null = null;
  /**
   * The rules compare this exactly, so "completed" is not "Completed" and falls to their default
   * branches.
   */
  status: string | null = null;
  canUpload: boolean | null = null;
  canDownloadQuestion: boolean | null = null;
  examStartedTime: string | null = null;
  isStartedExam: boolean | null = null;
  examStartIP: string | null = null;
  answerSubmittedDate: unknown = null;
  answerSubmittedIP: unknown = null;
  answerUrl: unknown = null;
  answerFileName: unknown = null;
  isUploadEnable: unknown = null;
  uploadEnableTime: unknown = null;
  answerFileExt: string | null = null;
  termName: string | null = null;
  examName: string | null = null;
  subjectName: string | null = null;
  startDate: string | null = null;
  /**
   * Null has no single meaning: `splitExams` files an uncompleted paper without an end as pending,
   * `completedUploadOpen` treats it as closed, and the detail screen shows "-".
   */
  endDate: string | null = null;
  /**
   * May hold a fraction, which the screens round differently: 99.2 reads "100" on a card, rounded
   * up, and "99" on the detail screen, rounded to the nearest.
   */
  maximum: number | null = null;
  duration: number | null = null;
  instruction: string | null = null;
  questionPaperUrl: string | null = null;
  questionFileName: string | null = null;
  questionFileExt: string | null = null;
  /**
   * Starting a paper and submitting its answer both take a plain number, so null has to be ruled
   * out before this id is passed on.
   */
  examSubjectMapId: number | null = null;
  questionFullPath: string | null = null;
  answerFullPath: unknown = null;
  /**
   * Only true selects `grade` as the result; false and null both fall through to `mark`.
   */
  isGrade: boolean | null = null;
  grade: string | null = null;

  /**
   * Throws when the value is not an object or a checked field has the wrong type. The paper is
   * returned only after the last read, so a caller never receives a half-filled one.
   */
  static fromJson(value: unknown): ExamDetails {
    const json = asJsonMap(value, "exam paper");
    const d = new ExamDetails();
    // Accepts whatever type arrives, whereas a text in a checked number such as `Duration` ("45")
    // fails the read.
    d.mark = readAny(json, "Mark");
    d.feedback = readAny(json, "Feedback");
    d.isPublished = readBool(json, "IsPublished");
    d.status = readStr(json, "Status");
    d.canUpload = readBool(json, "CanUpload");
    d.canDownloadQuestion = readBool(json, "CanDownloadQuestion");
    d.examStartedTime = readStr(json, "ExamStartedTime");
    d.isStartedExam = readBool(json, "IsStartedExam");
    d.examStartIP = readStr(json, "ExamStartIP");
    d.answerSubmittedDate = readAny(json, "AnswerSubmittedDate");
    d.answerSubmittedIP = readAny(json, "AnswerSubmittedIP");
    d.answerUrl = readAny(json, "AnswerUrl");
    d.answerFileName = readAny(json, "AnswerFileName");
    d.isUploadEnable = readAny(json, "IsUploadEnable");
    d.uploadEnableTime = readAny(json, "UploadEnableTime");
    d.answerFileExt = readStr(json, "AnswerFileExt");
    d.termName = readStr(json, "TermName");
    d.examName = readStr(json, "ExamName");
    d.subjectName = readStr(json, "SubjectName");
    d.startDate = readStr(json, "StartDate");
    d.endDate = readStr(json, "EndDate");
    d.maximum = readNum(json, "Maximum");
    d.duration = readNum(json, "Duration");
    d.instruction = readStr(json, "Instruction");
    d.questionPaperUrl = readStr(json, "QuestionPaperUrl");
    d.questionFileName = readStr(json, "QuestionFileName");
    d.questionFileExt = readStr(json, "QuestionFileExt");
    d.examSubjectMapId = readInt(json, "ExamSubjectMapId");
    d.questionFullPath = readStr(json, "QuestionFullPath");
    d.answerFullPath = readAny(json, "AnswerFullPath");
    d.isGrade = readBool(json, "IsGrade");
    d.grade = readStr(json, "Grade");
    return d;
  }

  /**
   * Writes the keys as the server spells them, including those whose value is null, so a paper
   * read from an empty object does not come back empty.
   */
  toJson(): JsonMap {
    return {
      Mark: this.mark,
      Feedback: this.feedback,
      IsPublished: this.isPublished,
      Status: this.status,
      CanUpload: this.canUpload,
      CanDownloadQuestion: this.canDownloadQuestion,
      ExamStartedTime: this.examStartedTime,
      IsStartedExam: this.isStartedExam,
      ExamStartIP: this.examStartIP,
      AnswerSubmittedDate: this.answerSubmittedDate,
      AnswerSubmittedIP: this.answerSubmittedIP,
      AnswerUrl: this.answerUrl,
      AnswerFileName: this.answerFileName,
      IsUploadEnable: this.isUploadEnable,
      UploadEnableTime: this.uploadEnableTime,
      AnswerFileExt: this.answerFileExt,
      TermName: this.termName,
      ExamName: this.examName,
      SubjectName: this.subjectName,
      StartDate: this.startDate,
      EndDate: this.endDate,
      Maximum: this.maximum,
      Duration: this.duration,
      Instruction: this.instruction,
      QuestionPaperUrl: this.questionPaperUrl,
      QuestionFileName: this.questionFileName,
      QuestionFileExt: this.questionFileExt,
      ExamSubjectMapId: this.examSubjectMapId,
      QuestionFullPath: this.questionFullPath,
      AnswerFullPath: this.answerFullPath,
      IsGrade: this.isGrade,
      Grade: this.grade,
    };
  }
}

/**
 * The whole reply, holding the papers beside the student's own details. A null list and an empty
 * one differ: `readPapers` treats null as a failed load but accepts an empty list as a student
 * without papers.
 */
export class OnlineExamModel {
  constructor(
    /** Null when the reply has no "ExamDetails" list. */
    readonly examDetails: ExamDetails[] | null = null,
    readonly studentName: string | null = null,
    readonly className: string | null = null,
    readonly admissionNumber: string | null = null,
  ) {}

  /**
   * A missing list is let through as null here; refusing it is left to `readPapers`. Papers keep
   * the reply's order, and the first one that cannot be read fails the whole model.
   */
  static fromJson(value: unknown): OnlineExamModel {
    const json = asJsonMap(value, "online exams");
    const list = readList(json, "ExamDetails");
    return new OnlineExamModel(
      list === null ? null : asJsonList(list).map((item) => ExamDetails.fromJson(item)),
      readStr(json, "StudentName"),
      readStr(json, "ClassName"),
      readStr(json, "AdmissionNumber"),
    );
  }

  /**
   * Leaves "ExamDetails" out when the list is null and writes an empty list as `[]`, so reading
   * the result again keeps the two apart. The other keys are written even when null.
   */
  toJson(): JsonMap {
    return {
      ...(this.examDetails === null
        ? {}
        : { ExamDetails: this.examDetails.map((item) => item.toJson()) }),
      StudentName: this.studentName,
      ClassName: this.className,
      AdmissionNumber: this.admissionNumber,
    };
  }
}
