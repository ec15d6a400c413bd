// A transport details page with built-in sample content: the mode of transport, the stop and
// the bus helper's contact with a phone button. It makes no server request.
import { ChangeNotifierProvider } from "../../../common/change_notifier/provider";
import { register } from "../../../common/service_locators/transportation_sl";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { makingPhoneCall } from "../phone_call";
import { TransportationProvider } from "../transportation_provider";
import { ContactCard } from "../widgets/detail_widgets";
import { LocationIcon } from "../widgets/transport_icons";
import styles from "../widgets/transportation.module.css";
import { TransportAppBar } from "./transportation";

// Evaluating this module calls register() once, before either component can render. The outer
// component then puts a TransportationProvider around the inner one, which takes its text from
// SAMPLE_DETAILS and its way back from the navigator. Nothing in the page reads the provider's
// state, so it has no loading or error view.
register();

/**
 * The two number fields hold one phone number in two forms: the spaced one with +91 is printed on
 * the card, the ten bare digits go to the call. Change them together, or the card shows one number
 * and dials another.
 */
export const SAMPLE_DETAILS = {
  mode: "Self",
  place: "Lakeside Main Gate, Pune",
  helper: "Meena Kulkarni",
  shownNumber: "+91 98765 43210",
  number: "9876543210",
} as const;

export function TransportationDetails(_props: { argument?: unknown }) {
  return (
    <ChangeNotifierProvider create={() => new TransportationProvider()}>
      <TransportationDetailsUI />
    </ChangeNotifierProvider>
  );
}

export function TransportationDetailsUI() {
  // The back button pops through this context. The call button starts makingPhoneCall and drops
  // its promise, so the page does not wait for the outcome.
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <TransportAppBar title="Transportation" onBack={() => context.navigator.pop()} />
      <main className={styles.scroll}>
        <img className={styles.detailsImage} src="assets/images/trans_details.png" alt="" />
        <span className={styles.greyLabel}>Mode of Transport</span>
        <span className={styles.bold} style={{ fontSize: "1rem", marginBottom: 16 }}>
          {SAMPLE_DETAILS.mode}
        </span>
        <section className={styles.infoCard} aria-label="Location">
          <LocationIcon />
          <div className={styles.timeColumn}>
            <span className={styles.smallGrey}>Location</span>
            <span className={styles.bold}>{SAMPLE_DETAILS.place}</span>
          </div>
        </section>
        <ContactCard
          heading="Helper Contact"
          name={SAMPLE_DETAILS.helper}
          number={SAMPLE_DETAILS.shownNumber}
          onCall={() => void makingPhoneCall(SAMPLE_DETAILS.number)}
        />
      </main>
    </div>
  );
}
