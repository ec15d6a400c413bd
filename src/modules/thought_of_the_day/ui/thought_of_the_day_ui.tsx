// "Thought of the day": one thought per page, its day (or "Today") in a chip.
import { useWatch } from "../../../common/change_notifier/provider";
import { dayChipText } from "../../../common/daily_content/daily_dates";
import { DailyPagerScreen } from "../../../common/daily_content/daily_pager_screen";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { ThoughtOfTheDayProvider } from "../thought_of_the_day_provider";
import styles from "../../../common/daily_content/daily_content.module.css";

export function ThoughtOfTheDayUI() {
  const context = useBuildContext();
  // Finds the state object that ThoughtOfTheDay creates above this component, so the component has
  // to be rendered inside that provider.
  const provider = useWatch(ThoughtOfTheDayProvider);
  // The load is a side effect, so it is left to the post-frame hook and not run during render;
  // `void` marks its promise as not awaited.
  usePostFrame(() => void provider.downloadWordOfTheDay(context));
  return (
    <DailyPagerScreen
      title="Thought of the day"
      label="Thoughts"
      backgroundClass={styles.thoughtBackground}
      provider={provider}
      loadMore={(take) => void provider.loadMoreWordOfTheDay(context, take)}
      renderPage={(thought) => {
        // A null text leaves the chip out altogether, while a null thought still draws its page,
        // with nothing between the quote marks.
        const chip = dayChipText(thought.CreatedDate);
        return (
          <div className={styles.centredPage}>
            {chip !== null && <span className={styles.chip}>{chip}</span>}
            <p className={styles.bigText} dir="auto">{`" ${thought.Thought ?? ""} "`}</p>
          </div>
        );
      }}
    />
  );
}
