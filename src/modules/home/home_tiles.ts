// The dashboard's menu groups and tiles. The school's server switches each tile on by its key
// (exact, case-sensitive); a group shows when any of its tiles is on.
import { RouteNames as R } from "../../utils/routing/route_names";

export interface HomeTile {
  /** The menu name the server sends for this module. */
  key: string;
  label: string;
  /** An asset under "assets/images/svg/". */
  icon: string;
  /** Null for the fee tile, which opens the fee web page instead of a route. */
  route: string | null;
  isFromFee: boolean;
  /** "Quorvel Today" tiles open their route without an analytics event. */
  isQuorvelToday: boolean;
}

export interface HomeGroup {
  title: string;
  tiles: readonly HomeTile[];
}

type Row = [key: string, label: string, icon: string, route: string | null];

function group(title: string, rows: Row[], isQuorvelToday = false): HomeGroup {
  return {
    title,
    tiles: rows.map(([key, label, icon, route]) => ({
      key,
      label,
      icon,
      route,
      isFromFee: route === null,
      isQuorvelToday,
    })),
  };
}

export const homeGroups: readonly HomeGroup[] = [
  group("School Updates", [
    ["News", "News", "news-report.svg", R.newsList],
    ["Events", "Events", "open.svg", R.eventList],
    ["Announcements", "Bulletin", "megaphone.svg", R.announcement],
    ["Circular", "Circular", "megaphone.svg", R.circularListRoute],
  ]),
  group("Academics", [
    ["Daily Updates", "Daily Recap", "dailyUpdates.svg", R.dailyUpdates],
    ["Assignment", "Assignment", "notepad.svg", R.assignment],
    ["Homework", "Homework", "coffee.svg", R.homeworkList],
    ["Exams", "Exams", "exams.svg", R.examsRoute],
    ["ExamTimeTable", "Exam Timetable", "exams.svg", R.examTimeTableRoute],
    ["ELearning", "E Learning", "lms.svg", R.eLearningList],
    ["Certificate", "Certificate", "lms.svg", R.certificateRoute],
    ["Report Card", "Report Card", "report-card.svg", R.reportCard],
    ["Syllabus", "Syllabus", "report-card.svg", R.syllabusRoute],
  ]),
  group("My Updates", [
    ["Fee", "Fee", "fees.svg", null],
    ["Attandance", "Attendance", "user.svg", R.attendence],
    ["Leave", "Leave", "leave.svg", R.leaveRoute],
    ["TimeTable", "TimeTable", "timetable.svg", R.timeTableRoute],
    ["NationalDigitalLibrary", "Digital Library", "library.svg", R.nationalDigiatallibrary],
    ["SchoolLibrary", "Library", "library.svg", R.libraryRoute],
    ["Classmates", "Classmates", "classmates.svg", R.classmatesList],
    ["Transportation", "Transportation", "bus.svg", R.transportationRoute],
    ["Mentions", "Mentions", "user.svg", R.mentions],
    ["Birthday", "Birthday", "bday.svg", R.birthDaysRoute],
    ["House", "House", "house.svg", R.houseRoute],
  ]),
  group("Communication", [
    ["Chat", "Chat", "chat.svg", R.liveChat],
    ["SMS", "SMS", "email.svg", R.smsList],
    ["Consent", "Consent", "consent.svg", R.consentRoute],
    ["Emails", "quorMail", "mail.svg", R.emailRoute],
    ["Comments", "Comments", "comment.svg", R.commentsRoutes],
    ["Appointment", "Appointment", "schedule.svg", R.appointmentRoute],
    ["Complaints", "Complaints", "feedback.svg", R.complaintsRoute],
    ["Feedback", "Feedback", "feedback.svg", R.feedBackRoutes],
  ]),
  group(
    "Quorvel Today",
    [
      ["Edu-news", "Edu-News", "edunews.svg", R.edunews],
      ["Quote", "Quote", "quote-left.svg", R.quoteOfTheDay],
      ["Thought", "Thought", "thought.svg", R.thoughtOfTheDay],
      ["City", "City", "cityscape.svg", R.cityOfTheDay],
      ["Word", "Word", "font-size.svg", R.wordOfTheDay],
    ],
    true,
  ),
];

/** The groups to show for a menu list, each with its switched-on tiles, in screen order. */
/**
 * How many of `groups`, from the first, hold `tiles` tiles at least (all of them when they hold
 * fewer): the part of the dashboard a phone's first screen shows.
 */
export function groupsHolding(groups: readonly HomeGroup[], tiles: number): number {
  let count = 0;
  let held = 0;
  while (count < groups.length && held < tiles) held += groups[count++].tiles.length;
  return count;
}

export function visibleGroups(menuList: readonly string[]): HomeGroup[] {
  const active = new Set(menuList);
  return homeGroups
    .map((g) => ({ title: g.title, tiles: g.tiles.filter((t) => active.has(t.key)) }))
    .filter((g) => g.tiles.length > 0);
}
