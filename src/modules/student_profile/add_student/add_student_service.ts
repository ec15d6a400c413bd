// The profile add-student form's service. It calls nothing itself: the addition goes through the
// sign-in of a further student.
export class AddStudentService {}
