import { describe, expect, it, vi } from "vitest";
import { createAudioPlayer, LazyAudioPlayer } from "./lazy_audio";
import { MemoryAudio, MemoryAudioPlayer } from "./memory_audio_player";
import type { AudioFacility } from "./audio_player";
import { deferred } from "../lazy_facility";
import { LoadOnce } from "../../utils/load_once";

/** The facility as the start-up table holds it: its loader only. */
const loaderOnly = (load: () => Promise<AudioFacility>) => ({ [deferred]: new LoadOnce(load) });

function later() {
  // The load stays pending until the test calls arrive. The returned wrapper looks the variable up
  // when called, because the resolver is assigned only once load has run; returning the variable
  // itself would hand out the initial no-op.
  const audio = new MemoryAudio();
  let arrive: () => void = () => undefined;
  const load = vi.fn(
    () => new Promise<AudioFacility>((resolve) => (arrive = () => resolve(audio))),
  );
  return { audio, load, arrive: () => arrive() };
}

describe("createAudioPlayer", () => {
  it("loads at the first play and reports to the listeners taken before", async () => {
    const { audio, load, arrive } = later();
    const player = createAudioPlayer(loaderOnly(load));
    const positions: number[] = [];
    const completed = vi.fn();
    player.onPositionChanged((ms) => positions.push(ms));
    player.onPlayerComplete(completed);
    // A fresh player has nothing to stop or pause: that loads nothing.
    await player.stop();
    await player.pause();
    expect(load).not.toHaveBeenCalled();
    expect(player.state).toBe("stopped");
    const playing = player.play("clip.mp3");
    // Play has already stored the pending load, so this pause waits on the same promise and
    // reaches the real player second.
    const paused = player.pause();
    arrive();
    await Promise.all([playing, paused]);
    const real = audio.players[0];
    expect(real.calls).toEqual(["play clip.mp3", "pause"]);
    expect(player.state).toBe("paused");
    real.reportPosition(1200);
    real.reportComplete();
    expect(positions).toEqual([1200]);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(player.state).toBe("completed");
  });

  it("a player released while loading never plays and reports nothing", async () => {
    const { audio, load, arrive } = later();
    const player = createAudioPlayer(loaderOnly(load));
    const positions = vi.fn();
    player.onPositionChanged(positions);
    const playing = player.play("clip.mp3");
    const released = player.release();
    // The released flag is set before any waiting, so the pending play sees it on resuming and
    // skips the clip.
    expect(player.state).toBe("released");
    arrive();
    await Promise.all([playing, released]);
    const real = audio.players[0];
    expect(real.calls).toEqual(["release"]);
    real.reportPosition(5);
    expect(positions).not.toHaveBeenCalled();
    await player.play("clip.mp3");
    expect(real.calls).toEqual(["release"]);
  });

  it("rejects the play whose load failed and loads again at the next", async () => {
    const audio = new MemoryAudio();
    const load = vi
      .fn<() => Promise<AudioFacility>>()
      .mockRejectedValueOnce(new Error("chunk not reachable"))
      .mockResolvedValue(audio);
    const facility = loaderOnly(load);
    const player = createAudioPlayer(facility);
    await expect(player.play("a.mp3")).rejects.toThrow("chunk not reachable");
    // The failed load cleared the stored promise, so stop finds nothing to wait for and neither
    // rejects nor loads.
    await player.stop();
    await player.play("a.mp3");
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].calls).toEqual(["play a.mp3"]);
    // Once loaded, new players are the implementation's own.
    expect(createAudioPlayer(facility)).toBeInstanceOf(MemoryAudioPlayer);
    expect(player).toBeInstanceOf(LazyAudioPlayer);
    // One failed load plus one retry; the player created afterwards adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
