// The tiles whose route entries start their screens' first requests at the tap: each push asks
// for them at once (the screen's code not loaded yet), and the screen gets them once.
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfiguration } from "../../common/config/app_configuration";
import { UserDetailsModel } from "../../common/models/user_details_model";
import { HttpService, type HttpReply } from "../http/http_service";
import { Navigator, type RouteSettings } from "./navigator";
import { NavigatorHost } from "./navigator_host";
import { RouteGenerator, placeholderRouteNames } from "./route_generator";
import { RouteNames } from "./route_names";

// Each screen stands in as its name and what its entry started.
const standIn =
  (name: string) =>
  ({ started }: { started?: object }) => (
    <p>
      {name} {started ? Object.keys(started).sort().join(" ") : "asks itself"}
    </p>
  );
// Vitest lifts `vi.mock` above the imports, but a factory runs only when its module is first
// loaded. `standIn` is set by then because the screens load with their pages; a static import of
// one of them would run the factory too early.
vi.mock("../../modules/daily_updates/ui/daily_updates", () => ({
  DailyUpdates: standIn("DailyUpdates"),
}));
vi.mock("../../modules/report_card/ui/report_card", () => ({ ReportCard: standIn("ReportCard") }));
vi.mock("../../modules/consent/ui/consent_ui", () => ({ ConsentUI: standIn("ConsentUI") }));
vi.mock("../../modules/transportation/ui/transportation", () => ({
  Transportation: standIn("Transportation"),
}));
vi.mock("../../modules/news/news_list/ui/news_list", () => ({ NewsList: standIn("NewsList") }));

/**
 * One pending promise serves every GET, as no test here needs a reply.
 */
const never = new Promise<HttpReply | null>(() => undefined);
beforeEach(() => {
  // Numbers here, but text in the expected queries: studentId 501 is sent as "501" and classId 51
  // as "51".
  AppConfiguration.userDetails = new UserDetailsModel({
    studentId: 501,
    academicYearId: 12,
    classId: 51,
    studentClassMapId: 9001,
  });
});
afterEach(() => {
  AppConfiguration.userDetails = null;
  vi.restoreAllMocks();
});

/**
 * Day, month and year, padded to two digits; `getMonth` counts from 0, so day 5 of month index 2
 * begins "05/03/".
 */
const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
};

describe("a tile's screen whose entry starts its first requests at the tap", () => {
  it.each<[string, string, () => unknown[], string]>([
    [
      RouteNames.dailyUpdates,
      "DailyUpdates",
      () => [`DailyUpdates/GetStudentDailyUpdatesDetails?date=${today()}`],
      "date dateText items",
    ],
    [
      RouteNames.reportCard,
      "ReportCard",
      () => [
        ["Exam/GetReortCardDownloadEnableOrDesable", undefined],
        ["exam/GetReortCardDetails", [["classId", "51"]]],
      ],
      "flag list",
    ],
    [
      RouteNames.consentRoute,
      "ConsentUI",
      () => [
        [
          "consent/getConsentDetails",
          [
            ["status", "New"],
            ["Start", 0],
            ["limit", 3],
          ],
        ],
        [
          "consent/getConsentDetails",
          [
            ["status", "New"],
            ["Start", 3],
            ["limit", 2],
          ],
        ],
      ],
      "firstNew nextNew",
    ],
    [
      RouteNames.transportationRoute,
      "Transportation",
      () => [
        [
          "Transportation/TransportationDetails",
          [
            ["studentMasterId", "501"],
            ["academicYearId", "12"],
          ],
        ],
        ...["CancelCurrentRoute", "NewRoute", "RouteChange"].map((type) => [
          "Transportation/GetRequest",
          [
            ["StudentMasterId", "501"],
            ["RequestType", type],
          ],
        ]),
      ],
      "CancelCurrentRoute NewRoute RouteChange details",
    ],
    [RouteNames.newsList, "NewsList", () => [["news/getAll", undefined]], "news"],
  ])(
    "%s: all at the push, side by side, handed to the screen once",
    async (name, component, asked, keys) => {
      await placeholderRouteNames(); // the table, fetched ahead as the dashboard does
      const get = vi.spyOn(HttpService.prototype, "getRequest").mockReturnValue(never);
      // A page asked ahead of what its screen reads goes by the quiet GET: the same request.
      const quiet = vi.spyOn(HttpService.prototype, "getRequestQuietly").mockReturnValue(never);
      const navigator = new Navigator({
        onGenerateRoute: (settings: RouteSettings, self: Navigator) =>
          RouteGenerator.generateRoute(settings, self),
      });
      // Nothing is awaited between the push and the reading of the spies, so only requests made
      // during the push itself are counted.
      void navigator.pushNamed(name);
      // Each spy lists only its own calls. `invocationCallOrder` counts across all mocks, so
      // sorting by it merges the two lists into the order in which the requests were really made.
      const inOrder = [get, quiet]
        .flatMap((spy) =>
          spy.mock.calls.map((call, i) => ({ call, at: spy.mock.invocationCallOrder[i] })),
        )
        .sort((a, b) => a.at - b.at)
        .map(({ call }) => call);
      // A path with its own query is compared as bare text, any other as a pair of path and
      // parameters. A missing or null `urlParameters` becomes undefined, which the rows write out.
      const calls = inOrder.map(([path, options]) =>
        path.includes("?") ? path : [path, options?.urlParameters ?? undefined],
      );
      expect(calls).toEqual(asked());
      expect(inOrder[0]?.[1]?.isTokenEnabled).toBe(true);

      const first = render(<NavigatorHost navigator={navigator} />);
      await screen.findByText(new RegExp(`^${component} `));
      expect(first.container.textContent).toBe(`${component} ${keys}`);
      // Taken down before the next render, or the search there could find this page's text.
      first.unmount();
      // A page built again takes nothing: its screen asks afresh.
      const again = render(<NavigatorHost navigator={navigator} />);
      await screen.findByText(new RegExp(`^${component} `));
      expect(again.container.textContent).toBe(`${component} asks itself`);
      again.unmount();
      expect(get.mock.calls.length + quiet.mock.calls.length).toBe(asked().length);
    },
  );
});
