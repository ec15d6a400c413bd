// One dashboard tile: its icon above its label. The app's own icons come with the code, in one
// sprite; another (a school's own fee icon) is fetched, with a spinner while it loads.
import { useState } from "react";
import { ActivityIndicator } from "../../../../common/widgets/activity_indicator";
import { assetPath } from "../../../../common/widgets/asset_path";
import { TileIcon, inSprite } from "./tile_icon";
import styles from "./home_tile.module.css";

export interface HomeTileProps {
  icon: string;
  label: string;
  onTap: () => void;
}

export function HomeTileButton({ icon, label, onTap }: HomeTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.iconBox}>
        {inSprite(icon) ? (
          <TileIcon file={icon} size={36} className={styles.icon} />
        ) : (
          <FetchedIcon src={icon} label={label} />
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/** An icon that is no file of the app's own (a school's fee icon): a spinner while it loads. */
function FetchedIcon({ src, label }: { src: string; label: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <ActivityIndicator size={18} label={`${label} icon loading`} />}
      <img
        src={assetPath(`assets/images/svg/${src}`)}
        alt=""
        width={36}
        height={36}
        className={loaded ? styles.icon : styles.iconLoading}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    </>
  );
}
