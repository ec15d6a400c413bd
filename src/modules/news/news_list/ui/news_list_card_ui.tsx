// One news row: picture, title and the date it was posted.
import { memo } from "react";
import { itemPicture } from "../../../../common/school_updates/school_update_text";
import { UpdateRow } from "../../../../common/school_updates/update_widgets";
import { useBuildContext } from "../../../../utils/routing/navigator_host";
import { RouteNames } from "../../../../utils/routing/route_names";
import { newsDateText, type NewsDTO } from "../../model/news_dto";

/**
 * memo skips a redraw while the same news object is passed in. A tap hands the whole item to the
 * details route as its argument, not just the id, and void drops the promise of the pushed page.
 */
export const NewsListCardUI = memo(function NewsListCardUI({ news }: { news: NewsDTO }) {
  const context = useBuildContext();
  return (
    <UpdateRow
      picture={itemPicture(news.imgURL, news.defaultImage)}
      title={news.title}
      dateText={newsDateText(news.createdDateForFilter)}
      onTap={() => void context.navigator.pushNamed(RouteNames.newsDetails, news)}
    />
  );
});
