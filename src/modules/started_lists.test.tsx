// The list screens whose route entries ask for their first list at the tap: the push asks, before
// the screen's code has come; the screen draws that reply and asks for nothing more; a failed
// first reply shows the screen's own failure, and Try again asks afresh.
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { AppConfiguration } from "../common/config/app_configuration";
import { UserDetailsModel } from "../common/models/user_details_model";
import { LOAD_FAILED_TEXT, TRY_AGAIN } from "../common/widgets/load_states/load_states";
import { BirthdayService } from "./birthday/birthday_service";
import { CertificateServices } from "./certificate/certificate_services";
import { ClassmatesService } from "./Classmates/classmates_service";
import { CityOfTheDayService } from "./city_of_the_day/city_of_the_day_service";
import { CommentServices } from "./comments/comment_services";
import { EdunewsService } from "./edunews/edunews_service";
import { EmailServices } from "./email/email_services";
import { EventListService } from "./events/event_list/event_list_service";
import { AnnouncementListService } from "./announcement/announcement_list/announcement_list_service";
import { HouseService } from "./house/house_service";
import { LeaveDetailsService } from "./leave/leave_details_service";
import { QuoteOfTheDayService } from "./quote_of_the_day/quote_of_the_day_service";
import { SmsListService } from "./sms/sms_list_service";
import { ThoughtOfTheDayService } from "./thought_of_the_day/thought_of_the_day_service";
import { WordOfTheDayService } from "./word_of_the_day/word_of_the_day_service";
import { setPlatform } from "../platform";
import { MemorySecureStore } from "../platform/secure_store/memory_secure_store";
import { ReportedFailure, type HttpReply } from "../utils/http/http_service";
import { setLogSink } from "../utils/logging/logger";
import { Navigator } from "../utils/routing/navigator";
import { NavigatorHost } from "../utils/routing/navigator_host";
import { placeholderRouteNames, RouteGenerator } from "../utils/routing/route_generator";
import { RouteNames as R } from "../utils/routing/route_names";

const ok = (data: unknown) => Promise.resolve({ statusCode: 200, data } as HttpReply);
// The gateway gave no reply (it has said so itself).
const noReply = () => Promise.resolve(null);
const refused = () => Promise.reject(new ReportedFailure("No reply"));
const NOTHING = /^Nothing to display at this time/;

interface Row {
  name: string;
  route: string;
  argument?: unknown;
  /** The service's prototype and the method the screen's first load calls. */
  service: object;
  method: string;
  /** What the call is asked with, after the context. */
  asked: unknown[];
  /** A reply with nothing in it, and the text the screen then shows. */
  empty: () => Promise<unknown>;
  shown: string | RegExp;
  /** A reply the screen shows as a failed load. */
  failure: () => Promise<unknown>;
}

