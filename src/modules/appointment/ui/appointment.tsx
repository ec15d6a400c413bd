// "/appointmentRoute": the Upcoming and Archive tabs of sample appointments, and a new one.
import { AddButton } from "../../../common/widgets/add_button/add_button";
import { PreviewBanner } from "../../../common/widgets/preview_banner/preview_banner";
import { ScreenFrame } from "../../../common/widgets/screen_frame/screen_frame";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import {
  SAMPLE_DATE,
  SAMPLE_LONG_NAME,
  SAMPLE_NAME,
  SAMPLE_PHOTO,
  SAMPLE_ROWS,
} from "../appointment_samples";
import { AppointmentTile } from "../widgets/appointment_widgets";
import styles from "./appointment.module.css";

/**
 * Renders the content of either tab. The flag changes only the top line: Upcoming shows the count
 * text and Archive a spacer. The rows are the same sample in both, repeated SAMPLE_ROWS times, so
 * the index is a sufficient key. A tap opens the details with four texts, whose keys must agree
 * with those that AppointmentDetail checks.
 */
export function AppointmentTabUI({ isArchive }: { isArchive: boolean }) {
  const context = useBuildContext();
  return (
    <div className={styles.tab}>
      {isArchive ? (
        <div className={styles.spacer} />
      ) : (
        <p className={styles.today}>3 Appointments Today</p>
      )}
      <ul className={styles.list} aria-label="Appointments">
        {Array.from({ length: SAMPLE_ROWS }, (_, i) => (
          <li key={i}>
            <AppointmentTile
              title={SAMPLE_LONG_NAME}
              subtitle="Mathematics"
              imageUrl={SAMPLE_PHOTO}
              isSelected
              status="Approved"
              showStatus
              showDate
              date={SAMPLE_DATE}
              onTap={() =>
                void context.navigator.pushNamed(RouteNames.appointmentDetailRoute, {
                  imageUrl: SAMPLE_PHOTO,
                  name: SAMPLE_NAME,
                  designation: "Mathematics",
                  status: "Approved",
                })
              }
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The frame owns the selected tab and passes its index to the child function: 0 is Upcoming and 1
 * is Archive, following the order of the labels. Reordering the labels therefore means changing
 * the comparison with 1 as well. The add button floats over both tabs and opens the staff picker,
 * the first step towards the request form.
 */
export function AppointmentTabbedUI() {
  const context = useBuildContext();
  return (
    <ScreenFrame
      title="Appointment"
      tabs={{ labels: ["Upcoming", "Archive"], name: "Appointments" }}
      raised
      floating={
        <AddButton
          label="New Appointment"
          onPressed={() => void context.navigator.pushNamed(RouteNames.selectStaffRoute)}
        />
      }
    >
      {(tab) => (
        <>
          <PreviewBanner />
          <AppointmentTabUI isArchive={tab === 1} />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * Accepts a route argument like the other route screens but ignores it, since nothing here depends
 * on one.
 */
export function Appointment(_props: { argument?: unknown }) {
  return <AppointmentTabbedUI />;
}
