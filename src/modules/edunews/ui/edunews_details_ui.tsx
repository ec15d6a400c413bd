// One Edu-News card in full; it makes no request.
import { useState } from "react";
import { MissingItemPage } from "../../../common/school_updates/missing_item_page";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { expectArg } from "../../../utils/routing/route_args";
import { EdunewsDTO } from "../models/edunews_dto";
import { EdunewsCardBody } from "./edunews_card";
import shared from "../../../common/daily_content/daily_content.module.css";
import styles from "./edunews.module.css";

export function EdunewsDetails({ argument }: { argument?: unknown }) {
  const context = useBuildContext();
  // The argument is checked once, on the first render, and the result is kept in state, so a
  // re-render shows the same item even if the prop has changed by then.
  const [news] = useState(() => expectArg(argument, EdunewsDTO));
  // A falsy result from expectArg ends here with the missing-item page, so the code below can
  // count on a real item. This return has to stay after both hooks, because React needs the same
  // hooks to run in the same order on each render.
  if (!news) return <MissingItemPage title="Edu-News" />;
  return (
    <div className={shared.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title="Edu-News"
      />
      <main className={styles.scroller}>
        <article className={styles.detailsCard}>
          <EdunewsCardBody news={news} full />
        </article>
      </main>
    </div>
  );
}
