// The pages a push hand-off opens, as unnamed pages whose screens load with them.
import { lazy } from "react";
import type { NotificationModel } from "../common/models/notification_model";
import { PageRoute } from "../utils/routing/navigator";
import { lazyRoutePage } from "../utils/routing/route_generator";

/**
 * React's lazy expects a module with a default export, so the named Home is wrapped in one. The
 * import runs when the page is first rendered, and later renders reuse its result.
 */
const HomePage = lazy(async () => {
  const { Home } = await import("../modules/home/ui/home");
  return { default: () => <Home /> };
});

const MasterRunnerPage = lazy(async () => {
  const { MasterRunner } = await import("../modules/master_runner/ui/master_runner");
  return {
    // The cast isn't checked at run time; it relies on masterRunner below, which passes a
    // NotificationModel as the argument.
    default: ({ args }: { args: unknown }) => (
      <MasterRunner notificationModel={args as NotificationModel} />
    ),
  };
});

export interface HandOffPages {
  home(): PageRoute;
  masterRunner(model: NotificationModel): PageRoute;
}

/**
 * Each call builds a new route, while the lazy components are shared between them.
 */
export const handOffPages: HandOffPages = {
  home: () => new PageRoute({ builder: () => lazyRoutePage(HomePage, undefined) }),
  masterRunner: (model) => new PageRoute({ builder: () => lazyRoutePage(MasterRunnerPage, model) }),
};
