/*
 * Checks with fake timers that the keypad is inert from its first render, still so one millisecond
 * before KEYPAD_SETTLE_MS, and no longer once that time is reached.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { KEYPAD_SETTLE_MS, OtpKeypad } from "./otp_keypad";

afterEach(() => vi.useRealTimers());

it("takes no taps until the page has settled", () => {
  vi.useFakeTimers();
  render(<OtpKeypad onKey={() => {}} />);
  const pad = screen.getByRole("group", { name: "Keypad" });
  expect(pad).toHaveAttribute("inert");
  act(() => vi.advanceTimersByTime(KEYPAD_SETTLE_MS - 1));
  expect(pad).toHaveAttribute("inert");
  act(() => vi.advanceTimersByTime(1));
  expect(pad).not.toHaveAttribute("inert");
});
