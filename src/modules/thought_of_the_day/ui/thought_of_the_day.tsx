// The thought of the day's route: one state object for the life of the page, above the pager.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/thought_of_the_day_sl";
import { ThoughtOfTheDayProvider } from "../thought_of_the_day_provider";
import { ThoughtOfTheDayUI } from "./Thought_of_the_day_ui";

register();

export function ThoughtOfTheDay(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new ThoughtOfTheDayProvider()}>
      <ThoughtOfTheDayUI />
    </ChangeNotifierProvider>
  );
}
