// The active student's ids as requests write them: whole numbers in decimal text. A record
// without an id sends 0, which the server answers as an unknown student.
import { AppConfiguration } from "./app_configuration";

const idText = (value: number | null | undefined) =>
  String(Number.isFinite(value) ? Math.trunc(value as number) : 0);

export function activeStudentIds() {
  const user = AppConfiguration.userDetails;
  return {
    classId: idText(user?.classId),
    academicYearId: idText(user?.academicYearId),
    studentId: idText(user?.studentId),
    studentClassMapId: idText(user?.studentClassMapId),
  };
}
