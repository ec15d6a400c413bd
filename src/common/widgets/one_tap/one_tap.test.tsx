/*
 * Drives the standard button and a confirmation's Yes through real taps to check that a tap made
 * while a send is pending starts no second one, and that the button works again once the send
 * settles, whether it succeeds or fails.
 */
import { describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { QuorvelButton } from "../quorvel_specific/quorvel_button";
import { ConfirmLayout } from "../parent_app_specific/exit_alert_dialog";

/**
 * The executor runs inside the Promise constructor, so answer is already assigned when it is
 * returned.
 */
function later() {
  let answer!: () => void;
  const reply = new Promise<void>((resolve) => (answer = resolve));
  return { reply, answer };
}

describe("one send per tap", () => {
  it.each([
    [
      "the standard button",
      (onPressed: () => unknown) => (
        <QuorvelButton onPressed={onPressed}>Cancel Request</QuorvelButton>
      ),
      "Cancel Request",
    ],
    [
      "a confirmation's Yes",
      (onPressed: () => unknown) => (
        <ConfirmLayout message="Sure?" onNo={() => {}} onYes={onPressed} />
      ),
      "Yes",
    ],
  ])(
    "%s ignores taps while its send runs, and takes the next tap after it",
    async (_n, draw, name) => {
      const user = userEvent.setup();
      let pending = later();
      // Reads pending at call time, so the promise put there later is the one the second send
      // waits on.
      const send = vi.fn(() => pending.reply);
      render(draw(send));
      const button = screen.getByRole("button", { name });
      await user.dblClick(button);
      await user.click(button);
      // Three taps so far, two from dblClick and one from click, but one call.
      expect(send).toHaveBeenCalledTimes(1);
      // act lets the state change that follows the settled promise finish before the next tap.
      await act(async () => pending.answer());
      pending = later();
      await user.click(button);
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  it("a button whose action sends nothing takes every tap, and a failed send frees it", async () => {
    const user = userEvent.setup();
    const plain = vi.fn();
    const { unmount } = render(<QuorvelButton onPressed={plain}>Next</QuorvelButton>);
    await user.dblClick(screen.getByRole("button", { name: "Next" }));
    expect(plain).toHaveBeenCalledTimes(2);
    unmount();
    const failing = vi.fn(() => Promise.reject(new Error("lost")));
    render(<QuorvelButton onPressed={failing}>Send</QuorvelButton>);
    await user.click(screen.getByRole("button", { name: "Send" }));
    await user.click(screen.getByRole("button", { name: "Send" }));
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
