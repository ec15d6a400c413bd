// The city of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { CityOfTheDayProvider } from "../city_of_the_day_provider";
import { CityOfTheDayUI } from "./city_of_the_day_ui";
import type { FirstTakeStart } from "../../../common/daily_content/daily_content_start";

/** `started`: the first load, asked for by its route entry at the tap. */
export function CityOfTheDay({
  started = null,
}: {
  argument?: unknown;
  started?: FirstTakeStart | null;
}) {
  return (
    <ChangeNotifierProvider create={() => new CityOfTheDayProvider(undefined, started)}>
      <CityOfTheDayUI />
    </ChangeNotifierProvider>
  );
}
