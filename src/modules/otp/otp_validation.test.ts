/*
 * Holds the position of each message kind in OtpValidationType, so that reordering the members or
 * putting one between them fails here.
 */
import { describe, expect, it } from "vitest";
import { enumIndex } from "../../common/constants/app_constants/enums";
import { OtpValidationType } from "./otp_validation";

describe("the code screen's message kinds", () => {
  it("keep the index order", () => {
    const names = ["noMsg", "mismatch", "validation"] as const;
    expect(names.map((n) => enumIndex(OtpValidationType, OtpValidationType[n]))).toEqual([0, 1, 2]);
  });
});
