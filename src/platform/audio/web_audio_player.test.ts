import { describe, expect, it, vi } from "vitest";
import { WebAudioPlayer } from "./web_audio_player";

/** Stands in for the audio element: jsdom cannot play media. */
class FakeAudioElement extends EventTarget {
  src = "";
  preload = "";
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  error: { message: string } | null = null;
  playResult: () => Promise<void> = async () => {};
  play = vi.fn(() => {
    this.paused = false;
    return this.playResult();
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  load = vi.fn();
  removeAttribute = vi.fn((name: string) => {
    if (name === "src") this.src = "";
  });
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

function setup() {
  const element = new FakeAudioElement();
  const player = new WebAudioPlayer(() => element as unknown as HTMLAudioElement);
  const positions: number[] = [];
  const durations: number[] = [];
  const completions = vi.fn();
  player.onPositionChanged((ms) => positions.push(ms));
  player.onDurationChanged((ms) => durations.push(ms));
  player.onPlayerComplete(completions);
  return { element, player, positions, durations, completions };
}

describe("WebAudioPlayer", () => {
  it("plays the clip, reports position and length in milliseconds, and completes", async () => {
    const { element, player, positions, durations, completions } = setup();
    await player.play("http://school.test/clip.wav");
    expect(element.src).toBe("http://school.test/clip.wav");
    expect(player.state).toBe("playing");

    element.duration = Number.POSITIVE_INFINITY;
    element.fire("durationchange");
    element.duration = 8.25;
    element.fire("durationchange");
    element.currentTime = 1.2344;
    element.fire("timeupdate");
    expect(durations).toEqual([8250]);
    expect(positions).toEqual([1234]);

    element.fire("ended");
    expect(player.state).toBe("completed");
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it("goes on after a pause, and stop goes back to the start", async () => {
    const { element, player } = setup();
    await player.play("http://school.test/clip.wav");
    element.currentTime = 3;
    await player.pause();
    expect(player.state).toBe("paused");
    await player.play("http://school.test/clip.wav");
    expect(element.currentTime).toBe(3);
    await player.stop();
    expect(player.state).toBe("stopped");
    expect(element.currentTime).toBe(0);
    expect(element.paused).toBe(true);
  });

  it("seeks only within a known length", async () => {
    const { element, player } = setup();
    await player.seek(1000);
    await player.play("http://school.test/clip.wav");
    await player.seek(1000);
    expect(element.currentTime).toBe(0);
    element.duration = 8;
    await player.seek(60_000);
    expect(element.currentTime).toBe(8);
    await player.seek(2500);
    expect(element.currentTime).toBe(2.5);
  });

  it("reports a clip that cannot be played as the end of playback, once", async () => {
    const { element, player, completions } = setup();
    element.playResult = async () => {
      element.fire("error");
      throw new DOMException("no source", "NotSupportedError");
    };
    await player.play("http://school.test/missing.wav");
    expect(player.state).toBe("completed");
    expect(completions).toHaveBeenCalledTimes(1);
  });

  it("treats a pause before playback started as a pause, not a failure", async () => {
    const { element, player, completions } = setup();
    element.playResult = () => Promise.reject(new DOMException("aborted", "AbortError"));
    const playing = player.play("http://school.test/clip.wav");
    await player.pause();
    await playing;
    expect(player.state).toBe("paused");
    expect(completions).not.toHaveBeenCalled();
  });

  it("release ends playback and reports nothing afterwards", async () => {
    const { element, player, positions } = setup();
    await player.play("http://school.test/clip.wav");
    await player.release();
    expect(element.pause).toHaveBeenCalled();
    expect(element.src).toBe("");
    expect(element.load).toHaveBeenCalled();
    element.currentTime = 2;
    element.fire("timeupdate");
    expect(positions).toEqual([]);
    await player.play("http://school.test/clip.wav");
    expect(element.play).toHaveBeenCalledTimes(1);
  });
});
