// The gateway's failure screen: a card on a veiled page. It has no button of its own; the
// system back gesture leaves it like any page.
import { useId } from "react";
import { ErrorOutlineIcon } from "../../../common/widgets/icons/icons";
import styles from "./error.module.css";

export function Error(_props: { argument?: unknown }) {
  const titleId = useId();
  return (
    <main className={styles.veil}>
      <section
        className={styles.card}
        aria-labelledby={titleId}
        style={{ width: 300, height: 400 }}
      >
        <ErrorOutlineIcon size={70} color="#f44336" />
        <h1 id={titleId} className={styles.title}>
          Oops. An Error
        </h1>
        <p className={styles.text}>
          Currently we ran out into some issue and unable to treat you properly. Sorry for the
          inconvience caused.
        </p>
      </section>
    </main>
  );
}
