/*
 * Checks how a failed load is told apart from an empty list, first in the provider's state and
 * then on screen. The provider tests run a small subclass whose replies come from a queue, so one
 * list can succeed, fail and recover in a fixed order. The body tests render the list widget
 * directly with chosen flags, without a provider. A fresh test context before each test keeps
 * toasts and pushed routes from leaking between cases.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestContext, type TestContext } from "../../../test/fake_context";
import { UnreadableReply } from "../../utils/http/gateway_reported";
import { setLogSink } from "../../utils/logging/logger";
import type { BuildContext } from "../../utils/routing/navigator";
import { HandOffListProvider } from "./hand_off_list_provider";
import { UpdateListBody } from "./update_widgets";

interface Item {
  id: number | null;
  title: string;
}

class Updates extends HandOffListProvider<Item> {
  answers: (Item[] | null | Error)[] = [];
  constructor() {
    super("Item not found", "/itemDetails");
  }
  /**
   * Each load takes the next queued answer: an Error is thrown, while null, or an exhausted queue,
   * stands for a gateway that gave no reply.
   */
  protected async fetchItems(_context: BuildContext) {
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const GENERAL =
  "There was a problem retrieving the information at this time, please try again later.";
let t: TestContext;

beforeEach(() => {
  t = createTestContext();
  setLogSink(() => {});
});

describe("a school updates list that fails", () => {
  it.each<[string, null | Error, string[]]>([
    ["no reply (the gateway's message)", null, []],
    ["an unreadable reply", new UnreadableReply("odd"), [GENERAL]],
  ])(
    "after %s keeps the items shown, says it failed, and follows no hand-off",
    async (_, answer, messages) => {
      const list = new Updates();
      list.answers = [[{ id: 1, title: "Sports day" }], answer, [{ id: 2, title: "Fair" }]];
      await list.loadAndFollow(t.context, null);
      // Id 2 is not among the kept items, so following the hand-off here would add an "Item not
      // found" toast to the messages checked below.
      await list.loadAndFollow(t.context, 2);
      expect(list).toMatchObject({ failed: true, answered: true, isLoading: false });
      expect(list.items.map((i) => i.id)).toEqual([1]);
      expect(t.overlay.messages).toEqual(messages);
      expect(t.pushed).toEqual([]);
      // The retry takes the third answer, so the kept id 1 gives way to id 2 and the failure flag
      // clears.
      await list.retry(t.context);
      expect(list).toMatchObject({ failed: false });
      expect(list.items.map((i) => i.id)).toEqual([2]);
    },
  );

  it("the body says a failed load failed, with Try again, and an empty reply is empty", async () => {
    const retry = vi.fn();
    const body = (failed: boolean, items: Item[]) => (
      <UpdateListBody
        loading={false}
        items={items}
        emptyText="Nothing to display at this time."
        keyOf={(i) => String(i.id)}
        renderItem={(i) => <span>{i.title}</span>}
        label="Updates"
        failed={failed}
        onRetry={retry}
      />
    );
    const { rerender } = render(body(true, []));
    expect(screen.queryByText("Nothing to display at this time.")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(retry).toHaveBeenCalledTimes(1);
    // With items kept from before, the failure notice must stand beside them, not replace them.
    rerender(body(true, [{ id: 1, title: "Sports day" }]));
    expect(screen.getByText("Sports day")).toBeInTheDocument();
    expect(screen.getByText("This could not be loaded.")).toBeInTheDocument();
    rerender(body(false, []));
    expect(screen.getByText("Nothing to display at this time.")).toBeInTheDocument();
  });
});
