// Route name -> screen for every route past the first screens, one line each; this table loads
// with the first of them (and ahead, once the dashboard is drawn). A route name missing here
// and from the first screens opens the shared placeholder page, which shows the route's name,
// until its feature arrives.
import { screen, type Entry } from "./screen";
import { RouteNames as R } from "./route_names";
import { startTimeTable } from "../../modules/time_table/time_table_start";
import {
  startCategoryBooks,
  startLibrary,
  startReturnedBooks,
} from "../../modules/library/library_start";
import { startHomeworkList } from "../../modules/homework/homework_list/homework_list_start";
import { startAssignmentList } from "../../modules/assignment/assignment_list/assignment_list_start";
import { startStudentProfile } from "../../modules/student_profile/student_profile_start";
import { startSchoolProfile } from "../../modules/school_profile/school_profile_start";
import { startAttendance } from "../../modules/attendance/attendance_start";
import { startElearningList } from "../../modules/elearning/elearning_start";
import { startExams } from "../../modules/exams/exams_start";
import { startExamTimeTable } from "../../modules/exam_time_table/exam_time_table_start";
import { startReportCard } from "../../modules/report_card/report_card_start";
import { startNewsList } from "../../modules/news/news_list/news_list_start";
import { startTransportation } from "../../modules/transportation/transportation_start";
import { startConsent } from "../../modules/consent/consent_start";
import { startDailyUpdates } from "../../modules/daily_updates/daily_updates_start";
import { startSmsList } from "../../modules/sms/sms_list_start";
import { startEmail } from "../../modules/email/email_start";
import { startComments } from "../../modules/comments/comments_start";
import { startBirthday } from "../../modules/birthday/birthday_start";
import { startClassmates } from "../../modules/classmates/classmates_start";
import { startHouse } from "../../modules/house/house_start";
import { startLeave } from "../../modules/leave/leave_start";
import { startAnnouncementList } from "../../modules/announcement/announcement_list/announcement_list_start";
import { startEventList } from "../../modules/events/event_list/event_list_start";
import { startEdunews } from "../../modules/edunews/edunews_start";
import { startQuoteOfTheDay } from "../../modules/quote_of_the_day/quote_of_the_day_start";
import { startThoughtOfTheDay } from "../../modules/thought_of_the_day/thought_of_the_day_start";
import { startCityOfTheDay } from "../../modules/city_of_the_day/city_of_the_day_start";
import { startWordOfTheDay } from "../../modules/word_of_the_day/word_of_the_day_start";
import { startCertificate } from "../../modules/certificate/certificate_start";

/**
 * Shared options for the screens that take the route's argument and have no start function. The
 * entries hold this same object, so a field added here reaches every one of them; a screen that
 * needs more writes its own literal. For example, R.newsDetails passes this object, while
 * R.newsList spells out "argument: true" beside its start. Where both are given, the start
 * function still has to hand the argument on itself: those of R.singleListItemLibraryRoute and
 * R.certificateRoute do, while those of the announcement, event and news lists take the context
 * alone.
 */
const withArgument = { argument: true };

