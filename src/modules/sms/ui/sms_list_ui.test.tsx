/*
 * Drives the SMS list page through a real navigator and provider, with only the service's request
 * replaced by the mock `get`. Each test decides what `get` returns, opens the page and checks what
 * a user would see: loader, failure panel, rows or empty text. The service override has to be in
 * place before the page opens, because the provider fetches its service from the locator when it
 * is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { register as registerModuleServices } from "../../../common/service_locators/sms_list_sl";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import { ReportedFailure } from "../../../utils/http/gateway_reported";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { SmsDTO } from "../models/sms_dto";
import { SmsListService } from "../sms_list_service";
import { SmsList } from "./sms_list";

let get: Mock<() => Promise<SmsDTO[]>>;

beforeEach(() => {
  // An empty list is the default answer, so a test sets only the replies that differ.
  get = vi.fn(async () => []);
  ServiceLocator.instance.override(SmsListService, () =>
    Object.assign(new SmsListService(), { downloadSmsListRequest: get }),
  );
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  // The page's module registers its services once, on import, so they must be registered again
  // after the reset.
  registerModuleServices();
  setLogSink(null);
});

function open() {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () => (settings.name === "/smsList" ? <SmsList /> : <p>home</p>),
      }),
  });
  // Home goes first so the list has a page beneath it to go back to.
  navigator.pushNamed("/home");
  navigator.pushNamed("/smsList");
  render(<NavigatorHost navigator={navigator} />);
}

const message = (dateTicks: number, smsTitle: string) =>
  new SmsDTO("Text", "Mar 05, 2024", "9876500011", dateTicks, "10:00 AM", smsTitle);

describe("SmsListUI", () => {
  it("the loader until the reply; a failed load says so with Try again, never the empty text", async () => {
    // Assigned only when the page calls `get`, so the test waits for that call before using it.
    let fail!: () => void;
    get.mockImplementationOnce(
      () => new Promise((_, reject) => (fail = () => reject(new ReportedFailure("No reply")))),
    );
    open();
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(screen.getAllByRole("progressbar", { name: "Loading" }).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Nothing to display/)).toBeNull();
    // act lets React apply the updates that follow the rejection before the checks go on.
    await act(async () => fail());
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText(/Nothing to display/)).toBeNull();
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();

    // Given oldest first, so seeing "New" on top proves the order comes from the sort on 5 and 1.
    get.mockResolvedValueOnce([message(1, "Old"), message(5, "New")]);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    const rows = await screen.findAllByRole("button", { name: /Old|New/ });
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining("New"),
      expect.stringContaining("Old"),
    ]);
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it("an empty reply shows the two-line empty text", async () => {
    open();
    const empty = await screen.findByText(/Nothing to display at this time,/);
    // The text query collapses white space when matching, so the line break is checked on
    // textContent itself.
    expect(empty.textContent).toBe("Nothing to display at this time,\n please check back later.");
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
