// The school's name and contact details; the number can be dialled and the address written to.
import type { ReactNode } from "react";
import { useRead, useWatch } from "../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { LoadFailedPanel, LoadingPanel } from "../../../common/widgets/load_states/load_states";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { SchoolProfileProvider } from "../school_profile_provider";
import { MailIcon, PhoneIcon } from "../../../common/widgets/icons/detail_icons";
import { IconButton } from "../../../common/widgets/icon_button";
import styles from "./school_profile_ui.module.css";
import { isDialable } from "../../../utils/phone/dial_number";

/**
 * Callers turn a missing value into "" before passing it, so a row keeps its label and divider
 * even when the school gave nothing. The action sits beside the value; a false or absent one draws
 * nothing there.
 */
function Item({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div className={styles.item}>
      <h3 className={styles.label}>{label}</h3>
      <div className={styles.row}>
        <span className={styles.value}>{value}</span>
        {action}
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

/**
 * Draws one of three bodies from the provider's isLoading, failed and schoolProfileDTO. The reader
 * is used to start the load, and the watched provider redraws the screen whenever it notifies.
 */
export function SchoolProfileListUI() {
  const context = useBuildContext();
  const reader = useRead(SchoolProfileProvider);
  const provider = useWatch(SchoolProfileProvider);
  // The load sets isLoading and notifies its listeners before its first await, so it waits for the
  // frame instead of running during render. The promise can be dropped because the provider
  // catches a failed request itself.
  usePostFrame(() => void reader.downloadSchoolProfile(context));
  const school = provider.schoolProfileDTO;

  // A load under way shows the loader, even over a profile already held. The failure panel needs
  // both failed and no profile: after a failed reload with an earlier profile, the details stay.
  // The phone button depends on isDialable, while the mail button is drawn regardless and
  // launchMail ignores a null or empty address.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="School Profile"
      />
      {provider.isLoading || !school ? (
        provider.isLoading || !provider.failed ? (
          <LoadingPanel />
        ) : (
          <LoadFailedPanel onRetry={() => provider.retry(context)} />
        )
      ) : (
        <div className={styles.body}>
          <h2 className={styles.schoolName}>{school.schoolname ?? ""}</h2>
          <div className={styles.card}>
            <Item
              label="Contact Number"
              value={school.contact ?? ""}
              action={
                isDialable(school.contact) && (
                  <IconButton
                    label="Call the school"
                    onPressed={() => void provider.launchCall(school.contact)}
                  >
                    <PhoneIcon color="#3d72de" />
                  </IconButton>
                )
              }
            />
            <Item
              label="Email"
              value={school.email ?? ""}
              action={
                <IconButton
                  label="Write to the school"
                  onPressed={() => void provider.launchMail(school.email)}
                >
                  <MailIcon color="#3d72de" />
                </IconButton>
              }
            />
            <Item label="Website" value={school.website ?? ""} />
            <Item label="Address" value={school.address ?? ""} />
          </div>
        </div>
      )}
    </div>
  );
}
