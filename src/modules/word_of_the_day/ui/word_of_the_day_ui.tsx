// "Word of the day": one word per page with its date, a speaker button for its pronunciation,
// its definition and an example when it has them.
import { useWatch } from "../../../common/change_notifier/provider";
import { longDate } from "../../../common/daily_content/daily_dates";
import { DailyPagerScreen } from "../../../common/daily_content/daily_pager_screen";
import { IconButton } from "../../../common/widgets/icon_button";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { WordOfTheDayProvider } from "../word_of_the_day_provider";
import shared from "../../../common/daily_content/daily_content.module.css";
import styles from "./word_of_the_day_ui.module.css";

/**
 * Connects the word provider to the shared pager: the provider supplies the state, and the pager
 * calls back for more words and for the markup of each one. Watching the provider is what brings a
 * finished load onto the screen.
 */
export function WordOfTheDayUI() {
  const context = useBuildContext();
  const provider = useWatch(WordOfTheDayProvider);
  // Loading is left to the post-frame hook instead of being started in the render body, which runs
  // again on every change of the provider.
  usePostFrame(() => void provider.downloadWordOfTheDay(context));
  return (
    <DailyPagerScreen
      title="Word of the day"
      label="Words"
      backgroundClass={shared.wordBackground}
      provider={provider}
      loadMore={(take) => void provider.loadMoreWordOfTheDay(context, take)}
      renderPage={(word) => {
        // May be null, in which case the row keeps an empty span beside the speaker button.
        const date = longDate(word.CreatedDate);
        // Missing fields are handled one by one: without a WordName the heading is empty and the
        // button is called "Play the pronunciation of the word", while a null Description or
        // Examples drops its whole block. The checks are for null only, so an empty text would
        // still show its label. The speaker button is there even without an AudioLink; playAudio
        // then just stops the current clip.
        return (
          <div className={styles.page}>
            <article className={styles.card}>
              <span className={styles.chip}>WORD OF THE DAY</span>
              <div className={styles.dateRow}>
                <span>{date ?? ""}</span>
                <IconButton
                  label={`Play the pronunciation of ${word.WordName ?? "the word"}`}
                  onPressed={() => void provider.playAudio(word.AudioLink)}
                >
                  <SpeakerIcon />
                </IconButton>
              </div>
              <h2 className={styles.word} dir="auto">
                {word.WordName ?? ""}
              </h2>
              {word.Description !== null && (
                <div className={styles.block}>
                  <span className={styles.label}>{"DEFINITION "}</span>
                  <p dir="auto">{word.Description}</p>
                </div>
              )}
              {word.Examples !== null && (
                <div className={styles.block}>
                  <span className={styles.label}>{"EXAMPLE  "}</span>
                  <p dir="auto">{`"${word.Examples}"`}</p>
                </div>
              )}
            </article>
          </div>
        );
      }}
    />
  );
}

/**
 * Draws in fixed white instead of the text color, so it needs a darker background behind it. It is
 * hidden from assistive technology because the button's label already says what it does.
 */
function SpeakerIcon() {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
      <path d="M4 9v6h4l5 4V5L8 9H4z" fill="#fff" />
      <path
        d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
        stroke="#fff"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
