/** Where the code goes: a number and its channel ("FatherMobile" or "MotherMobile"). */
export class SelectNumberAndTypeModel {
  constructor(
    readonly number: string | null,
    readonly type: string | null,
  ) {}
}

export const ContactChannels = {
  father: "FatherMobile",
  mother: "MotherMobile",
} as const;
