/*
 * Checks the order of player calls that playAudio makes, using a fake audio facility that writes
 * each call into a shared log and counts the players it creates. The download function is passed
 * in through the constructor, so each test decides when a file arrives or whether it fails.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { platform, setPlatform } from "../../platform";
import type { AudioFacility, AudioPlayer } from "../../platform/audio/audio_player";
import { setLogSink } from "../../utils/logging/logger";
import { WordOfTheDayProvider } from "./word_of_the_day_provider";
import { WordOfTheDayService } from "./word_of_the_day_service";

const saved = platform.audio;
let log: string[];
let created: number;

/**
 * Position and seek are left out of the log, so the tests see just play, pause, stop and release.
 * The listeners return an empty function in place of an unsubscriber.
 */
function recordingAudio(): AudioFacility {
  return {
    createPlayer(): AudioPlayer {
      created++;
      const noop = () => () => {};
      return {
        state: "stopped",
        play: async (url) => void log.push(`play ${url}`),
        pause: async () => void log.push("pause"),
        stop: async () => void log.push("stop"),
        seek: async () => {},
        release: async () => void log.push("release"),
        onPositionChanged: noop,
        onDurationChanged: noop,
        onPlayerComplete: noop,
      };
    },
  };
}

beforeEach(() => {
  log = [];
  created = 0;
  setPlatform({ audio: recordingAudio() });
  setLogSink(() => {});
});
afterEach(() => {
  setPlatform({ audio: saved });
  setLogSink(null);
});

describe("WordOfTheDayProvider.playAudio", () => {
  it("plays the downloaded file with one player, stopping the clip before each tap", async () => {
    const p = new WordOfTheDayProvider(
      () => new WordOfTheDayService(),
      async (url) => `file of ${url}`,
    );
    await p.playAudio("https://c.example/a.wav");
    await p.playAudio("https://c.example/b.wav");
    expect(created).toBe(1);
    expect(log).toEqual([
      "stop",
      "play file of https://c.example/a.wav",
      "stop",
      "play file of https://c.example/b.wav",
    ]);
    p.dispose();
    expect(log.at(-1)).toBe("release");
  });

  it("never plays a download that a newer tap overtook", async () => {
    // Holds the resolver of each download by its url, which lets the test finish them in any
    // order.
    const pending: Record<string, (file: string) => void> = {};
    const p = new WordOfTheDayProvider(
      () => new WordOfTheDayService(),
      (url) => new Promise((resolve) => (pending[url] = resolve)),
    );
    const first = p.playAudio("a");
    await Promise.resolve();
    const second = p.playAudio("b");
    // These turns let the second call get past its stop() and start the download; pending.b
    // doesn't exist before that.
    await Promise.resolve();
    await Promise.resolve();
    pending.b("file b");
    await second;
    // The older download arrives last. Its tap number is 1 while the counter stands at 2, so
    // playAudio returns before play.
    pending.a("file a");
    await first;
    expect(log.filter((l) => l.startsWith("play"))).toEqual(["play file b"]);
  });

  it("plays nothing when the download fails or there is no link", async () => {
    const p = new WordOfTheDayProvider(
      () => new WordOfTheDayService(),
      async () => {
        throw new Error("404");
      },
    );
    // The await doesn't throw, because playAudio catches the failed download and logs a warning.
    await p.playAudio("https://c.example/missing.wav");
    await p.playAudio(null);
    // Filtered to play entries, since a stop is logged even for a tap that has nothing to play.
    expect(log.filter((l) => l.startsWith("play"))).toEqual([]);
  });
});
