// The seam where the student card opens the switch-accounts dialog, which belongs to the
// student-profile module (its screen opens the same dialog).
export { openSwitchStudentBox } from "../student_profile/ui/switch_student_box";
