// Assignments: the same lists, view report, upload and files as homework, with their own keys
// and paths (the upload path is written with a capital A).
import { classworkRoutes, type ClassworkKind } from "./homework";

export const assignmentKind: ClassworkKind = {
  seed: "assignments",
  idKey: "assignMasterId",
  formIdField: "AssignmentId",
  viewIdKey: "assignmentId",
  filesPath: "/assignment/Files",
  dueKey: "lastDate",
  replyKeys: [
    "assignMasterId",
    "title",
    "className",
    "description",
    "subject",
    "lastDate",
    "createdBy",
    "createdDate",
    "gainedMark",
    "imgURL",
    "isView",
    "isLike",
    "isSubmitted",
    "mark",
    "submittedFileName",
  ],
};

export const assignmentRoutes = classworkRoutes(assignmentKind, {
  list: "/assignment/getAll",
  view: "/assignment/view",
  upload: "/Assignment/UploadAssignmentFile",
});