// prettier-ignore
export const featureRoutes: [string, Entry][] = [
  [R.assignment, screen(() => import("../../modules/assignment/assignment_list/ui/assignment_list"), "AssignmentList", { start: (context) => startAssignmentList(context) })],
  [R.assignmentDetails, screen(() => import("../../modules/assignment/assignment_details/ui/assignment_details"), "AssignmentDetails", withArgument)],
  [R.homeworkList, screen(() => import("../../modules/homework/homework_list/ui/homework_list"), "HomeworkList", { start: (context) => startHomeworkList(context) })],
  [R.homeworkDetails, screen(() => import("../../modules/homework/homework_details/ui/homework_details"), "HomeworkDetails", withArgument)],
  [R.fees, screen(() => import("../../modules/fees/ui/online_payment"), "OnlinePayment")],
  [R.studentProfile, screen(() => import("../../modules/student_profile/ui/student_profile"), "StudentProfile", { start: (context) => startStudentProfile(context) })],
  [R.addStudent, screen(() => import("../../modules/student_profile/add_student/ui/add_student"), "AddStudent")],
  [R.schoolProfile, screen(() => import("../../modules/school_profile/ui/school_profile"), "SchoolProfile", { start: (context) => startSchoolProfile(context) })],
  [R.about, screen(() => import("../../modules/about/ui/about"), "About")],
  [R.update, screen(() => import("../../modules/update/ui/update"), "Update")],
  [R.error, screen(() => import("../../modules/error/ui/error"), "Error")],
  [R.stakeHolder, screen(() => import("../../modules/stake_holder/ui/stake_holder"), "StakeHolder", withArgument)],
  [R.addStudentLoginRoutes, screen(() => import("../../modules/add_student_login/ui/add_student_login"), "AddStudentLogin")],
  [R.notificationsRoute, screen(() => import("../../modules/notification_settings/ui/notification_page"), "NotificationPage")],
  [R.dailyUpdates, screen(() => import("../../modules/daily_updates/ui/daily_updates"), "DailyUpdates", { start: (context) => startDailyUpdates(context) })],
  [R.attendence, screen(() => import("../../modules/attendance/ui/attendance"), "Attendance", { start: (context) => startAttendance(context) })],
  [R.timeTableRoute, screen(() => import("../../modules/time_table/ui/time_table"), "TimeTable", { start: (context) => startTimeTable(context) })],
  [R.smsList, screen(() => import("../../modules/sms/ui/sms_list"), "SmsList", { start: (context) => startSmsList(context) })],
  [R.smsDetails, screen(() => import("../../modules/sms/ui/sms_details"), "SmsDetails", withArgument)],
  [R.emailRoute, screen(() => import("../../modules/email/ui/email"), "Email", { start: (context) => startEmail(context) })],
  [R.emailDetailsRoute, screen(() => import("../../modules/email/ui/email_details"), "EmailDetails", withArgument)],
  [R.commentsRoutes, screen(() => import("../../modules/comments/ui/comments"), "Comments", { start: (context) => startComments(context) })],
  [R.birthDaysRoute, screen(() => import("../../modules/birthday/ui/birthday"), "Birthday", { start: (context) => startBirthday(context) })],
  [R.classmatesList, screen(() => import("../../modules/classmates/ui/classmates"), "Classmates", { start: (context) => startClassmates(context) })],
  [R.houseRoute, screen(() => import("../../modules/house/ui/house"), "House", { start: (context) => startHouse(context) })],
  [R.appointmentRoute, screen(() => import("../../modules/appointment/ui/appointment"), "Appointment")],
  [R.selectStaffRoute, screen(() => import("../../modules/appointment/ui/select_staff"), "SelectStaff")],
  [R.appointmentFormRoute, screen(() => import("../../modules/appointment/ui/appointment_form"), "AppointmentForm", withArgument)],
  [R.appointmentDetailRoute, screen(() => import("../../modules/appointment/ui/appointment_detail"), "AppointmentDetail", withArgument)],
  [R.complaintsRoute, screen(() => import("../../modules/complaints/ui/complaints"), "Complaints")],
  [R.complaintDetailsRoute, screen(() => import("../../modules/complaints/ui/complaints"), "ComplaintDetails")],
  [R.registerComplaintRoute, screen(() => import("../../modules/complaints/ui/register_complaint"), "RegisterComplaint")],
  [R.feedBackRoutes, screen(() => import("../../modules/feedback/ui/feedback"), "FeedBack")],
  [R.mentions, screen(() => import("../../modules/mentions/ui/mentions"), "Mentions")],
  [R.consentRoute, screen(() => import("../../modules/consent/ui/consent_ui"), "ConsentUI", { start: (context) => startConsent(context) })],
  [R.consentDetailsRoute, screen(() => import("../../modules/consent/ui/consent_ui"), "ConsentDetails", withArgument)],
  [R.leaveRoute, screen(() => import("../../modules/leave/ui/leave"), "Leave", { start: (context) => startLeave(context) })],
  [R.appyLeaveRoute, screen(() => import("../../modules/leave/ui/apply_leave"), "ApplyLeave")],
  [R.eLearningList, screen(() => import("../../modules/elearning/ui/elearning_list"), "ElearningList", { start: (context) => startElearningList(context) })],
  [R.eLearningDetails, screen(() => import("../../modules/elearning/ui/elearning_details"), "ElearningDetails", withArgument)],
  [R.libraryRoute, screen(() => import("../../modules/library/ui/library"), "Library", { start: (context) => startLibrary(context) })],
  [R.returnedBooksRoute, screen(() => import("../../modules/library/ui/returned_books"), "ReturnedBooks", { start: (context) => startReturnedBooks(context) })],
  [R.pickedByCategoryRoute, screen(() => import("../../modules/library/ui/picked_by_category"), "PickedByCategory", withArgument)],
  [R.singleListItemLibraryRoute, screen(() => import("../../modules/library/ui/single_book_collection"), "SingleBookCollection", { argument: true, start: (context, argument) => startCategoryBooks(context, argument) })],
  [R.libraryDetailsRoute, screen(() => import("../../modules/library/ui/library_details"), "LibraryDetails", withArgument)],
  [R.nationalDigiatallibrary, screen(() => import("../../modules/digital_library/digital_library"), "DigitalLibrary")],
  [R.examsRoute, screen(() => import("../../modules/exams/ui/exams"), "Exams", { start: (context) => startExams(context) })],
  [R.examTimeTableRoute, screen(() => import("../../modules/exam_time_table/ui/exam_time_table"), "ExamTimeTable", { start: (context) => startExamTimeTable(context) })],
  [R.reportCard, screen(() => import("../../modules/report_card/ui/report_card"), "ReportCard", { start: (context) => startReportCard(context) })],
  [R.reportCardDetails, screen(() => import("../../modules/report_card/ui/report_card_detail"), "ReportCardDetail", withArgument)],
  [R.syllabusRoute, screen(() => import("../../modules/syllabus/ui/syllabus"), "Syllabus")],
  [R.syllabusDetailsRoute, screen(() => import("../../modules/syllabus/ui/syllabus_details"), "SyllabusDetails")],
  [R.announcement, screen(() => import("../../modules/announcement/announcement_list/ui/announcement_list"), "AnnouncementList", { argument: true, start: (context) => startAnnouncementList(context) })],
  [R.announcementDetails, screen(() => import("../../modules/announcement/announcement_details/ui/announcement_details"), "AnnouncementDetails", withArgument)],
  [R.circularListRoute, screen(() => import("../../modules/circular/ui/circular"), "Circular")],
  [R.circularDetailsRoute, screen(() => import("../../modules/circular/ui/circular_details"), "CircularDetails")],
  [R.eventList, screen(() => import("../../modules/events/event_list/ui/event_list"), "EventList", { argument: true, start: (context) => startEventList(context) })],
  [R.eventDetails, screen(() => import("../../modules/events/event_details/ui/event_details"), "EventDetails", withArgument)],
  [R.newsList, screen(() => import("../../modules/news/news_list/ui/news_list"), "NewsList", { argument: true, start: (context) => startNewsList(context) })],
  [R.newsDetails, screen(() => import("../../modules/news/news_details/ui/news_details"), "NewsDetails", withArgument)],
  [R.edunews, screen(() => import("../../modules/edunews/ui/edunews"), "Edunews", { start: (context) => startEdunews(context) })],
  [R.EdunewsDetails, screen(() => import("../../modules/edunews/ui/edunews_details_ui"), "EdunewsDetails", withArgument)],
  [R.quoteOfTheDay, screen(() => import("../../modules/quote_of_the_day/ui/quote_of_the_day"), "QuoteOfTheDay", { start: (context) => startQuoteOfTheDay(context) })],
  [R.thoughtOfTheDay, screen(() => import("../../modules/thought_of_the_day/ui/thought_of_the_day"), "ThoughtOfTheDay", { start: (context) => startThoughtOfTheDay(context) })],
  [R.cityOfTheDay, screen(() => import("../../modules/city_of_the_day/ui/city_of_the_day"), "CityOfTheDay", { start: (context) => startCityOfTheDay(context) })],
  [R.wordOfTheDay, screen(() => import("../../modules/word_of_the_day/ui/word_of_the_day"), "WordOfTheDay", { start: (context) => startWordOfTheDay(context) })],
  [R.liveChat, screen(() => import("../../modules/live_chat/ui/live_chat"), "LiveChat")],
  [R.liveChatDetailRoute, screen(() => import("../../modules/live_chat/ui/live_chat_detail"), "LiveChatDetail", withArgument)],
  [R.transportationRoute, screen(() => import("../../modules/transportation/ui/transportation"), "Transportation", { start: (context) => startTransportation(context) })],
  [R.transportationTabbedRoute, screen(() => import("../../modules/transportation/ui/transportation_tabbed"), "TransportationTabbed", withArgument)],
  [R.requestTransportationRoute, screen(() => import("../../modules/transportation/ui/request_screens"), "RequestTransportation")],
  [R.requestRouteChangeRoute, screen(() => import("../../modules/transportation/ui/request_screens"), "RequestRouteChange")],
  [R.requestCancellationRoute, screen(() => import("../../modules/transportation/ui/request_screens"), "RequestCancellation")],
  [R.transportationDetailsRoute, screen(() => import("../../modules/transportation/ui/transportation_details"), "TransportationDetails")],
  [R.certificateRoute, screen(() => import("../../modules/certificate/ui/certificate"), "Certificate", { argument: true, start: (context, argument) => startCertificate(context, argument) })],
  [R.requestCertificateRoute, screen(() => import("../../modules/certificate/ui/request_certificate"), "RequestCertificate", withArgument)],
];
