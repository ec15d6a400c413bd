/** The active student's parents' numbers handed to the one-time-code screen ("" when missing). */
export class PhoneNumberModel {
  constructor(
    readonly fatherNumber: string,
    readonly motherNumber: string,
  ) {}
}
