/*
 * Supplies the web audio implementation behind the facility interface callers use.
 */
import type { AudioFacility } from "./audio_player";
import { WebAudio } from "./web_audio_player";

export function createAudio(): AudioFacility {
  return new WebAudio();
}
