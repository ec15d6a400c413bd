// Players of the audio facility whose implementation loads after the first screen. The start-up
// table holds only the facility's loader; the screens that play a clip make their players here, so
// the stand-in player is not part of the first screens' load. A player is handed out at once; its
// first play loads the implementation, and what it reports goes to the listeners taken before.
import { deferred, isDeferred, type Deferred } from "../lazy_facility";
import type { LoadOnce } from "../../utils/load_once";
import {
  Emitter,
  type AudioFacility,
  type AudioPlayer,
  type AudioPlayerState,
  type Unsubscribe,
} from "./audio_player";

/** A player of `audio`: the implementation's own once it has loaded, a stand-in before. */
export function createAudioPlayer(audio: AudioFacility | Deferred<AudioFacility>): AudioPlayer {
  if (!isDeferred(audio)) return audio.createPlayer();
  const facility = audio[deferred];
  return facility.loaded?.createPlayer() ?? new LazyAudioPlayer(facility);
}

/** A player made before the implementation loaded: it stands in for one made after. */
export class LazyAudioPlayer implements AudioPlayer {
  private player: Promise<AudioPlayer> | null = null;
  private impl: AudioPlayer | null = null;
  private released = false;
  private readonly position = new Emitter<number>();
  private readonly duration = new Emitter<number>();
  private readonly complete = new Emitter<void>();

  constructor(private readonly facility: LoadOnce<AudioFacility>) {}

  get state(): AudioPlayerState {
    if (this.released) return "released";
    return this.impl?.state ?? "stopped";
  }

  private ready(): Promise<AudioPlayer> {
    this.player ??= this.facility.get().then(
      (audio) => {
        const impl = audio.createPlayer();
        impl.onPositionChanged((ms) => this.position.emit(ms));
        impl.onDurationChanged((ms) => this.duration.emit(ms));
        impl.onPlayerComplete(() => this.complete.emit());
        this.impl = impl;
        return impl;
      },
      (error: unknown) => {
        this.player = null;
        throw error;
      },
    );
    return this.player;
  }

  async play(url: string): Promise<void> {
    if (this.released) return;
    const player = await this.ready();
    if (!this.released) await player.play(url);
  }

  // Before the first play there is nothing to pause, stop or move: as a fresh player, nothing
  // happens. After it, they follow the play in order.
  async pause(): Promise<void> {
    if (this.player && !this.released) await (await this.player).pause();
  }

  async stop(): Promise<void> {
    if (this.player && !this.released) await (await this.player).stop();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.player && !this.released) await (await this.player).seek(positionMs);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.position.clear();
    this.duration.clear();
    this.complete.clear();
    // A load that failed rejected the play that asked for it; there is then nothing to free.
    const player = await this.player?.catch(() => null);
    await player?.release();
  }

  onPositionChanged(listener: (positionMs: number) => void): Unsubscribe {
    return this.position.on(listener);
  }

  onDurationChanged(listener: (durationMs: number) => void): Unsubscribe {
    return this.duration.on(listener);
  }

  onPlayerComplete(listener: () => void): Unsubscribe {
    return this.complete.on(listener);
  }
}
