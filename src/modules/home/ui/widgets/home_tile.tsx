// One dashboard tile: its icon (a spinner while the picture loads) above its label. The
// app's own icons come with the code; another (a school's own fee icon) is fetched.
import { useState } from "react";
import { ActivityIndicator } from "../../../../common/widgets/activity_indicator";
import { assetPath } from "../../../../common/widgets/asset_path";
import tileIcons from "virtual:tile-icons";
import styles from "./home_tile.module.css";

export interface HomeTileProps {
  icon: string;
  label: string;
  onTap: () => void;
}

export function HomeTileButton({ icon, label, onTap }: HomeTileProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.iconBox}>
        {!loaded && <ActivityIndicator size={18} label={`${label} icon loading`} />}
        <img
          src={tileIcons[icon] ?? assetPath(`assets/images/svg/${icon}`)}
          alt=""
          width={36}
          height={36}
          className={loaded ? styles.icon : styles.iconLoading}
          onLoad={() => setLoaded(true)}
          onError={() => setLoaded(true)}
        />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}
