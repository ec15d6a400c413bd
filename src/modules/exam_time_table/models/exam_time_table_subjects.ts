// The subject schedule of one exam ("examTimetable/getExamSubjectDetails"): a list of exams,
// of which the screens show the first, each with its subject papers.
import {
  asJsonList,
  asJsonMap,
  readInt,
  readList,
  readStr,
  type JsonMap,
} from "../../../common/models/json_read";

/**
 * Unlike ExamTimetableModel, this keeps examStatus as the raw text. ExamTimetableProvider compares
 * it with "Ongoing", "Upcoming" and "Completed", so a paper with another text, or null, is in none
 * of its three status lists but stays in the exam's examSubjectList.
 */
export class ExamSubjectList {
  constructor(
    readonly classSubjectId: number | null = null,
    readonly examSubjectName: string | null = null,
    readonly examStartTime: string | null = null,
    readonly examEndTime: string | null = null,
    readonly examStatus: string | null = null,
    readonly divisionName: string | null = null,
    readonly subjectMasterId: number | null = null,
    readonly examMode: string | null = null,
  ) {}

  /**
   * Five of the eight values are nullable texts passed by position; the compiler would not notice
   * two of them changing places, such as the start and end times.
   */
  static fromJson(value: unknown): ExamSubjectList {
    const json = asJsonMap(value, "exam subject");
    return new ExamSubjectList(
      readInt(json, "classSubjectId"),
      readStr(json, "examSubjectName"),
      readStr(json, "examStartTime"),
      readStr(json, "examEndTime"),
      readStr(json, "examStatus"),
      readStr(json, "divisionName"),
      readInt(json, "subjectMasterId"),
      readStr(json, "examMode"),
    );
  }

  /**
   * Uses the same keys as fromJson, so the result can be read back by it.
   */
  toJson(): JsonMap {
    return {
      classSubjectId: this.classSubjectId,
      examSubjectName: this.examSubjectName,
      examStartTime: this.examStartTime,
      examEndTime: this.examEndTime,
      examStatus: this.examStatus,
      divisionName: this.divisionName,
      subjectMasterId: this.subjectMasterId,
      examMode: this.examMode,
    };
  }
}

/**
 * The fields have no defaults, so a caller must pass a paper list, which is never null; the
 * subject page can read it without a check of its own.
 */
export class ExamSubjectModel {
  constructor(
    readonly examId: number | null,
    readonly examName: string | null,
    readonly examStartDate: string | null,
    readonly examEndDate: string | null,
    readonly examStatus: string | null,
    readonly standardName: string | null,
    readonly standardId: number | null,
    readonly examSubjectList: ExamSubjectList[],
  ) {}

  /** An exam without its "examSubjectList" is unusable, like a value of the wrong type. */
  static fromJson(value: unknown): ExamSubjectModel {
    const json = asJsonMap(value, "exam schedule");
    // Only a null result is refused. An empty list passes and gives an exam with no papers, for
    // which the page shows its empty text.
    const papers = readList(json, "examSubjectList");
    // The provider converts the whole reply inside one try, so a single exam without its list
    // makes the complete reply unreadable, even when it is not the first one.
    if (papers === null) throw new Error('The exam has no "examSubjectList"');
    return new ExamSubjectModel(
      readInt(json, "examId"),
      readStr(json, "examName"),
      readStr(json, "examStartDate"),
      readStr(json, "examEndDate"),
      readStr(json, "examStatus"),
      readStr(json, "standardName"),
      readInt(json, "standardId"),
      asJsonList(papers).map((p) => ExamSubjectList.fromJson(p)),
    );
  }

  /**
   * Each paper is converted by its own toJson, so the result holds plain maps and no class
   * instances.
   */
  toJson(): JsonMap {
    return {
      examId: this.examId,
      examName: this.examName,
      examStartDate: this.examStartDate,
      examEndDate: this.examEndDate,
      examStatus: this.examStatus,
      standardName: this.standardName,
      standardId: this.standardId,
      examSubjectList: this.examSubjectList.map((p) => p.toJson()),
    };
  }
}
