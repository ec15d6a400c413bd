// An inline player for one clip: a play/pause button, a seek slider and the elapsed time. Each
// player on screen has a platform audio player of its own, released when it leaves the screen.
import { useCallback, useEffect, useRef, useState } from "react";
import { platform } from "../../../platform";
import { IconButton } from "../../../common/widgets/icon_button";
import type { AudioPlayer } from "../../../platform/audio/audio_player";
import { createAudioPlayer } from "../../../platform/audio/lazy_audio";
import styles from "./audio_player_ui.module.css";

// The play triangle as two halves that morph into the two pause bars (the stylesheet animates
// the change where the browser can; the attributes are the shapes everywhere else).
const PLAY_LEFT = "M8 5 L12.5 7.9 L12.5 16.1 L8 19 Z";
const PLAY_RIGHT = "M12.5 7.9 L19 12 L19 12 L12.5 16.1 Z";
const PAUSE_LEFT = "M6.5 5 L10.5 5 L10.5 19 L6.5 19 Z";
const PAUSE_RIGHT = "M13.5 5 L17.5 5 L17.5 19 L13.5 19 Z";

const two = (n: number) => String(n).padStart(2, "0");

/** The elapsed time as minutes and seconds ("00:00" before any report; hours are left out). */
export function positionText(positionMs: number | null): string {
  if (positionMs === null || !(positionMs > 0)) return "00:00";
  const seconds = Math.floor(positionMs / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** Where the slider stands, 0 to 1: 0 unless the position lies strictly inside the clip. */
export function sliderValue(positionMs: number | null, durationMs: number | null): number {
  if (positionMs === null || durationMs === null) return 0;
  const position = Math.trunc(positionMs);
  const duration = Math.trunc(durationMs);
  if (position <= 0 || position >= duration) return 0;
  return position / duration;
}

/** The position to seek to for a slider value, or null while the clip's length is unknown. */
export function seekPosition(value: number, durationMs: number | null): number | null {
  if (durationMs === null || !Number.isFinite(value)) return null;
  return Math.round(Math.min(1, Math.max(0, value)) * durationMs);
}

export function AudioPlayerUI({ url }: { url: string }) {
  const playerRef = useRef<AudioPlayer | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const [duration, setDuration] = useState<number | null>(null);
  // The icon's direction: toward the pause symbol while playing was asked for.
  const [forward, setForward] = useState(false);

  const stop = useCallback(() => {
    void playerRef.current?.stop();
    setForward(false);
  }, []);

  useEffect(() => {
    const player = createAudioPlayer(platform.audio);
    playerRef.current = player;
    const subscriptions = [
      player.onPlayerComplete(() => stop()),
      player.onPositionChanged((ms) => setPosition(ms)),
      player.onDurationChanged((ms) => setDuration(ms)),
    ];
    return () => {
      // Listeners go before the player, so no report reaches a removed component.
      for (const cancel of subscriptions) cancel();
      playerRef.current = null;
      void player.release();
    };
  }, [stop]);

  const playPauseAudioFn = () => {
    const player = playerRef.current;
    if (!player) return;
    if (player.state === "playing") {
      void player.pause();
      setForward(false);
    } else {
      void player.play(url);
      setForward(true);
    }
  };

  const onSeek = (value: number) => {
    const target = seekPosition(value, duration);
    if (target !== null) void playerRef.current?.seek(target);
  };

  const time = positionText(position);
  return (
    <div className={styles.card}>
      <IconButton
        label={forward ? "Pause" : "Play"}
        data-icon={forward ? "pause" : "play"}
        onPressed={playPauseAudioFn}
      >
        <span className={styles.circle}>
          <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
            <path className={styles.left} d={forward ? PAUSE_LEFT : PLAY_LEFT} />
            <path className={styles.right} d={forward ? PAUSE_RIGHT : PLAY_RIGHT} />
          </svg>
        </span>
      </IconButton>
      <input
        type="range"
        className={styles.slider}
        aria-label="Seek"
        aria-valuetext={time}
        min={0}
        max={1}
        step="any"
        value={sliderValue(position, duration)}
        onChange={(e) => onSeek(Number(e.currentTarget.value))}
      />
      <span className={styles.time} data-testid="audio-position">
        {time}
      </span>
    </div>
  );
}
