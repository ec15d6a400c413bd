// "/houseRoute": the student's house, its strength, staff in charge and leaders.
import {
  ChangeNotifierProvider,
  useRead,
  useWatch,
} from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/house_sl";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { HouseProvider } from "../house_provider";
import type { HouseStart } from "../house_start";
import { houseColor, shownHouse, type HouseDTO } from "../models/house_dto";
import styles from "./house.module.css";

// Runs when this module is imported, so it is done before House can create a HouseProvider.
register();

const EMPTY_STYLE = { color: "#2187e7", fontWeight: 700, fontSize: "1.125rem" };

/**
 * Only null becomes blank; a count of 0 still prints "0".
 */
const text = (n: number | null) => (n === null ? "" : String(n));

/**
 * The dash stands for an empty list only: a list holding one blank name still draws a row. Rows
 * are keyed by position because two people may share a name, and bdi keeps a right-to-left name
 * from reordering the text around it.
 */
function Names({ names, align }: { names: string[]; align: "start" | "end" }) {
  if (names.length === 0) return <span className={styles.name}>-</span>;
  return (
    <ul className={styles.names} style={{ textAlign: align }}>
      {names.map((name, i) => (
        <li key={i} className={styles.name}>
          <bdi>{name}</bdi>
        </li>
      ))}
    </ul>
  );
}

/**
 * The colour can go straight into the styles, since houseColor falls back to white for a missing
 * or malformed value. A leader without a name becomes an empty string and keeps a row in the list.
 */
function HouseCard({ house }: { house: HouseDTO }) {
  const color = houseColor(house.houseColor);
  return (
    <article className={styles.card} style={{ borderLeftColor: color }} aria-label="House">
      <div className={styles.row}>
        <div>
          <span className={styles.label}>House Name</span>
          <bdi className={styles.houseName}>{house.houseName || "-"}</bdi>
        </div>
        <span className={styles.swatch} style={{ background: color }} aria-hidden="true" />
      </div>
      <span className={styles.label}>House Strength</span>
      <div className={styles.strength}>
        <span className={styles.total}>{text(house.houseStrength)} /</span>
        <span className={styles.part}>
          <span className={styles.count}>{text(house.boysStrength)}</span>
          <span className={styles.small}>Boys</span>
        </span>
        <span className={styles.part}>
          <span className={styles.count}>{text(house.girlsStrength)}</span>
          <span className={styles.small}>Girls</span>
        </span>
      </div>
      <div className={styles.row}>
        <div className={styles.column}>
          <span className={styles.label}>House In Charge</span>
          <Names names={house.staffInChargeList} align="start" />
        </div>
        <div className={`${styles.column} ${styles.end}`}>
          <span className={styles.label}>House Leader</span>
          <Names names={house.leaderStudentList.map((l) => l.leaderName ?? "")} align="end" />
        </div>
      </div>
    </article>
  );
}

/**
 * Loading is asked for through usePostFrame, not in the render itself, and the watched provider
 * redraws the screen as its state changes. LoadStateView gets the loading, failed, empty and
 * answered flags separately, so a failed load is not presented as an empty house.
 */
export function HouseUI() {
  const context = useBuildContext();
  const reader = useRead(HouseProvider);
  const provider = useWatch(HouseProvider);
  usePostFrame(() => void reader.getHouseDetails(context));
  // Only the first house counts: for a list of an unnamed house followed by "Tagore" this is null,
  // and the empty text shows.
  const house = shownHouse(provider.houseList);
  return (
    <ScreenFrame title="House" raised bodyClassName={styles.body}>
      <LoadStateView
        loading={provider.isLoading}
        failed={provider.failed}
        empty={house === null}
        answered={provider.answered}
        emptyText={"Nothing to display at this time,\n please check back later."}
        emptyStyle={EMPTY_STYLE}
        onRetry={() => provider.retry(context)}
      >
        {house && <HouseCard house={house} />}
      </LoadStateView>
    </ScreenFrame>
  );
}

/** `started`: the houses, asked for by its route entry at the tap. */
export function House({ started = null }: { argument?: unknown; started?: HouseStart | null }) {
  // The provider is built inside create, with the request begun at the tap if there is one.
  // Passing undefined first leaves that argument to the constructor's default.
  return (
    <ChangeNotifierProvider create={() => new HouseProvider(undefined, started)}>
      <HouseUI />
    </ChangeNotifierProvider>
  );
}
