// The city of the day, without an app bar: the picture over the upper half, the name card across
// the middle, the text below; each page has its own back arrow.
import { useWatch } from "../../../common/change_notifier/provider";
import { DailyPagerScreen } from "../../../common/daily_content/daily_pager_screen";
import { AppBarBackButton } from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { QuorvelNetworkImage } from "../../../common/widgets/quorvel_specific/quorvel_network_image";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { CityOfTheDayProvider } from "../city_of_the_day_provider";
import styles from "./city_of_the_day_ui.module.css";

/**
 * Joins the city provider to the shared pager screen. The first load is started once through
 * usePostFrame, the pager asks for more through loadMore, and renderPage draws each city from the
 * provider's items. A missing text becomes an empty one and a missing picture link leaves the
 * picture area blank, so the page keeps its layout.
 */
export function CityOfTheDayUI() {
  const context = useBuildContext();
  // Needs a CityOfTheDayProvider above it, which the route component creates.
  const provider = useWatch(CityOfTheDayProvider);
  // The promise is dropped because the screen follows the load through the provider, not through
  // this call.
  usePostFrame(() => void provider.downloadCityOfTheDay(context));
  return (
    <DailyPagerScreen
      label="Cities"
      provider={provider}
      loadMore={(take) => void provider.loadMoreCityOfTheDay(context, take)}
      renderPage={(city) => (
        <div className={styles.page}>
          <div className={styles.picture}>
            {city.ImgLink ? <QuorvelNetworkImage url={city.ImgLink} /> : null}
          </div>
          <div className={styles.back}>
            <AppBarBackButton onPressed={() => context.navigator.pop()} />
          </div>
          <div className={styles.nameCard}>
            <h1 className={styles.name} dir="auto">
              {city.CityName ?? ""}
            </h1>
            <span dir="auto">{city.countryName ?? ""}</span>
          </div>
          <p className={styles.description} dir="auto">
            {city.Description ?? ""}
          </p>
        </div>
      )}
    />
  );
}
