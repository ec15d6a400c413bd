/** The two-line text of an empty list of messages. */
export const SMS_EMPTY_TEXT = "Nothing to display at this time,\n please check back later.";

/** Its bold blue, as the application's empty lists have it. */
export const EMPTY_STYLE = { color: "#2187E7", fontWeight: 700 };
