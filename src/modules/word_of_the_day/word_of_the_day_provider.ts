// The word pager's state: the first 5 words, then 5 more at a time, and the pronunciation. One
// player serves the page: a new tap stops the clip before, a download that a newer tap overtook
// never plays, and the player is released with the page.
import { AudioProvider } from "../../common/widgets/parent_app_specific/audio_provider";
import { platform } from "../../platform";
import type { AudioPlayer } from "../../platform/audio/audio_player";
import { createAudioPlayer } from "../../platform/audio/lazy_audio";
import { logger } from "../../utils/logging/logger";
import type { FirstTakeStart } from "../../common/daily_content/daily_content_start";
import { GrowingTakeProvider } from "../../common/daily_content/growing_take_provider";
import { ServiceLocator } from "../../common/service_locators/service_locator";
import type { BuildContext } from "../../utils/routing/navigator";
import type { WordOftheDayDTO } from "./model/word_of_the_day_dto";
import { readWords, WordOfTheDayService } from "./word_of_the_day_service";

export class WordOfTheDayProvider extends GrowingTakeProvider<WordOftheDayDTO> {
  private player: AudioPlayer | null = null;
  private tapCount = 0;

  constructor(
    private readonly service: () => WordOfTheDayService = () =>
      ServiceLocator.instance.get(WordOfTheDayService),
    private readonly download: (url: string) => Promise<string> = (url) =>
      new AudioProvider(url).load(),
    started: FirstTakeStart | null = null,
  ) {
    super(started && { reply: started.first, read: readWords });
  }

  /** Downloads the word's clip into the one audio file and plays it; a failure plays nothing. */
  async playAudio(url: string | null): Promise<void> {
    const tap = ++this.tapCount;
    const player = (this.player ??= createAudioPlayer(platform.audio));
    await player.stop();
    if (!url) return;
    let file: string;
    try {
      file = await this.download(url);
    } catch (error) {
      logger.warn("The pronunciation could not be downloaded:", error);
      return;
    }
    if (tap !== this.tapCount || this.disposed || !file) return;
    await player.play(file);
  }

  override dispose(): void {
    this.tapCount++;
    void this.player?.release();
    this.player = null;
    super.dispose();
  }

  protected fetchItems(context: BuildContext, takeCount: number) {
    return this.service().downloadWordOfTheDayRequest(context, takeCount);
  }

  downloadWordOfTheDay(context: BuildContext): Promise<void> {
    return this.firstLoad(context);
  }

  loadMoreWordOfTheDay(context: BuildContext, takeCount: number): Promise<void> {
    return this.loadMore(context, takeCount);
  }
}
