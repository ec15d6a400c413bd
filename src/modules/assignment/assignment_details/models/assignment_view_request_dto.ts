/** The body of the report that the parent has opened an assignment. */
export class AssignmentViewRequestDTO {
  constructor(
    readonly assignmentId: number,
    readonly view: boolean = true,
  ) {}

  toJson(): { assignmentId: number; view: boolean } {
    return { assignmentId: this.assignmentId, view: this.view };
  }
}
