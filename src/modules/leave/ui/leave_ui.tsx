// The leave screen: every application in a sideways strip (a waiting one can be cancelled),
// then the Approved, Pending and Rejected tabs, and the button that opens the form. The strip and
// the tabs are long lists: only the cards near the view are drawn. The app bar stays in every
// state; a failed load says so in the page, with "Try again" (above what it kept).
import { AddButton } from "../../../common/widgets/add_button/add_button";
import { useCallback, useState } from "react";
import { useWatch } from "../../../common/change_notifier/provider";
import { CommonTabBar, tabPanelAttributes } from "../../../common/common_widgets/common_tab_bar";
import { height } from "../../../common/common_widgets/common_widgets";
import { LongList } from "../../../common/long_list/long_list";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import {
  LoadFailedPanel,
  LoadFailedRow,
  LoadingPanel,
} from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame, useWillPop } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { LeaveProvider } from "../leave_provider";
import type { StudentLeaveDetailsModel } from "../models/leave_models";
import { ApprovedCard, LeaveCard, type TabChip } from "../widgets/leave_cards";
import styles from "../widgets/leave.module.css";

/**
 * The position of a label here is its tab index. `lists` in LeaveUI and the three panel branches
 * use the same order, so a reordering has to be made in all three places: index 1 is "Pending",
 * `lists[1]` and PendingWidget.
 */
const TABS: readonly TabChip[] = ["Approved", "Pending", "Rejected"];
export const EMPTY_LEAVE_TEXT = "Nothing to display at this time.";

/**
 * Shared body of the three status tabs. It filters nothing: the caller passes the list that
 * belongs to `chip`, and `chip` only decides which label the cards carry. An empty list gives the
 * text instead of a long list with no rows.
 */
function LeaveTab({ chip, list }: { chip: TabChip; list: readonly StudentLeaveDetailsModel[] }) {
  if (list.length === 0) {
    return (
      <div className={styles.empty}>
        <ParentAppLabel text={EMPTY_LEAVE_TEXT} style={{ fontWeight: 700, color: "#1B5FB5" }} />
      </div>
    );
  }
  return (
    <LongList
      items={list}
      keyOf={keyOfLeave}
      renderItem={(leave) => <ApprovedCard chip={chip} leave={leave} />}
      extraData={chip}
      estimatedRowHeight={110}
      className={styles.tabList}
    />
  );
}

/**
 * The id is the key wherever there is one, 0 included, since `??` replaces only null and
 * undefined. An application without an id at position 3 gets "index-3", a text that cannot equal a
 * numeric id.
 */
const keyOfLeave = (leave: StudentLeaveDetailsModel, index: number) =>
  leave.leaveId ?? `index-${index}`;

type TabProps = { list: readonly StudentLeaveDetailsModel[] };
export const ApprovedWidget = (p: TabProps) => <LeaveTab chip="Approved" list={p.list} />;
export const PendingWidget = (p: TabProps) => <LeaveTab chip="Pending" list={p.list} />;
export const RejectedWidget = (p: TabProps) => <LeaveTab chip="Rejected" list={p.list} />;

/**
 * Chooses among three pages in a fixed order: loading, failed with nothing kept, then the content.
 * The hooks stand above the early returns because React needs them called in the same order on
 * every render.
 */
export function LeaveUI() {
  const context = useBuildContext();
  const provider = useWatch(LeaveProvider);
  const [index, setIndex] = useState(0);

  // The load is handed to usePostFrame rather than called while rendering, since it changes the
  // provider this component watches.
  usePostFrame(() => void provider.getStudentLeaveDetails(context));
  // Pops the route here with `true` and answers false, so this way out gives the opener the same
  // result as the app bar's back button.
  useWillPop(() => {
    context.navigator.pop(true);
    return false;
  });

  // LeaveCard is memoised, so a stable function lets unchanged cards skip a redraw. It returns the
  // promise of cancelLeave, which the card's one-tap hook needs to know when the cancellation is
  // done.
  const onCancel = useCallback(
    (leaveId: number) => provider.cancelLeave(context, leaveId),
    [provider, context],
  );
  const load = () => provider.getStudentLeaveDetails(context);

  const appBar = (
    <ParentAppAppbar
      leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
      title={<ParentAppLabel text="Leave" style={{ fontWeight: 700 }} />}
    />
  );
  const records = provider.studentLeaveList;
  // A null list without a failure means nothing has been loaded yet, so it shows as loading rather
  // than as empty. A reload also replaces the whole content, but the chosen tab survives because
  // `index` is held in this component.
  if (provider.isLoading || (records === null && !provider.loadFailed)) {
    return (
      <div className={styles.screen}>
        {appBar}
        <LoadingPanel />
      </div>
    );
  }
  // Only a failed load with no earlier list gets here. Below this point `records` is not null, and
  // a failure shows as a row above the kept applications.
  if (records === null) {
    return (
      <div className={styles.screen}>
        {appBar}
        <LoadFailedPanel onRetry={load} />
      </div>
    );
  }

  // Waits until the form's route is closed, then loads again whatever result it returned. The
  // screen may itself have gone in the meantime, hence the `mounted` check before the context is
  // used.
  const apply = async () => {
    await context.navigator.pushNamed(RouteNames.appyLeaveRoute);
    if (context.mounted) void provider.getStudentLeaveDetails(context);
  };

  const lists = [provider.approvedLeaveList, provider.pendingLeaveList, provider.rejectedLeaveList];
  return (
    <div className={styles.screen}>
      {appBar}
      <main className={styles.main}>
        {provider.loadFailed && <LoadFailedRow onRetry={load} />}
        {records.length > 0 && (
          <div className={styles.strip} style={{ height: height(context, 0.41) }}>
            <LongList
              horizontal
              items={records}
              keyOf={keyOfLeave}
              renderItem={(leave) => <LeaveCard leave={leave} onCancel={onCancel} />}
              extraData={onCancel}
              estimatedRowHeight={305}
              className={styles.stripList}
              aria-label="Leave applications"
              // A scrolling strip: reachable by keyboard to scroll it.
              tabIndex={0}
            />
          </div>
        )}
        <CommonTabBar
          labels={TABS}
          index={index}
          onChange={setIndex}
          idPrefix="leave"
          ariaLabel="Leave by status"
        />
        {/* The tab cards take no focus: the panel does, to be scrolled by keyboard. */}
        <div className={styles.panel} {...tabPanelAttributes("leave", index)} tabIndex={0}>
          {index === 0 && <ApprovedWidget list={lists[0]} />}
          {index === 1 && <PendingWidget list={lists[1]} />}
          {index === 2 && <RejectedWidget list={lists[2]} />}
        </div>
      </main>
      <AddButton label="Apply leave" onPressed={() => void apply()} className={styles.fab} />
    </div>
  );
}
