/*
 * Renders the report card page inside a real Navigator and checks what the list says after a
 * failed list, an empty list and a failed download setting. Two mocks stand behind a fake service,
 * so a test queues its replies first, then calls open(), and the provider's load consumes them.
 * "Try again" consumes the next ones. Messages shown to the parent are collected in the shared
 * overlay, which open() replaces.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { UserDetailsModel } from "../../../common/models/user_details_model";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RecordingOverlay } from "../../../../test/fake_context";
import { ReportService } from "../report_card_service";
import { ReportCard } from "./report_card";

const ok = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * A null reply stands for a request that brought nothing back, which the provider counts as a
 * failure.
 */
const flag = vi.fn<() => Promise<HttpReply | null>>();
const list = vi.fn<() => Promise<HttpReply | null>>();

/**
 * Ignores the context and class id; only the replies and the number of calls matter to these
 * tests.
 */
class FakeService extends ReportService {
  override enableDownloadButton() {
    return flag();
  }
  override reportList() {
    return list();
  }
}

let overlay: RecordingOverlay;

/**
 * Pushes a home route first, so the report card page has one beneath it. ReportCard gets no
 * started requests here, so both calls go through the fake service.
 */
function open() {
  overlay = new RecordingOverlay();
  const navigator = new Navigator({
    overlay,
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () => (settings.name === "/reportCard" ? <ReportCard /> : null),
      }),
  });
  navigator.pushNamed("/home");
  navigator.pushNamed("/reportCard");
  render(<NavigatorHost navigator={navigator} />);
}

beforeEach(() => {
  setLogSink(() => {});
  // Must be in place before open(), because the provider takes its service from the locator when
  // it is constructed.
  ServiceLocator.instance.override(ReportService, () => new FakeService());
  AppConfiguration.userDetails = new UserDetailsModel({ classId: 51, studentClassMapId: 9001 });
});

afterEach(() => {
  ServiceLocator.instance.reset();
  AppConfiguration.userDetails = null;
  setLogSink(null);
  // Clears replies and call counts, so a queued reply left unused cannot answer the next test.
  vi.resetAllMocks();
});

describe("the report card list", () => {
  it("after a failed list says it could not be loaded, not that no card is published", async () => {
    flag.mockResolvedValue(ok(true));
    // A 200 whose body is an object where a list is expected: the request succeeds but reading it
    // fails, which sets listFailed.
    list.mockResolvedValueOnce(ok({ cards: [] }));
    open();
    await screen.findByRole("button", { name: "Try again" });
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("Report card not published !!!")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Report Card" })).toBeInTheDocument();
    // Exactly one message: the flag succeeded, and the list failure is reported once.
    expect(overlay.messages).toHaveLength(1);

    // Answers the retry. The flag did not fail, so only the list is asked for again.
    list.mockResolvedValueOnce(ok([{ reportCardId: 61, name: "Term 1 Report Card" }]));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "Term 1 Report Card" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument();
  });

  it("says no card is published only after a list that really was empty", async () => {
    flag.mockResolvedValue(ok(false));
    // An empty array is a list that was read, so answered becomes true and the page may say that
    // no card is published.
    list.mockResolvedValueOnce(ok([]));
    open();
    expect(await screen.findByText("Report card not published !!!")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument();
  });

  it("keeps the cards under a failed row when only the download setting failed", async () => {
    // The null fails the flag during the load; the second reply answers "Try again".
    flag.mockResolvedValueOnce(null).mockResolvedValueOnce(ok(true));
    list.mockResolvedValueOnce(ok([{ reportCardId: 61, name: "Term 1 Report Card" }]));
    open();
    expect(await screen.findByRole("button", { name: "Term 1 Report Card" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The retry is asynchronous and the cards stay on screen throughout, so the button's
    // disappearance is the sign that it has finished.
    await waitFor(() =>
      expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole("button", { name: "Term 1 Report Card" })).toBeInTheDocument();
    // Two flag calls and one list call: the retry repeats only what failed.
    expect([flag.mock.calls.length, list.mock.calls.length]).toEqual([2, 1]);
  });
});
