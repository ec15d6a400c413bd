/** The body of the report that the parent has opened a homework. */
export class HomeworkViewRequestDTO {
  constructor(
    readonly homeworkId: number,
    readonly view: boolean = true,
  ) {}

  toJson(): { homeworkId: number; view: boolean } {
    return { homeworkId: this.homeworkId, view: this.view };
  }
}
