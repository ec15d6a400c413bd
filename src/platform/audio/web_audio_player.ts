// The browser's audio element behind the player interface. The element is made on the first
// play, so a player on screen fetches nothing until the user asks for the clip.
import { logger } from "../../utils/logging/logger";
import {
  Emitter,
  type AudioFacility,
  type AudioPlayer,
  type AudioPlayerState,
  type Unsubscribe,
} from "./audio_player";

export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private url: string | null = null;
  private _state: AudioPlayerState = "stopped";
  private readonly position = new Emitter<number>();
  private readonly duration = new Emitter<number>();
  private readonly complete = new Emitter<void>();
  private detach: (() => void) | null = null;

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {}

  get state(): AudioPlayerState {
    return this._state;
  }

  async play(url: string): Promise<void> {
    if (this._state === "released") return;
    const element = this.ensureElement();
    if (this.url !== url) {
      this.url = url;
      element.src = url;
    }
    this._state = "playing";
    try {
      await element.play();
    } catch (error) {
      // A pause before playback started aborts the play request: that is no failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      if (this._state !== "playing") return;
      logger.warn("The audio clip could not be played:", error);
      this.finish();
    }
  }

  async pause(): Promise<void> {
    if (this._state === "released" || !this.element) return;
    this.element.pause();
    this._state = "paused";
  }

  async stop(): Promise<void> {
    if (this._state === "released") return;
    this._state = "stopped";
    if (!this.element) return;
    this.element.pause();
    if (this.element.currentTime !== 0) this.element.currentTime = 0;
  }

  async seek(positionMs: number): Promise<void> {
    const element = this.element;
    if (this._state === "released" || !element || !Number.isFinite(element.duration)) return;
    element.currentTime = Math.max(0, Math.min(positionMs, element.duration * 1000)) / 1000;
  }

  async release(): Promise<void> {
    if (this._state === "released") return;
    this._state = "released";
    this.position.clear();
    this.duration.clear();
    this.complete.clear();
    this.detach?.();
    this.detach = null;
    const element = this.element;
    this.element = null;
    if (element) {
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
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

  private finish(): void {
    this._state = "completed";
    this.complete.emit();
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.createElement();
    element.preload = "auto";
    const onTime = () => this.position.emit(Math.round(element.currentTime * 1000));
    const onDuration = () => {
      // Live streams report an endless length: there is nothing to seek in.
      if (Number.isFinite(element.duration) && element.duration > 0) {
        this.duration.emit(Math.round(element.duration * 1000));
      }
    };
    const onEnded = () => this.finish();
    const onError = () => {
      logger.warn("The audio clip could not be loaded:", element.error?.message ?? "");
      if (this._state === "playing") this.finish();
      else this._state = "stopped";
    };
    element.addEventListener("timeupdate", onTime);
    element.addEventListener("durationchange", onDuration);
    element.addEventListener("ended", onEnded);
    element.addEventListener("error", onError);
    this.detach = () => {
      element.removeEventListener("timeupdate", onTime);
      element.removeEventListener("durationchange", onDuration);
      element.removeEventListener("ended", onEnded);
      element.removeEventListener("error", onError);
    };
    this.element = element;
    return element;
  }
}

export class WebAudio implements AudioFacility {
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer();
  }
}
