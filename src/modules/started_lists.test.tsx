// The list screens whose route entries ask for their first list at the tap: the push sends the
// request, before the screen's code has come; the screen draws that reply and sends nothing more;
// a failed first reply shows the screen's own failure, and Try again asks afresh.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AppConfiguration } from "../common/config/app_configuration";
import { UserDetailsModel } from "../common/models/user_details_model";
import { LOAD_FAILED_TEXT, TRY_AGAIN } from "../common/widgets/load_states/load_states";
import { setPlatform } from "../platform";
import { MemorySecureStore } from "../platform/secure_store/memory_secure_store";
import { HttpService, type HttpReply } from "../utils/http/http_service";
import { setLogSink } from "../utils/logging/logger";
import { Navigator } from "../utils/routing/navigator";
import { NavigatorHost } from "../utils/routing/navigator_host";
import { placeholderRouteNames, RouteGenerator } from "../utils/routing/route_generator";
import { RouteNames as R } from "../utils/routing/route_names";

const NOTHING = /^Nothing to display at this time/;
// A screen's code loads with its first tap: on a loaded machine that takes a while.
const LOADED = { timeout: 10_000 };
type Parameters = [string, string | number][];

interface Row {
  name: string;
  route: string;
  argument?: unknown;
  /** The request's path and parameters. */
  path: string;
  parameters?: Parameters;
  /** The body of a reply with nothing in it, and the text the screen then shows. */
  empty: unknown;
  shown: string | RegExp;
  /** The parameters once another student is active (for requests that name the student). */
  parametersForOther?: Parameters;
}

const rows: Row[] = [
  { name: "SMS", route: R.smsList, path: "sms", empty: [], shown: NOTHING },
  {
    name: "mail",
    route: R.emailRoute,
    path: "QuorMail/GetQuorMailListForStudentPortal",
    parameters: [
      ["academicYearId", 12],
      ["studentId", 5],
    ],
    empty: [],
    shown: NOTHING,
    parametersForOther: [
      ["academicYearId", 12],
      ["studentId", 6],
    ],
  },
  {
    name: "comments",
    route: R.commentsRoutes,
    path: "comment/GetCommentsForStudent",
    parameters: [["studentClassMapId", "77"]],
    empty: [],
    shown: "There are no comments to display.",
    parametersForOther: [["studentClassMapId", "78"]],
  },
  {
    name: "birthdays",
    route: R.birthDaysRoute,
    path: "Birthday/GetStudentBirthDayList",
    parameters: [["academicYearId", "12"]],
    empty: { today: [], upcoming: [] },
    shown: NOTHING,
  },
  {
    name: "classmates",
    route: R.classmatesList,
    path: "Classmate/GetStudentClassmates",
    parameters: [["studentClassMapId", "77"]],
    empty: [],
    shown: NOTHING,
    parametersForOther: [["studentClassMapId", "78"]],
  },
  {
    name: "house",
    route: R.houseRoute,
    path: "house/GetStudentHouseDetails",
    parameters: [
      ["academicYearId", 12],
      ["studentClassMapId", 77],
    ],
    empty: { data: [] },
    shown: NOTHING,
  },
  {
    name: "leave",
    route: R.leaveRoute,
    path: "Leave/GetStudentLeaveDetails",
    parameters: [
      ["academicYearId", "12"],
      ["studentClassmapId", "77"],
    ],
    empty: [],
    shown: NOTHING,
  },
  {
    name: "Bulletin",
    route: R.announcement,
    path: "announcement/getAll",
    empty: [],
    shown: "There are no announcements to display.",
  },
  {
    name: "events",
    route: R.eventList,
    path: "events",
    empty: [],
    shown: "There are no events to display.",
  },
  {
    name: "certificates, Recent",
    route: R.certificateRoute,
    path: "Certificates/GetCertificateList",
    parameters: [["status", "Request"]],
    empty: [],
    shown: "There are no requests to display",
  },
  {
    name: "certificates, opened on Archive",
    route: R.certificateRoute,
    argument: 1,
    path: "Certificates/GetCertificateList",
    parameters: [["status", "Archive"]],
    empty: [],
    shown: "There are no requests to display",
  },
  ...(
    [
      ["Edu-News", R.edunews, "getEduNewsByLimit"],
      ["quote", R.quoteOfTheDay, "getDaysQuotesByLimit"],
      ["thought", R.thoughtOfTheDay, "getDaysThoughtsByLimit"],
      ["city", R.cityOfTheDay, "getCityDaysByLimit"],
      ["word", R.wordOfTheDay, "getDayWordsByLimit"],
    ] as const
  ).map(([name, route, path]): Row => ({
    name,
    route,
    path,
    // The pager's first take.
    parameters: [
      ["skipCount", 0],
      ["takeCount", 5],
    ],
    empty: { status: true, data: [] },
    shown: NOTHING,
  })),
];

