// Downloads the word of the day's pronunciation into the one document "audio.mp3" (each load
// replaces it) and returns the stored file's address, or "" when it is not there afterwards. The
// download goes through the gateway: its time-out, and on the school's own host its token and
// re-login.
import { platform } from "../../../platform";
import { downloadFile } from "../../../utils/http/file_download";
import { navigatorKey, type BuildContext } from "../../../utils/routing/navigator";

export const AUDIO_FILE_NAME = "audio.mp3";

export class AudioProvider {
  constructor(
    readonly url: string,
    private readonly context: BuildContext | null = navigatorKey.currentState?.rootContext ?? null,
  ) {}

  async load(): Promise<string> {
    const address = new URL(this.url).href;
    if (!this.context) throw new Error("There is no page to download the clip for");
    const reply = await downloadFile(this.context, address);
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      throw new Error(`Download failed with status ${reply.statusCode}`);
    }
    const stored = await platform.files.writeDocument(AUDIO_FILE_NAME, reply.bytes);
    return (await platform.files.readDocument(AUDIO_FILE_NAME)) ? stored : "";
  }
}
