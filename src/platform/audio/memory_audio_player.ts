// The in-memory double: it plays nothing, records what it was asked, and lets a test report
// positions, lengths and the end of the clip as a real player would.
import {
  Emitter,
  type AudioFacility,
  type AudioPlayer,
  type AudioPlayerState,
  type Unsubscribe,
} from "./audio_player";

export class MemoryAudioPlayer implements AudioPlayer {
  /** "play <url>", "pause", "stop", "seek <ms>", "release", in order. */
  readonly calls: string[] = [];
  state: AudioPlayerState = "stopped";
  /** How many listeners were still attached when the player was released. */
  listenersAtRelease: number | null = null;
  private durationMs: number | null = null;
  private readonly position = new Emitter<number>();
  private readonly duration = new Emitter<number>();
  private readonly complete = new Emitter<void>();

  async play(url: string): Promise<void> {
    if (this.state === "released") return;
    this.calls.push(`play ${url}`);
    this.state = "playing";
  }

  async pause(): Promise<void> {
    if (this.state === "released") return;
    this.calls.push("pause");
    this.state = "paused";
  }

  async stop(): Promise<void> {
    if (this.state === "released") return;
    this.calls.push("stop");
    this.state = "stopped";
  }

  async seek(positionMs: number): Promise<void> {
    if (this.state === "released" || this.durationMs === null) return;
    this.calls.push(`seek ${positionMs}`);
  }

  async release(): Promise<void> {
    if (this.state === "released") return;
    this.calls.push("release");
    this.listenersAtRelease = this.listenerCount;
    this.state = "released";
    this.position.clear();
    this.duration.clear();
    this.complete.clear();
  }

  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe {
    return this.position.on(listener);
  }

  onDurationChanged(listener: (durationMs: number) => void): Unsubscribe {
    return this.duration.on(listener);
  }

  onPlayerComplete(listener: () => void): Unsubscribe {
    return this.complete.on(() => listener());
  }

  /** Test side: the player reports a position. */
  reportPosition(positionMs: number): void {
    this.position.emit(positionMs);
  }

  /** Test side: the player reports the clip's length. */
  reportDuration(durationMs: number): void {
    this.durationMs = durationMs;
    this.duration.emit(durationMs);
  }

  /** Test side: the clip reaches its end. */
  reportComplete(): void {
    this.state = "completed";
    this.complete.emit();
  }

  get listenerCount(): number {
    return this.position.size + this.duration.size + this.complete.size;
  }
}

export class MemoryAudio implements AudioFacility {
  readonly players: MemoryAudioPlayer[] = [];

  createPlayer(): MemoryAudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }
}
