// Once the dashboard is drawn and its own requests are done, the code of the screens its tiles
// open is fetched at idle, one screen after another: a tap then finds its screen's code here,
// and a tap while this runs finds the connections free but one.
import { whenIdle } from "../../utils/when_idle";
import type { BuildContext } from "../../utils/routing/navigator";
import type { HomeGroup } from "./home_tiles";

export function fetchTilesAhead(
  context: Pick<BuildContext, "navigator" | "mounted">,
  groups: readonly HomeGroup[],
  idle: typeof whenIdle = whenIdle,
): void {
  const routes = [
    ...new Set(
      groups.flatMap((group) => group.tiles.map((tile) => tile.route)).filter((r) => r !== null),
    ),
  ];
  if (routes.length === 0) return;
  idle(
    () =>
      void (async () => {
        for (const route of routes) {
          // A dashboard left (a module opened, a student switched) stops fetching ahead.
          if (!context.mounted) return;
          await context.navigator.preloadNamed(route);
        }
      })(),
    { timeoutMs: 5000 },
  );
}
