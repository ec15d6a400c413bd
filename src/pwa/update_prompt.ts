// The home screen's prompt for a waiting new version: once the home has finished its start-up
// and is the page in front, it opens the update screen, once per waiting version and home page
// (back from the update screen leaves that home page in peace; "Skip" quiets the version for the
// session). A version that starts waiting while another page covers the home prompts when the
// home is in front again.
import { useCallback, useEffect, useRef } from "react";
import { useBuildContext } from "../utils/routing/navigator_host";
import { RouteNames } from "../utils/routing/route_names";
import type { BuildContext } from "../utils/routing/navigator";
import { updateWaiting, type UpdateWaiting, type WaitingVersion } from "./update_waiting";

export class UpdatePrompt {
  private ready = false;
  private readonly prompted = new WeakSet<WaitingVersion>();

  constructor(
    private readonly context: BuildContext,
    private readonly waiting: UpdateWaiting = updateWaiting,
  ) {}

  /** The home's start-up is done: prompt now if a version waits. */
  start(): void {
    this.ready = true;
    this.check();
  }

  check = (): void => {
    const { context, waiting } = this;
    if (!this.ready || !context.mounted || context.route?.isCurrent !== true) return;
    const version = waiting.waiting;
    if (!version || !waiting.promptDue || this.prompted.has(version)) return;
    this.prompted.add(version);
    void context.navigator.pushNamed(RouteNames.update);
  };
}

/** The home page's prompt; call the returned function when its start-up is done. */
export function useUpdatePrompt(): () => void {
  const context = useBuildContext();
  const prompt = useRef<UpdatePrompt | null>(null);
  prompt.current ??= new UpdatePrompt(context);
  useEffect(() => {
    const current = prompt.current!;
    // Asked after the navigator's own change is through, never in the middle of it.
    const later = () => queueMicrotask(current.check);
    updateWaiting.addListener(later);
    context.navigator.addListener(later);
    return () => {
      updateWaiting.removeListener(later);
      context.navigator.removeListener(later);
    };
  }, [context]);
  return useCallback(() => prompt.current?.start(), []);
}
