import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { register as registerModuleServices } from "../../../common/service_locators/email_sl";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { EmailServices } from "../email_services";
import { Email } from "./email";
import { EmailDetailsArgs } from "./email_details";

type Call = () => Promise<HttpReply | null>;
let list: Mock<Call>;
let mark: Mock<Call>;
let address: Mock<Call>;
let navigator: Navigator;
/**
 * One entry per details page built by the route table: the arguments it was given, and a way to
 * close it.
 */
let opened: { args: unknown; close: () => void }[];

const reply = (data: unknown): HttpReply => ({ statusCode: 200, data });
/**
 * AttachmentId 0 means no attachment, and the sender's address carries the id so that row() can
 * find the mail.
 */
const mail = (id: number, isRead: boolean) => ({
  EmailStudentScheduleId: id,
  Subject: `Subject ${id}`,
  SendDate: "2026-12-24T14:05:00",
  EmailIds: `sender${id}@school`,
  AttachmentId: 0,
  IsRead: isRead,
});
const marked = reply({ status: "Success", data: { success: true } });

beforeEach(() => {
  list = vi.fn<Call>(async () => reply([mail(1, false), mail(2, true)]));
  mark = vi.fn<Call>(async () => marked);
  address = vi.fn<Call>(async () => reply(""));
  // Object.assign puts the mocks on the instance itself, where they hide the class's methods, so
  // no request leaves the test.
  ServiceLocator.instance.override(EmailServices, () =>
    Object.assign(new EmailServices(), {
      mailList: list,
      mailAsRead: mark,
      attachmentUrl: address,
    }),
  );
  opened = [];
  navigator = new Navigator({
    onGenerateRoute: (settings) => {
      if (settings.name === RouteNames.emailDetailsRoute) {
        // The pop runs later, inside act, so the inbox's updates on its return are flushed before
        // the test goes on.
        opened.push({ args: settings.arguments, close: () => act(() => navigator.pop(true)) });
        return new PageRoute({ builder: () => <p>details page</p> });
      }
      return new PageRoute({
        builder: () => (settings.name === RouteNames.emailRoute ? <Email /> : <p>home</p>),
      });
    },
  });
  setLogSink(() => {});
});

afterEach(() => {
  // The reset comes first, then the module's own registration again: email.tsx registers only
  // once, when it is imported.
  ServiceLocator.instance.reset();
  registerModuleServices();
  setLogSink(null);
});

function open() {
  // Home lies beneath the inbox, as a page to go back to. Email gets no `started` here, so its
  // list comes from the mock.
  navigator.pushNamed("/home");
  navigator.pushNamed(RouteNames.emailRoute);
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * The "@" ends the id, so sender1 would not also match sender10.
 */
const row = (id: number) => screen.getByRole("button", { name: new RegExp(`sender${id}@`) });

describe("EmailUI", () => {
  it("a failed load says so with Try again, without the hint or the empty text", async () => {
    // Only the first request fails; "Try again" falls through to the default list from beforeEach,
    // which makes two calls in all.
    list.mockResolvedValueOnce(null);
    open();
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("Unread Mails in inbox")).toBeNull();
    expect(screen.queryByText(/Nothing to display/)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Unread Mails in inbox")).toBeInTheDocument();
    expect(row(1)).toHaveAccessibleName(/^Unread:/);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("while a mail opens the inbox stays beneath the loader; a failed mark leaves the very same rows", async () => {
    open();
    const first = await screen.findByRole("button", { name: /sender1@/ });
    let fail!: () => void;
    // The mark-as-read request stays pending until fail() resolves it with null, the sign of a
    // lost reply. This holds the loader on screen long enough to be checked.
    mark.mockImplementationOnce(() => new Promise((resolve) => (fail = () => resolve(null))));
    await userEvent.click(first);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // Covered, not replaced: the rows are in the page, out of reach.
    expect(first).toBeInTheDocument();
    expect(first.closest("[inert]")).not.toBeNull();
    await act(async () => fail());
    expect(screen.queryByRole("progressbar", { name: "Loading" })).toBeNull();
    // toBe compares the DOM node itself: the row was kept, not drawn anew, so the scroll position
    // has something to rest on.
    expect(row(1)).toBe(first);
    expect(first.closest("[inert]")).toBeNull();
    expect(opened).toEqual([]);
    expect(address).not.toHaveBeenCalled();
    // The reply was lost: the inbox is loaded again behind the rows, which stay.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(row(1)).toBe(first);
  });

  it("a mail marked read opens with its address, and closing it loads the inbox again", async () => {
    open();
    address.mockResolvedValueOnce(reply("https://files.example/a.pdf"));
    await userEvent.click(await screen.findByRole("button", { name: /sender2@/ }));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const args = opened[0].args as EmailDetailsArgs;
    expect(args).toBeInstanceOf(EmailDetailsArgs);
    expect([args.mail.emailStudentScheduleId, args.url]).toEqual([
      2,
      "https://files.example/a.pdf",
    ]);
    // Queued before the close, because closing the details is what sets off the second load. Mail
    // 1 is now read, so its "Unread:" prefix and the hint must both go.
    list.mockResolvedValueOnce(reply([mail(1, true), mail(2, true)]));
    opened[0].close();
    await vi.waitFor(() => expect(row(1)).not.toHaveAccessibleName(/^Unread:/));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Unread Mails in inbox")).toBeNull();
  });
});
