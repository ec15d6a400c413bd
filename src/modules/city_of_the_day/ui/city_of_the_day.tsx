// The city of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { CityOfTheDayProvider } from "../city_of_the_day_provider";
import { CityOfTheDayUI } from "./city_of_the_day_ui";

export function CityOfTheDay(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new CityOfTheDayProvider()}>
      <CityOfTheDayUI />
    </ChangeNotifierProvider>
  );
}
