// The built-in sample content of the complaint screens, and the form's choices.
import { format } from "date-fns";

export const COMPLAINT_TYPES = ["Sample Complaint A", "Sample Complaint B", "Sample Complaint C"];
export const SAMPLE_TITLE = "Unhygienic Washrooms";
export const SAMPLE_DESCRIPTION =
  "The washrooms near the primary block are not cleaned often enough, and the children avoid using them during the day.";

export enum Time {
  general = "general",
  datespecific = "datespecific",
}

export enum Priority {
  high = "high",
  medium = "medium",
  low = "low",
}

export const timeLabels: [Time, string][] = [
  [Time.general, "General"],
  [Time.datespecific, "Date Specific"],
];

export const priorityLabels: [Priority, string][] = [
  [Priority.high, "High"],
  [Priority.medium, "Medium"],
  [Priority.low, "Low"],
];

/** The list card's date: 50 hours before now, "EEEE, d MMMM, h:m a". */
export function complaintCardDate(now = new Date()): string {
  return format(new Date(now.getTime() - 180_000 * 1000), "EEEE, d MMMM, h:m a");
}

export const FIRST_COMPLAINT_DATE = new Date(2023, 0, 1);
