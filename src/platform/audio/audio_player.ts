// The audio player facility: one player per clip on screen, fed by a URL, reporting its position,
// its length and the end of playback as events. Times are whole milliseconds.

/** "completed": the clip played to its end (or could not be played at all). */
export type AudioPlayerState = "stopped" | "playing" | "paused" | "completed" | "released";

export type Unsubscribe = () => void;

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Plays the clip at `url`; after a pause of the same clip it goes on from where it was. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and goes back to the start of the clip. */
  stop(): Promise<void>;
  /** Moves to a position; ignored while the clip's length is not known. */
  seek(positionMs: number): Promise<void>;
  /** Ends playback and frees the player; it reports nothing afterwards. */
  release(): Promise<void>;
  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe;
  onDurationChanged(listener: (durationMs: number) => void): Unsubscribe;
  /** The end of playback: the clip ended, or it could not be loaded or played. */
  onPlayerComplete(listener: () => void): Unsubscribe;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
}

/** A small set of listeners that can be emptied at once. */
export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
