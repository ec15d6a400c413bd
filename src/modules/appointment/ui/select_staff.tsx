// "/selectStaffRoute": the student's staff, to choose whom to meet.
import {
  ChangeNotifierProvider,
  useRead,
  useWatch,
} from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/live_chat_sl";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { AppointmentProvider } from "../appointment_provider";
import { AppointmentTile } from "../widgets/appointment_widgets";
import styles from "./appointment.module.css";

// Runs once when this module is first imported, and so before SelectStaff can create its provider.
register();

/**
 * Loads the staff after the first frame and leaves the choice between loader, failure, empty text
 * and list to LoadStateView. Row keys join the id with the index, because ids can repeat: a
 * contact without one gets 0, so two of them become "0-0" and "0-1". A tap passes on the photo,
 * name and designation but not the id, so the form knows the person by these texts alone.
 */
export function SelectStaffUI() {
  const context = useBuildContext();
  const reader = useRead(AppointmentProvider);
  const provider = useWatch(AppointmentProvider);
  // Started after the frame and not during render, since loading changes the provider that this
  // component is watching.
  usePostFrame(() => void reader.getStaffList(context));
  return (
    <ScreenFrame title="New Appointment" header={<h2 className={styles.header}>Select Staff</h2>}>
      <LoadStateView
        loading={provider.isLoading}
        failed={provider.failed}
        empty={provider.staffList.length === 0}
        answered={provider.answered}
        emptyText="No data"
        emptyStyle={{ fontWeight: 400 }}
        onRetry={() => provider.retry(context)}
      >
        <ul className={styles.list} aria-label="Staff">
          {provider.staffList.map((contact, i) => (
            <li key={`${contact.staffId}-${i}`}>
              <AppointmentTile
                title={contact.staffName}
                subtitle={contact.designation}
                imageUrl={contact.url}
                onTap={() =>
                  void context.navigator.pushNamed(RouteNames.appointmentFormRoute, {
                    imageUrl: contact.url,
                    name: contact.staffName,
                    designation: contact.designation,
                  })
                }
              />
            </li>
          ))}
        </ul>
      </LoadStateView>
    </ScreenFrame>
  );
}

/**
 * The provider has to sit above SelectStaffUI, whose hooks look it up from the tree. It is created
 * here and not shared, so the list belongs to this screen.
 */
export function SelectStaff(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new AppointmentProvider()}>
      <SelectStaffUI />
    </ChangeNotifierProvider>
  );
}
