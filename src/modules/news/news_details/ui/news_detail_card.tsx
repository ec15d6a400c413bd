// The news details body: picture, posting time, title, the text with links, and its files: the
// count, then each file with its own "Download".
import { useRead } from "../../../../common/change_notifier/provider";
import { itemPicture } from "../../../../common/school_updates/school_update_text";
import {
  UpdateDetailHead,
  UpdateFileLines,
} from "../../../../common/school_updates/update_widgets";
import { AttachmentIcon } from "../../../../common/widgets/icons/file_icons";
import type { TextSpan } from "../../../../utils/link_shortener/link_shortener";
import { LinkText } from "../../../../utils/link_shortener/link_text";
import type { NewsDTO } from "../../model/news_dto";
import { NewsDetailsProvider } from "../news_details_provider";
import styles from "../../../../common/school_updates/school_updates.module.css";

/**
 * The spans arrive ready-made from NewsDetailsUI, so the card never splits the text itself and
 * needs the provider only to open a file.
 */
export function NewsDetailCard({ news, spans }: { news: NewsDTO; spans: readonly TextSpan[] }) {
  const provider = useRead(NewsDetailsProvider);
  // One list feeds three places: the head's picture, the count and the download lines, which keeps
  // the count equal to the lines offered. With an empty list the whole section is left out, while
  // the head can still get defaultImage. The word after the number is styled apart but is part of
  // the text: one entry reads "1 file", three read "3 files".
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
        <section className={styles.files} aria-label="Files">
          <p className={styles.filesTotal}>
            <AttachmentIcon size={18} />
            {files.length}
            <span className={styles.srOnly}> {files.length === 1 ? "file" : "files"}</span>
          </p>
          <UpdateFileLines files={files} onOpen={(url) => provider.launchUrl(url)} />
        </section>
      )}
    </main>
  );
}
