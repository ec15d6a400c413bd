/*
 * Draws the about screen from fixed texts, two images and the addresses in product_info. Presses
 * on an address go to AboutProvider, which opens the maker's site; the back button pops the page
 * through the build context's navigator.
 */
import { useRead } from "../../../common/change_notifier/provider";
import { assetPath } from "../../../common/widgets/asset_path";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { AboutProvider } from "../about_provider";
import { APP_VERSION_TEXT, makerWebAddress, productWebAddress } from "../product_info";
import styles from "./about_ui.module.css";

/**
 * Must be drawn below a provider of AboutProvider, which About supplies.
 */
export function AboutUI() {
  const context = useBuildContext();
  const provider = useRead(AboutProvider);
  // An empty text means the build names no product address, and the first button is then not
  // drawn. When it is drawn, it shows the product's address but calls the same launchUrl as the
  // maker's button.
  const product = productWebAddress();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="About"
      />
      <div className={styles.body}>
        <span className={styles.space} />
        <img
          src={assetPath("assets/images/quorvel_logo.png")}
          alt="Quorvel"
          className={styles.logo}
        />
        <p className={styles.tagline}>Next-Generation Academic Information System</p>
        {product !== "" && (
          <button type="button" className={styles.link} onClick={() => provider.launchUrl()}>
            {product}
          </button>
        )}
        <p className={styles.version}>{APP_VERSION_TEXT}</p>
        <hr className={styles.divider} />
        <span className={styles.space} />
        <p className={styles.poweredBy}>Powered By</p>
        <img
          src={assetPath("assets/images/tavrin_icon.png")}
          alt="Tavrin"
          className={styles.makerMark}
        />
        <hr className={styles.divider} />
        <button type="button" className={styles.link} onClick={() => provider.launchUrl()}>
          {makerWebAddress()}
        </button>
      </div>
    </div>
  );
}
