// The home dashboard: the student card, the menu groups the school switched on, the bottom bar
// and the drawer. Each home page runs its start-up once, after its first frame: the menus, then
// a pending push hand-off (waiting while the module it opened is up), then the home checks.
import { startTransition, useEffect, useMemo, useState } from "react";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { useListen, useWatch } from "../../../common/change_notifier/provider";
import { exitAlertDialog } from "../../../common/widgets/parent_app_specific/exit_alert_dialog";
import { ParentAppAppbar } from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { LoadFailedPanel } from "../../../common/widgets/load_states/load_states";
import { platform } from "../../../platform";
import {
  AnalyticsEventTypes,
  FirebaseAnalyticsQuorvel,
} from "../../../utils/firebase_analytics/firebase_analytics";
import type { BuildContext } from "../../../utils/routing/navigator";
import {
  useBackControl,
  useBuildContext,
  usePostFrame,
  useWillPop,
} from "../../../utils/routing/navigator_host";
import { openFeePage } from "../../fees/open_fee_page";
import { HomeProvider } from "../home_provider";
import { feeTileIcon } from "../home_settings";
import { groupsHolding, visibleGroups, type HomeTile } from "../home_tiles";
import { followPushHandOff } from "../push_navigation";
import { CustomDrawer } from "./widgets/drawer";
import { HomeBottomBar } from "./widgets/home_bottom_bar";
import { HomeTileButton } from "./widgets/home_tile";
import { StudentInfoCard } from "./widgets/student_info_card";
import { IconButton } from "../../../common/widgets/icon_button";
import { TileIcon, TileIconSprite } from "./widgets/tile_icon";
import { fetchTilesAhead } from "../tiles_ahead";
import { useUpdatePrompt } from "../../../pwa/update_prompt";
import styles from "./home_ui.module.css";

function onTileTap(context: BuildContext, tile: HomeTile): void {
  if (tile.isFromFee) {
    void openFeePage(context);
    return;
  }
  if (!tile.route) return;
  if (!tile.isQuorvelToday) {
    void new FirebaseAnalyticsQuorvel().fbeventLog(
      tile.label,
      "home",
      AnalyticsEventTypes.HOME_MODULE_TILE_CLICK,
    );
  }
  void context.navigator.pushNamed(tile.route);
}

/** Back on the dashboard: closes the drawer, or asks before leaving the app; never pops home. */
function BackHandler({ provider }: { provider: HomeProvider }) {
  const context = useBuildContext();
  // The dashboard handles back itself (and its menu leads on).
  useBackControl();
  useWillPop(() => {
    if (provider.scaffoldKey.isDrawerOpen) {
      provider.scaffoldKey.closeDrawer();
    } else {
      void exitAlertDialog(context, () => platform.processExit.exit(1));
    }
    return false;
  });
  return null;
}

/** The tiles drawn with the dashboard's first frame (about what a phone's screen shows). */
const FIRST_TILES = 9;

export function HomeUI() {
  const context = useBuildContext();
  const provider = useWatch(HomeProvider);
  const scaffold = useListen(provider.scaffoldKey);
  const promptUpdate = useUpdatePrompt();
  const groups = useMemo(() => visibleGroups(provider.menuList), [provider.menuList]);
  // The dashboard comes in three renders, each after the frame of the one before: its frame
  // (the bars and the student card), the first screen's groups, then the rest (a render React
  // may interrupt), so that no single task draws the whole dashboard.
  const [shown, setShown] = useState(0);
  const firstGroups = groupsHolding(groups, FIRST_TILES);
  const shownGroups = groups.slice(0, shown);
  const next = provider.isLoading ? shown : shown < firstGroups ? firstGroups : groups.length;
  useEffect(() => {
    if (next <= shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (shown === 0) setShown(next);
        else startTransition(() => setShown(next));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [next, shown]);

  usePostFrame(() => {
    const startUp = async () => {
      await provider.getParentPortalMenus(context);
      if (!context.mounted || provider.disposed) return;
      await followPushHandOff(context, provider.menuList);
      if (!context.mounted || provider.disposed) return;
      await provider.performHomeChecks(context);
      promptUpdate();
      if (context.mounted) fetchTilesAhead(context, visibleGroups(provider.menuList));
    };
    void startUp();
  });

  if (provider.isLoading) {
    return (
      <div className={styles.loading}>
        <ParentAppLoader />
      </div>
    );
  }

  const drawerOpen = scaffold.isDrawerOpen;
  return (
    <div className={styles.screen}>
      <TileIconSprite />
      <BackHandler provider={provider} />
      <div className={styles.content} inert={drawerOpen}>
        <ParentAppAppbar
          leading={
            <IconButton
              label="Open menu"
              aria-expanded={drawerOpen}
              onPressed={() => provider.scaffoldKey.openDrawer()}
            >
              <TileIcon file="hamburger.svg" size={24} />
            </IconButton>
          }
          title="Home"
        />
        <main className={styles.body}>
          <StudentInfoCard />
          {provider.menusFailed && <LoadFailedPanel onRetry={() => provider.retryMenus(context)} />}
          {shownGroups.map((group) => (
            <section key={group.title} className={styles.group} aria-label={group.title}>
              <h2 className={styles.groupTitle}>{group.title}</h2>
              <ul className={styles.grid}>
                {group.tiles.map((tile) => (
                  <li key={tile.key}>
                    <HomeTileButton
                      icon={
                        tile.isFromFee ? feeTileIcon(AppConfiguration.institutionCode) : tile.icon
                      }
                      label={tile.label}
                      onTap={() => onTileTap(context, tile)}
                    />
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </main>
        <HomeBottomBar context={context} />
      </div>
      {drawerOpen && <CustomDrawer />}
    </div>
  );
}
