// Downloads the word of the day's pronunciation into the one document "audio.mp3" (each load
// replaces it) and returns the stored file's address, or "" when it is not there afterwards.
import { platform } from "../../../platform";

export const AUDIO_FILE_NAME = "audio.mp3";

export class AudioProvider {
  constructor(readonly url: string) {}

  async load(): Promise<string> {
    const response = await fetch(new URL(this.url).href);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const address = await platform.files.writeDocument(AUDIO_FILE_NAME, bytes);
    return (await platform.files.readDocument(AUDIO_FILE_NAME)) ? address : "";
  }
}
