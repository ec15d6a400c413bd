// Every feature's paths. Each feature file adds its own; keep one line per feature here.
import { Hono } from "hono";
import type { SchoolEnv } from "../env";
import { dailyUpdatesRoutes } from "./daily_updates";
import { authControl, authRoutes } from "./auth";
import { schoolConfigRoutes } from "./school_config";
import { homeworkRoutes } from "./homework";
import { assignmentRoutes } from "./assignment";
import { schoolRoutes } from "./school";
import { otpControl, otpRoutes } from "./otp";
import { attendanceRoutes } from "./attendance";
import { mailRoutes, smsRoutes } from "./communication";
import { communityRoutes } from "./community";
import { relayControl } from "../relay_stand_in";
import { staffRoutes } from "./staff";
import { consentControl, consentRoutes } from "./consent";
import { leaveControl, leaveRoutes } from "./leave";
import { elearningRoutes } from "./elearning";
import { libraryRoutes } from "./library";
import { onlineExamRoutes } from "./online_exam";
import { examTimetableRoutes } from "./exam_timetable";
import { reportCardRoutes } from "./report_card";
import { schoolUpdatesRoutes } from "./school_updates";
import { dailyContentRoutes } from "./daily_content";
import { corpusControl } from "./corpus";
import { transportationControl, transportationRoutes } from "./transportation";
import { certificateControl, certificateRoutes } from "./certificate";

/**
 * Adds one feature's paths and handlers to the Hono app it is handed and returns nothing. The
 * arrays below only collect such functions; the two functions at the end run them in array order
 * on a new app, and the control list is exported as it stands for the caller to run. Hono tries
 * handlers in the order they were added, so the order within an array matters as soon as two
 * features claim the same path.
 */
type Register = (api: Hono<SchoolEnv>) => void;

/** Paths under "/api/v2/student/". */
const studentApi: Register[] = [
  authRoutes,
  schoolConfigRoutes,
  schoolRoutes,
  dailyUpdatesRoutes,
  homeworkRoutes,
  assignmentRoutes,
  otpRoutes,
  attendanceRoutes,
  smsRoutes,
  communityRoutes,
  staffRoutes,
  consentRoutes,
  leaveRoutes,
  libraryRoutes,
  examTimetableRoutes,
  reportCardRoutes,
  schoolUpdatesRoutes,
  transportationRoutes,
  certificateRoutes,
];

/** Paths under "/api/" (e-learning, online exams, mail). */
const generalApi: Register[] = [mailRoutes, elearningRoutes, onlineExamRoutes, dailyContentRoutes];

/** Feature-specific control endpoints (only with --control). */
export const controlExtensions: Register[] = [
  authControl,
  otpControl,
  relayControl,
  consentControl,
  leaveControl,
  corpusControl,
  transportationControl,
  certificateControl,
];

/**
 * Each call builds a new app, so callers do not share routes. Handlers name their paths without
 * the prefix, such as "/Leave/Apply", so the student prefix has to come from where the returned
 * app is mounted.
 */
export function registerStudentApi(): Hono<SchoolEnv> {
  const api = new Hono<SchoolEnv>();
  for (const register of studentApi) register(api);
  return api;
}

/**
 * Works like registerStudentApi but on the other array. A feature put in the wrong array would
 * answer under the wrong prefix.
 */
export function registerGeneralApi(): Hono<SchoolEnv> {
  const api = new Hono<SchoolEnv>();
  for (const register of generalApi) register(api);
  return api;
}
