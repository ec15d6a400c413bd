// What the code screen's message row says after a submitted code. Kept with the screen: the
// first screens' code goes without it.
export enum OtpValidationType {
  noMsg = "noMsg",
  mismatch = "mismatch",
  validation = "validation",
}