const student = (studentClassMapId: number, studentId: number) =>
  new UserDetailsModel({ studentClassMapId, academicYearId: 12, studentId, classId: 51 });

beforeEach(() => {
  setLogSink(() => {});
  setPlatform({ secureStore: new MemorySecureStore() });
  AppConfiguration.userDetails = student(77, 5);
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfiguration.userDetails = null;
  setLogSink(null);
});

type GetRequest = HttpService["getRequest"];

/**
 * The gateway's GET, answered: the row's path with `answers` in turn (the last one again once
 * they run out; null is no reply, the gateway having said so), any other path with no reply.
 */
function serve(row: Row, ...answers: unknown[]): MockInstance<GetRequest> {
  let next = 0;
  return vi.spyOn(HttpService.prototype, "getRequest").mockImplementation(async (path) => {
    if (path !== row.path) return null;
    const body = answers[Math.min(next++, answers.length - 1)];
    return body === null ? null : ({ statusCode: 200, data: body } as HttpReply);
  });
}

/** The row's requests so far: the parameters of each. */
const asked = (spy: MockInstance<GetRequest>, row: Row) =>
  spy.mock.calls.filter(([path]) => path === row.path).map(([, options]) => options?.urlParameters);

/** Pushes the row's route as a tile does, the feature table fetched ahead as the dashboard does. */
async function tap(row: Row): Promise<Navigator> {
  await placeholderRouteNames();
  const navigator = new Navigator({
    onGenerateRoute: (settings, self) => RouteGenerator.generateRoute(settings, self),
  });
  void navigator.pushNamed(row.route, row.argument);
  return navigator;
}

describe.each(rows)("$name: the first list asked for at the tap", (row) => {
  it("sends it once at the push, before the screen's code, and the screen draws that reply", async () => {
    const get = serve(row, row.empty);
    const navigator = await tap(row);
    expect(asked(get, row)).toEqual([row.parameters]);

    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText(row.shown, {}, LOADED)).toBeInTheDocument();
    expect(asked(get, row)).toEqual([row.parameters]);
  });

  it("a failed first reply is the screen's failed load; Try again asks afresh", async () => {
    const get = serve(row, null, row.empty);
    const navigator = await tap(row);
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText(LOAD_FAILED_TEXT, {}, LOADED)).toBeInTheDocument();
    expect(screen.queryByText(row.shown)).toBeNull();
    expect(asked(get, row)).toHaveLength(1);

    await act(() => userEvent.click(screen.getByRole("button", { name: TRY_AGAIN })));
    expect(await screen.findByText(row.shown, {}, LOADED)).toBeInTheDocument();
    expect(asked(get, row)).toEqual([row.parameters, row.parameters]);
  });
});

describe.each(rows.filter((row) => row.parametersForOther))(
  "$name: a reply started for another student",
  (row) => {
    it("is not taken: the screen asks for the student active when it draws", async () => {
      const get = serve(row, row.empty);
      const navigator = await tap(row);
      AppConfiguration.userDetails = student(78, 6);
      render(<NavigatorHost navigator={navigator} />);
      expect(await screen.findByText(row.shown, {}, LOADED)).toBeInTheDocument();
      expect(asked(get, row)).toEqual([row.parameters, row.parametersForOther]);
    });
  },
);
