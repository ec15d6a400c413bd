// An Edu-News card: the picture across the card, the date, the bold headline and the text (two
// lines on the list, all of it on the details).
import { QuorvelNetworkImage } from "../../../common/widgets/quorvel_specific/quorvel_network_image";
import { longDate } from "../../../common/daily_content/daily_dates";
import type { EdunewsDTO } from "../models/edunews_dto";
import styles from "./edunews.module.css";

export function EdunewsCardBody({ news, full }: { news: EdunewsDTO; full: boolean }) {
  const date = longDate(news.CreatedDate);
  return (
    <>
      <span className={styles.picture}>
        {news.ImageLink ? <QuorvelNetworkImage url={news.ImageLink} /> : null}
      </span>
      <span className={styles.text}>
        {date !== null && <span className={styles.date}>{date}</span>}
        <span className={styles.heading} dir="auto">
          {news.Heading ?? ""}
        </span>
        <span className={full ? styles.description : styles.clamped} dir="auto">
          {news.Description ?? ""}
        </span>
      </span>
    </>
  );
}
