// "Daily Quote": one quote per page, its day (or "Today") in a chip, the person quoted below.
import { useWatch } from "../../../common/change_notifier/provider";
import { dayChipText } from "../../../common/daily_content/daily_dates";
import { DailyPagerScreen } from "../../../common/daily_content/daily_pager_screen";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { QuoteOfTheDayProvider } from "../quote_of_the_day_provider";
import styles from "../../../common/daily_content/daily_content.module.css";

/**
 * Joins the watched state object to the shared pager screen, which does the paging and calls
 * loadMore with the take it wants. A QuoteOfTheDayProvider must stand above it in the tree.
 */
export function QuoteOfTheDayUI() {
  const context = useBuildContext();
  const provider = useWatch(QuoteOfTheDayProvider);
  // The first load starts after the frame, not during rendering, so its notifications cannot land
  // in the middle of a render.
  usePostFrame(() => void provider.downloadWordOfTheDay(context));
  return (
    <DailyPagerScreen
      title="Daily Quote"
      label="Quotes"
      backgroundClass={styles.quoteBackground}
      provider={provider}
      loadMore={(take) => void provider.loadMoreWordOfTheDay(context, take)}
      renderPage={(quote) => {
        // A null text leaves the chip out altogether; a missing quote or name is drawn as empty
        // text instead.
        const chip = dayChipText(quote.CreatedDate);
        return (
          <div className={styles.centredPage}>
            {chip !== null && <span className={styles.chip}>{chip}</span>}
            <p className={styles.bigText} dir="auto">{`" ${quote.Quote ?? ""}."`}</p>
            <p className={styles.byLine} dir="auto">
              {quote.Quote_By_Name ?? ""}
            </p>
          </div>
        );
      }}
    />
  );
}
