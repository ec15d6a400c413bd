// The news details body: picture, posting time, title, the text with links and the files line.
import { useRead } from "../../../../common/change_notifier/provider";
import {
  height,
  loaderNetworkImage,
  width,
} from "../../../../common/common_widgets/common_widgets";
import { itemPicture, postedAtText } from "../../../../common/school_updates/school_update_text";
import { DownloadIcon } from "../../../../common/widgets/icons/detail_icons";
import { AttachmentIcon } from "../../../../common/widgets/icons/file_icons";
import type { TextSpan } from "../../../../utils/link_shortener/link_shortener";
import { LinkText } from "../../../../utils/link_shortener/link_text";
import { useBuildContext } from "../../../../utils/routing/navigator_host";
import type { NewsDTO } from "../../model/news_dto";
import { NewsDetailsProvider } from "../news_details_provider";
import styles from "../../../../common/school_updates/school_updates.module.css";

export function NewsDetailCard({ news, spans }: { news: NewsDTO; spans: readonly TextSpan[] }) {
  const context = useBuildContext();
  const provider = useRead(NewsDetailsProvider);
  const files = news.imgURL;
  return (
    <main className={styles.details}>
      <div className={styles.picture}>
        {loaderNetworkImage(
          context,
          height(context, 1 / 4),
          width(context, 1 / 2),
          itemPicture(files, news.defaultImage),
        )}
      </div>
      <p className={styles.postedAt}>{postedAtText(news.createdDateTime)}</p>
      <h2 className={styles.detailTitle} dir="auto">
        {news.title}
      </h2>
      <LinkText spans={spans} className={styles.body} />
      {files.length > 0 && (
        <div className={`${styles.files} ${styles.fileLine}`}>
          <span className={styles.fileCount}>
            <AttachmentIcon size={18} />
            {files.length}
            <span className={styles.srOnly}> files</span>
          </span>
          <button
            type="button"
            className={styles.textButton}
            onClick={() => provider.launchUrl(files[0])}
          >
            <DownloadIcon size={18} />
            Download
          </button>
        </div>
      )}
    </main>
  );
}
