// The circular screens' built-in sample content.
export const SAMPLE_LIST_TIME = "Tuesday 4.00 PM";
/**
 * Separate from the list's time on purpose of display: the list shows "4.00" and the details show
 * "4:00", so a change to one does not reach the other.
 */
export const SAMPLE_DETAILS_TIME = "Tuesday 4:00 PM";
export const SAMPLE_HEADLINE = "City schools plant a thousand saplings along the riverside walk";
export const SAMPLE_SUMMARY =
  "Students from twelve schools spent the morning planting saplings along the river….";
export const SAMPLE_BODY =
  "Students from twelve schools spent the morning planting saplings along the river. " +
  "Each class looked after one stretch of the walk and labelled every tree it planted. " +
  "The city's gardeners showed the children how deep to dig and how much to water. " +
  "The schools will visit again next month to see how the young trees are growing.";
export const SAMPLE_ROW_TITLE = "CHAPTER 3: OUR GREEN NEIGHBOURHOOD";
export const LIST_CARDS = 3;
/**
 * Used as an array length, so it must be a whole number of zero or more; 190 gives rows 0 to 189.
 */
export const DETAIL_ROWS = 190;
/**
 * Text drawn as it stands, not counted from any list.
 */
export const ATTACHMENT_COUNT = "3";
