// The dashboard's side menu: the student's and the school's screens, one entry per stakeholder
// (loaded each time the drawer opens), about, and the logout. Pushed pages stand over the open
// drawer, except a stakeholder's desk, after which the drawer closes. When the stakeholders
// could not be loaded, their place says so, with "Try again"; the other entries stay.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AppConfiguration } from "../../../../common/config/app_configuration";
import { useRead } from "../../../../common/change_notifier/provider";
import { width } from "../../../../common/common_widgets/common_widgets";
import { PinEntryMode } from "../../../../common/constants/app_constants/enums";
import { assetPath } from "../../../../common/widgets/asset_path";
import { exitAlertDialogForLogout } from "../../../../common/widgets/parent_app_specific/exit_alert_dialog";
import { LoadFailedRow } from "../../../../common/widgets/load_states/load_states";
import { QuorvelLogo } from "../../../../common/widgets/quorvel_specific/quorvel_logo";
import { useBuildContext, usePostFrame } from "../../../../utils/routing/navigator_host";
import { RouteNames } from "../../../../utils/routing/route_names";
import { APP_VERSION_TEXT, makerWebAddress } from "../../../about/product_info";
import type { StakeHolderDTO } from "../../../stake_holder/model/stake_holder_dto";
import { StakeHolderProvider } from "../../../stake_holder/stake_holder_provider";
import { HomeProvider } from "../../home_provider";
import { IconButton } from "../../../../common/widgets/icon_button";
import styles from "./drawer.module.css";

/**
 * The empty alt keeps the picture out of the button's accessible name, which comes from the text
 * beside it.
 */
function drawerLeadingIcon(asset: string): ReactNode {
  return <img src={assetPath(asset)} alt="" width={24} height={24} className={styles.icon} />;
}

interface EntryProps {
  /**
   * An asset path, turned into a usable address by assetPath when drawn.
   */
  icon: string;
  text: string;
  onTap: () => void;
}

/**
 * Renders a list item, so it belongs directly inside the entries list. An empty text still gives a
 * button that can be tapped, as for a stakeholder without a role.
 */
function Entry({ icon, text, onTap }: EntryProps) {
  return (
    <li>
      <button type="button" className={styles.entry} onClick={onTap}>
        {drawerLeadingIcon(icon)}
        <span className={styles.entryText}>{text}</span>
      </button>
    </li>
  );
}

/**
 * HomeUI mounts this only while the drawer is open, so its state starts afresh, and the
 * stakeholders are requested again, at each opening. Closing goes through the scaffold key that
 * HomeUI listens to; nothing here hides the panel itself.
 */
export function CustomDrawer() {
  const context = useBuildContext();
  const home = useRead(HomeProvider);
  const [stakeHolderList, setStakeHolderList] = useState<StakeHolderDTO[]>([]);
  // Starts false, so the first render has the fixed entries, until the post-frame load swaps them
  // for the progress bar.
  const [isLoading, setIsLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Lets the mount effect move the keyboard focus into the drawer.
  const closeButton = useRef<HTMLButtonElement>(null);

  const close = () => home.scaffoldKey.closeDrawer();

  /** The first load hides the entries; "Try again" keeps them while it runs. */
  const getListStakeholder = async (first: boolean) => {
    if (first) setIsLoading(true);
    const list = await new StakeHolderProvider().getStakeHolder(context);
    // Null means the load failed and leaves the list as it was. An empty array is truthy, so it is
    // stored and counts as a success with no stakeholder entries.
    if (list) setStakeHolderList(list);
    // Set only once the answer is in, so the "Try again" row stays in place while a retry runs.
    setFailed(list === null);
    setIsLoading(false);
  };

  usePostFrame(() => void getListStakeholder(true));

  useEffect(() => {
    closeButton.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      // A pushed page leaves the drawer mounted beneath it, and this listener with it. Without the
      // isCurrent check, Escape pressed on that page would close the drawer underneath.
      if (event.key === "Escape" && context.route?.isCurrent) home.scaffoldKey.closeDrawer();
    };
    // Listening on the window catches the key wherever the focus is; the cleanup must remove this
    // same function, or it would outlive the drawer.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [context, home]);

  // Returns the navigator's promise, which the stakeholder entries wait on to learn that the desk
  // was left; the other entries ignore it.
  const push = (name: string, args?: unknown) => context.navigator.pushNamed(name, args);
  // Only an exact true selects 0.5; false or an unset value gives 0.9.
  const logoWidth = width(context, AppConfiguration.isAppCommon === true ? 0.5 : 0.9);

  // The barrier is a sibling of the panel, not its parent, so clicks inside the panel do not
  // bubble to it and close the drawer. Header and footer sit outside the loading switch and stay
  // usable during the first load. Stakeholder keys join index and id, as in "0-1" and "1-2", so
  // they stay distinct even when an id is absent or repeated.
  return (
    <div className={styles.layer}>
      <div className={styles.barrier} onClick={close} data-testid="drawer-barrier" />
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label="Menu">
        <div className={styles.header}>
          <IconButton ref={closeButton} label="Close menu" onPressed={close}>
            <img src={assetPath("assets/images/svg/hamburger.svg")} alt="" width={24} height={24} />
          </IconButton>
          <img
            className={styles.schoolLogo}
            src={assetPath("assets/images/school_logo.png")}
            alt="School logo"
            style={{ width: logoWidth }}
          />
        </div>
        {isLoading ? (
          <div className={styles.progress} role="progressbar" aria-label="Loading the menu" />
        ) : (
          <>
            <hr className={styles.divider} />
            <ul className={styles.entries}>
              <Entry icon="assets/images/home.png" text="Home" onTap={close} />
              <Entry
                icon="assets/images/svg/person.svg"
                text="Student Profile"
                onTap={() => void push(RouteNames.studentProfile)}
              />
              <Entry
                icon="assets/images/lock.png"
                text="Change PIN"
                onTap={() => void push(RouteNames.pinEntry, PinEntryMode.update)}
              />
              <Entry
                icon="assets/images/school_icon.png"
                text="School Profile"
                onTap={() => void push(RouteNames.schoolProfile)}
              />
              {failed && (
                <li>
                  <LoadFailedRow onRetry={() => getListStakeholder(false)} />
                </li>
              )}
              {stakeHolderList.map((stakeHolder, index) => (
                <Entry
                  key={`${index}-${stakeHolder.id ?? ""}`}
                  icon="assets/images/svg/person.svg"
                  text={stakeHolder.role ?? ""}
                  onTap={() =>
                    void push(RouteNames.stakeHolder, stakeHolder).then(() => {
                      // Runs after the desk is left. The dashboard may have gone in the meantime,
                      // and then there is no drawer to close.
                      if (context.mounted) close();
                    })
                  }
                />
              ))}
              <Entry
                icon="assets/images/info.png"
                text="About"
                onTap={() => void push(RouteNames.about)}
              />
              <Entry
                icon="assets/images/svg/logout.svg"
                text="Log Out"
                onTap={() => void exitAlertDialogForLogout(context, home)}
              />
            </ul>
          </>
        )}
        <hr className={styles.divider} />
        <button type="button" className={styles.footer} onClick={() => void home.launchUrl()}>
          <QuorvelLogo width={120} />
          <span className={styles.footerRow}>
            <span>{APP_VERSION_TEXT}</span>
            <span>{makerWebAddress()}</span>
          </span>
        </button>
      </div>
    </div>
  );
}