const rows: Row[] = [
  {
    name: "SMS",
    route: R.smsList,
    service: SmsListService.prototype,
    method: "downloadSmsListRequest",
    asked: [],
    empty: () => Promise.resolve([]),
    shown: NOTHING,
    failure: refused,
  },
  {
    name: "mail",
    route: R.emailRoute,
    service: EmailServices.prototype,
    method: "mailList",
    asked: [12, 5],
    empty: () => ok([]),
    shown: NOTHING,
    failure: noReply,
  },
  {
    name: "comments",
    route: R.commentsRoutes,
    service: CommentServices.prototype,
    method: "getAllComments",
    asked: ["77"],
    empty: () => ok([]),
    shown: "There are no comments to display.",
    failure: noReply,
  },
  {
    name: "birthdays",
    route: R.birthDaysRoute,
    service: BirthdayService.prototype,
    method: "getStudentBirthdays",
    asked: [],
    empty: () => ok({ today: [], upcoming: [] }),
    shown: NOTHING,
    failure: noReply,
  },
  {
    name: "classmates",
    route: R.classmatesList,
    service: ClassmatesService.prototype,
    method: "getClassMatesListServiceRequest",
    asked: ["77"],
    empty: () => Promise.resolve([]),
    shown: NOTHING,
    failure: refused,
  },
  {
    name: "house",
    route: R.houseRoute,
    service: HouseService.prototype,
    method: "getHouseDetailServiceRequest",
    asked: [],
    empty: () => Promise.resolve([]),
    shown: NOTHING,
    failure: refused,
  },
  {
    name: "leave",
    route: R.leaveRoute,
    service: LeaveDetailsService.prototype,
    method: "getStudentLeaveDetailsRequest",
    asked: [],
    empty: () => Promise.resolve([]),
    shown: NOTHING,
    failure: refused,
  },
  {
    name: "Bulletin",
    route: R.announcement,
    service: AnnouncementListService.prototype,
    method: "downloadAnnouncementListRequest",
    asked: [],
    empty: () => Promise.resolve([]),
    shown: "There are no announcements to display.",
    failure: refused,
  },
  {
    name: "events",
    route: R.eventList,
    service: EventListService.prototype,
    method: "downloadEventListRequest",
    asked: [],
    empty: () => Promise.resolve([]),
    shown: "There are no events to display.",
    failure: refused,
  },
  {
    name: "certificates, Recent",
    route: R.certificateRoute,
    service: CertificateServices.prototype,
    method: "getCertificates",
    asked: ["Request"],
    empty: () => ok([]),
    shown: "There are no requests to display",
    failure: noReply,
  },
  {
    name: "certificates, opened on Archive",
    route: R.certificateRoute,
    argument: 1,
    service: CertificateServices.prototype,
    method: "getCertificates",
    asked: ["Archive"],
    empty: () => ok([]),
    shown: "There are no requests to display",
    failure: noReply,
  },
  ...(
    [
      ["Edu-News", R.edunews, EdunewsService.prototype, "downloadEdunewsRequest"],
      ["quote", R.quoteOfTheDay, QuoteOfTheDayService.prototype, "downloadWordOfTheDayRequest"],
      [
        "thought",
        R.thoughtOfTheDay,
        ThoughtOfTheDayService.prototype,
        "downloadThoughtOfTheDayRequest",
      ],
      ["city", R.cityOfTheDay, CityOfTheDayService.prototype, "downloadCityOfTheDayRequest"],
      ["word", R.wordOfTheDay, WordOfTheDayService.prototype, "downloadWordOfTheDayRequest"],
    ] as const
  ).map(([name, route, service, method]): Row => ({
    name,
    route,
    service,
    method,
    // The first take of the pager.
    asked: [5],
    empty: () => Promise.resolve([]),
    shown: NOTHING,
    failure: refused,
  })),
];

beforeEach(() => {
  setLogSink(() => {});
  setPlatform({ secureStore: new MemorySecureStore() });
  AppConfiguration.userDetails = new UserDetailsModel({
    studentClassMapId: 77,
    academicYearId: 12,
    studentId: 5,
    classId: 51,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfiguration.userDetails = null;
  setLogSink(null);
});

/** Pushes the row's route as a tile does, the feature table fetched ahead as the dashboard does. */
async function tap(row: Row): Promise<Navigator> {
  await placeholderRouteNames();
  const navigator = new Navigator({
    onGenerateRoute: (settings, self) => RouteGenerator.generateRoute(settings, self),
  });
  void navigator.pushNamed(row.route, row.argument);
  return navigator;
}

function spyOn(row: Row): MockInstance<(...args: unknown[]) => Promise<unknown>> {
  return vi.spyOn(
    row.service as Record<string, (...args: unknown[]) => Promise<unknown>>,
    row.method,
  );
}

describe.each(rows)("$name: the first list asked for at the tap", (row) => {
  it("asks once at the push, before the screen's code, and the screen draws that reply", async () => {
    const asked = spyOn(row).mockImplementation(row.empty);
    const navigator = await tap(row);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0]).toEqual([expect.objectContaining({ navigator }), ...row.asked]);

    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText(row.shown)).toBeInTheDocument();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it("a failed first reply is the screen's failed load; Try again asks afresh", async () => {
    const asked = spyOn(row).mockImplementationOnce(row.failure).mockImplementation(row.empty);
    const navigator = await tap(row);
    render(<NavigatorHost navigator={navigator} />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(row.shown)).toBeNull();
    expect(asked).toHaveBeenCalledTimes(1);

    await act(() => userEvent.click(screen.getByRole("button", { name: TRY_AGAIN })));
    expect(await screen.findByText(row.shown)).toBeInTheDocument();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(asked.mock.calls[1].slice(1)).toEqual(row.asked);
  });
});
