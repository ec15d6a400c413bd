/*
 * Draws the notification settings from NotificationProvider and sends each toggle back to it. The
 * master flag decides the whole body: while it is on, the group cards and the Save button are
 * shown, otherwise only a line of text. Changes made lower down are carried upwards by the
 * handlers here, which call the provider's methods in order from item to group to master. The
 * provider's notifications make useWatch redraw the page.
 */
import { useWatch } from "../../../common/change_notifier/provider";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { NotificationProvider } from "../notification_provider";
import { CustomToggle } from "./widgets/custom_toggle";
import { IconButton } from "../../../common/widgets/icon_button";
import styles from "./notification_page_ui.module.css";

export function NotificationPageUI() {
  const context = useBuildContext();
  const provider = useWatch(NotificationProvider);
  // This flag can go off without a touch on the master switch: when the last group goes off,
  // isAllSelect clears it and the cards disappear.
  const on = provider.isAllOn;
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title="Notification Settings"
        actions={
          on
            ? [
                // Nothing is stored or sent from this screen yet.
                <button key="save" type="button" className={styles.save}>
                  Save
                </button>,
              ]
            : []
        }
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <h2 className={styles.heading}>Notifications</h2>
          <CustomToggle
            label="All notifications"
            value={on}
            onChanged={() => provider.selectAllNotifications()}
          />
        </div>
        {on ? (
          provider.notificationList.map((group, groupIndex) => {
            // An unset flag counts as collapsed. The flag lives in the model and not in the
            // component, so a group left open is open again after the master switch goes off and
            // on.
            const expanded = group.isExpanded === true;
            // Ties the expand button to its list through aria-controls; the index keeps the id
            // distinct for each group.
            const panelId = `notification-group-${groupIndex}`;
            return (
              <section key={group.title} className={styles.card} aria-label={group.title}>
                <div className={styles.groupHeader}>
                  <h3 className={styles.groupTitle}>{group.title}</h3>
                  <CustomToggle
                    label={group.title}
                    value={group.isOn === true}
                    onChanged={() => {
                      // The group must change first, because isAllSelect works the master flag out
                      // from the group flags.
                      provider.selectSubNotifications(groupIndex);
                      provider.isAllSelect();
                    }}
                  />
                  <IconButton
                    label={`${expanded ? "Collapse" : "Expand"} ${group.title}`}
                    aria-expanded={expanded}
                    aria-controls={panelId}
                    onPressed={() => provider.setExpanded(groupIndex, !expanded)}
                  >
                    <span className={expanded ? styles.arrowUp : styles.arrowDown} />
                  </IconButton>
                </div>
                {expanded && (
                  <ul id={panelId} className={styles.grid}>
                    {group.items.map((item, itemIndex) => (
                      <li key={item.title} className={styles.cell}>
                        <span className={styles.itemTitle}>{item.title}</span>
                        <CustomToggle
                          label={item.title}
                          value={item.isOn === true}
                          onChanged={(value) => {
                            // The order runs from the bottom up, as each step reads what the one
                            // before wrote. If Chat is the last item on anywhere, switching it off
                            // clears its flag, then the Communication group, then the master flag,
                            // and the cards give way to the text. In another order the group or
                            // master flag would be worked out from old values.
                            provider.setItem(groupIndex, itemIndex, value);
                            provider.singleToggleSelect(groupIndex);
                            provider.isAllSelect();
                          }}
                        />
                      </li>
                    ))}
                  </ul>
                )}
              </section>
            );
          })
        ) : (
          <p className={styles.off}>Please Turn On Notifications</p>
        )}
      </div>
    </div>
  );
}
