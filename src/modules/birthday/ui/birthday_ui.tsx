// Birthdays of students and (where the school allows it) staff, today's and coming; today's
// rows carry "Send Wishes ".
import { useState } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import { CommonTabBar } from "../../../common/common_widgets/common_tab_bar";
import { AppConfiguration } from "../../../common/config/app_configuration";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { BirthdayListProvider } from "../birthday_list_provider";
import { TodayList, UpcomingList } from "../widgets/birthday_lists";
import styles from "./birthday.module.css";

/**
 * The order matters: index 0 is the one compared with isTodayTab below.
 */
const DAY_TABS = ["Today", "Upcoming"] as const;

/**
 * Two independent choices pick what is drawn: whose birthdays (mainTab) and which days
 * (isTodayTab). The provider holds the lists, the loading flags and the failures per kind, so one
 * kind's failed load does not touch the other's.
 */
export function BirthdayUI() {
  const context = useBuildContext();
  const reader = useRead(BirthdayListProvider);
  const provider = useWatch(BirthdayListProvider);
  // Only an explicit false hides the staff; a setting that is still null shows their tab.
  const staffAllowed = AppConfiguration.showStaffBirthday !== false;
  const [mainTab, setMainTab] = useState(0);
  // Kept apart from mainTab, so going from Student to Staff while on Upcoming stays on Upcoming.
  const [isTodayTab, setIsTodayTab] = useState(true);
  // Students come first because mainTab starts at 0; this page asks for the staff lists when their
  // tab is chosen.
  usePostFrame(() => void reader.getStudentBirthdays(context));

  const chooseMain = (index: number) => {
    setMainTab(index);
    // Each choice reloads that kind's lists.
    void (index === 0 ? reader.getStudentBirthdays(context) : reader.getStaffBirthdays(context));
  };

  // Checking the setting again makes a remembered index 1 fall back to the students if staff
  // birthdays become disallowed.
  const staff = mainTab === 1 && staffAllowed;
  const kind = staff ? "staff" : "student";
  // Null means that no list of this kind has been read yet. A model with empty lists is not null,
  // and that difference separates "not answered" from "nobody has a birthday" in the load view.
  const model = staff ? provider.staffBirthdayModel : provider.studentBirthdayModel;
  // Called on each render, also before a model exists, hence the fallbacks to an empty array.
  const lists = () => {
    if (staff) {
      return isTodayTab ? (
        <TodayList
          kind="staff"
          people={provider.staffBirthdayModel?.today ?? []}
          sentIdList={provider.greetedIds("staff")}
        />
      ) : (
        <UpcomingList kind="staff" people={provider.staffBirthdayModel?.upComing ?? []} />
      );
    }
    return isTodayTab ? (
      <TodayList
        kind="student"
        people={provider.studentBirthdayModel?.today ?? []}
        sentIdList={provider.greetedIds("student")}
      />
    ) : (
      <UpcomingList kind="student" people={provider.studentBirthdayModel?.upComing ?? []} />
    );
  };

  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <ParentAppAppbar
          leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
          title="Birthday"
        />
        <CommonTabBar
          labels={staffAllowed ? ["Student", "Staff"] : ["Student"]}
          index={mainTab}
          onChange={chooseMain}
          ariaLabel="Whose birthdays"
        />
      </div>
      <div className={styles.dayTabs} role="tablist" aria-label="When">
        {DAY_TABS.map((label, i) => {
          // With Today chosen, i = 0 gives true === true and i = 1 gives false === true; with
          // Upcoming chosen, i = 1 gives false === false, so exactly one tab is selected.
          const selected = (i === 0) === isTodayTab;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`${styles.dayTab} ${selected ? styles.daySelected : ""}`}
              onClick={() => setIsTodayTab(i === 0)}
            >
              {label}
            </button>
          );
        })}
      </div>
      {/* The coming birthdays take no focus: the page does, to be scrolled by keyboard. */}
      <main
        className={styles.body}
        role="tabpanel"
        aria-label={isTodayTab ? "Today" : "Upcoming"}
        tabIndex={0}
      >
        {/* The lists say themselves when a loaded list is empty. */}
        <LoadStateView
          loading={staff ? provider.isLoadingStaff : provider.isLoadingStudents}
          failed={provider.failedOf(kind)}
          empty={model === null}
          answered={model !== null}
          emptyText=""
          onRetry={() => provider.retry(context, kind)}
        >
          {lists()}
        </LoadStateView>
      </main>
    </div>
  );
}
