/*
 * Checks the inline audio player: first its three pure helpers by tables, then the component
 * against an in-memory audio platform. The platform must be set before rendering, because the
 * component creates its player from it on mounting. The tests then read the calls that player
 * recorded and send its reports by hand, inside act so that React has applied the new state before
 * the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../../../platform";
import { MemoryAudio } from "../../../platform/audio/memory_audio_player";
import { AudioPlayerUI, positionText, seekPosition, sliderValue } from "./audio_player_ui";

describe("positionText", () => {
  // The last row is 3,723,500 ms, or 3,723 whole seconds: 62 minutes and 3 seconds. The minutes
  // wrap at 60, which leaves "02:03".
  it.each([
    [null, "00:00"],
    [0, "00:00"],
    [999, "00:00"],
    [59_999, "00:59"],
    [61_000, "01:01"],
    [10 * 60_000 + 5_000, "10:05"],
    [3_600_000 + 2 * 60_000 + 3_500, "02:03"],
  ])("%s ms reads %s", (ms, text) => {
    expect(positionText(ms)).toBe(text);
  });
});

describe("sliderValue", () => {
  // A position at or past the end stands at 0, so the slider goes back to the start when the clip
  // is over. In the last row both numbers are cut to whole milliseconds first, giving exactly
  // 30,000 / 120,000 = 0.25.
  it.each([
    [null, null, 0],
    [30_000, null, 0],
    [null, 120_000, 0],
    [0, 120_000, 0],
    [120_000, 120_000, 0],
    [130_000, 120_000, 0],
    [30_000, 120_000, 0.25],
    [30_000.9, 120_000.4, 0.25],
  ])("position %s of %s stands at %s", (position, duration, value) => {
    expect(sliderValue(position, duration)).toBe(value);
  });
});

describe("seekPosition", () => {
  // A third of 1,000 ms is 333.33, rounded to 333. Without a length there is no target at all,
  // which differs from a target of 0.
  it.each([
    [0.5, 120_000, 60_000],
    [1 / 3, 1_000, 333],
    [0, 120_000, 0],
    [1, 120_000, 120_000],
    [0.5, null, null],
  ])("value %s of %s ms seeks to %s", (value, duration, target) => {
    expect(seekPosition(value, duration)).toBe(target);
  });
});

describe("AudioPlayerUI", () => {
  let audio: MemoryAudio;
  beforeEach(() => {
    // A new one for each test, so `players[0]` is the player of the component that test rendered.
    audio = new MemoryAudio();
    setPlatform({ audio });
  });

  const url = "http://school.test/files/clip.wav";

  it("starts at rest, then plays, pauses and plays again after the clip ends", async () => {
    const user = userEvent.setup();
    render(<AudioPlayerUI url={url} />);
    const player = audio.players[0];
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();
    expect(screen.getByText("00:00")).toBeInTheDocument();
    expect(screen.getByRole("slider", { name: "Seek" })).toHaveValue("0");

    await user.click(screen.getByRole("button", { name: "Play" }));
    expect(player.calls).toEqual([`play ${url}`]);
    expect(screen.getByRole("button", { name: "Pause" })).toBeInTheDocument();

    act(() => {
      player.reportDuration(120_000);
      player.reportPosition(30_000);
    });
    expect(screen.getByText("00:30")).toBeInTheDocument();
    expect(screen.getByRole("slider", { name: "Seek" })).toHaveValue("0.25");

    await user.click(screen.getByRole("button", { name: "Pause" }));
    expect(player.calls.at(-1)).toBe("pause");
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Play" }));
    act(() => player.reportComplete());
    // The component itself calls stop when the clip completes, and the same step turns the icon
    // back to "Play".
    expect(player.calls.slice(-2)).toEqual([`play ${url}`, "stop"]);
    expect(screen.getByRole("button", { name: "Play" })).toBeInTheDocument();
    // The component keeps the last reported position; only the player's next report moves it.
    expect(screen.getByText("00:30")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Play" }));
    expect(player.calls.at(-1)).toBe(`play ${url}`);
  });

  it("seeks only once the clip's length is known", () => {
    render(<AudioPlayerUI url={url} />);
    const player = audio.players[0];
    const slider = screen.getByRole("slider", { name: "Seek" });
    fireEvent.change(slider, { target: { value: "0.5" } });
    // With no length reported the target is null, so the player gets no call, not even a seek to
    // 0.
    expect(player.calls).toEqual([]);

    act(() => player.reportDuration(120_000));
    // React has put the slider back to 0 after the first attempt, so 0.5 counts as a change again;
    // now 0.5 × 120,000 gives 60,000.
    fireEvent.change(slider, { target: { value: "0.5" } });
    expect(player.calls).toEqual(["seek 60000"]);
    // Moving the slider stores nothing: it follows the player's reports.
    expect(slider).toHaveValue("0");
  });

  it("cancels its listeners and releases the player when it leaves the screen", async () => {
    const user = userEvent.setup();
    const { unmount } = render(<AudioPlayerUI url={url} />);
    const player = audio.players[0];
    await user.click(screen.getByRole("button", { name: "Play" }));
    // One listener each for completion, position and length.
    expect(player.listenerCount).toBe(3);
    unmount();
    expect(player.calls.at(-1)).toBe("release");
    expect(player.state).toBe("released");
    // Counted at the moment of release, so this proves the order: listeners are cancelled first,
    // then the player is released.
    expect(player.listenersAtRelease).toBe(0);
  });
});
