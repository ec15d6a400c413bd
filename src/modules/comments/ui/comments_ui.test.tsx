/*
 * Draws the comments page inside a real navigator and checks what the user sees after a failed, a
 * retried and an empty load. The page and its provider are the real ones; the service's one method
 * is replaced by the mock `get`, put into the service locator before the page is opened. A test
 * queues a reply on `get` before the action that triggers the load; without one, the reply is an
 * empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { register as registerModuleServices } from "../../../common/service_locators/comment_sl";
import { ServiceLocator } from "../../../common/service_locators/service_locator";
import type { HttpReply } from "../../../utils/http/http_service";
import { setLogSink } from "../../../utils/logging/logger";
import { Navigator, PageRoute } from "../../../utils/routing/navigator";
import { NavigatorHost } from "../../../utils/routing/navigator_host";
import { CommentServices } from "../comment_services";
import { Comments } from "./comments";

let get: Mock<() => Promise<HttpReply | null>>;
const reply = (data: unknown): HttpReply => ({ statusCode: 200, data });

beforeEach(() => {
  get = vi.fn(async () => reply([]));
  // The mock becomes the instance's own property and so hides the class's method.
  ServiceLocator.instance.override(CommentServices, () =>
    Object.assign(new CommentServices(), { getAllComments: get }),
  );
  setLogSink(() => {});
});

afterEach(() => {
  ServiceLocator.instance.reset();
  // The page's module registers its services once, when it is first loaded, so after the reset
  // they are registered again here.
  registerModuleServices();
  setLogSink(null);
});

function open() {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        builder: () => (settings.name === "/commentsRoutes" ? <Comments /> : <p>home</p>),
      }),
  });
  // Puts a page beneath the comments, as in use, for Back to return to.
  navigator.pushNamed("/home");
  navigator.pushNamed("/commentsRoutes");
  render(<NavigatorHost navigator={navigator} />);
}

describe("CommentsUI", () => {
  it("a failed load says so with Try again, never the empty text; Try again shows the cards", async () => {
    // An object where a list is expected: the request succeeds, but reading its body fails.
    get.mockResolvedValueOnce(reply({ comments: [] }));
    open();
    expect(await screen.findByText("This could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("There are no comments to display.")).toBeNull();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();

    get.mockResolvedValueOnce(reply([{ CommentId: 1, CreatedStaffName: "kavita Rao" }]));
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The name has a small "k", so the capital "K" can come only from the avatar.
    expect(await screen.findByRole("article", { name: "kavita Rao" })).toHaveTextContent("K");
    expect(screen.queryByText("This could not be loaded.")).toBeNull();
  });

  it("an empty reply shows the empty text", async () => {
    open();
    expect(await screen.findByText("There are no comments to display.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
