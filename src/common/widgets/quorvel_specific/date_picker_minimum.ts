/** The earliest date the date-of-birth wheel offers. */
export const DATE_PICKER_MINIMUM = new Date("1980-01-01T00:00:00+05:00");
