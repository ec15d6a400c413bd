/** Shown wherever a staff photo address is empty or missing. */
export const PLACEHOLDER_PHOTO = "assets/images/avatar.png";
