/** The admission number and date of birth a parent typed (callers trim them): a sign-in body. */
export class UserCredentials {
  constructor(
    readonly admissionNumber: string,
    readonly dateOfBirth: string,
  ) {}

  toJson(): { admissionNumber: string; dateOfBirth: string } {
    return { admissionNumber: this.admissionNumber, dateOfBirth: this.dateOfBirth };
  }
}
