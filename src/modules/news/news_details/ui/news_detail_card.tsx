// The news details body: picture, posting time, title, the text with links and the files line.
import { useRead } from "../../../../common/change_notifier/provider";
import { itemPicture } from "../../../../common/school_updates/school_update_text";
import { UpdateDetailHead } from "../../../../common/school_updates/update_widgets";
import { DownloadIcon } from "../../../../common/widgets/icons/detail_icons";
import { AttachmentIcon } from "../../../../common/widgets/icons/file_icons";
import type { TextSpan } from "../../../../utils/link_shortener/link_shortener";
import { LinkText } from "../../../../utils/link_shortener/link_text";
import type { NewsDTO } from "../../model/news_dto";
import { NewsDetailsProvider } from "../news_details_provider";
import styles from "../../../../common/school_updates/school_updates.module.css";

export function NewsDetailCard({ news, spans }: { news: NewsDTO; spans: readonly TextSpan[] }) {
  const provider = useRead(NewsDetailsProvider);
  const files = news.imgURL;
  return (
    <main className={styles.details}>
      <UpdateDetailHead
        picture={itemPicture(files, news.defaultImage)}
        createdDateTime={news.createdDateTime}
        title={news.title}
      />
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
