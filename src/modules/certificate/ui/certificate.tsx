// "/certificateRoute": the student's certificate requests on a Recent and an Archive tab, one
// card per certificate name. The page is rebuilt (with a fresh state object) whenever the page
// above it closes, so every return shows freshly loaded requests on the route's tab. The cards,
// and the request rows of each card, are long lists: only those near the view are drawn.
import { AddButton } from "../../../common/widgets/add_button/add_button";
import { memo, useState } from "react";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { LongList } from "../../../common/long_list/long_list";
import { register } from "../../../common/service_locators/certificate_sl";
import { LoadStateView } from "../../../common/widgets/load_states/load_states";
import { TabbedScreen } from "../../../common/widgets/tabbed_screen/tabbed_screen";
import { PageRoute } from "../../../utils/routing/navigator";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames as R } from "../../../utils/routing/route_names";
import { CertificateProvider, type CertificateTab } from "../certificate_provider";
import { tabIndexOf, TABS, type CertificateStart } from "../certificate_start";
import type { CertificateGroup, RequestDetail } from "../models/certificate_models";
import { openRequestNames } from "../certificate_rules";
import { CertificateStatusItemWidget } from "../widgets/certificate_status_item";
import styles from "../widgets/certificate.module.css";
import { CertificateDetails } from "./certificate_details";

register();

const LABELS = ["Recent", "Archive"] as const;
export { tabIndexOf };

/** `started`: the opening tab's list, asked for by its route entry at the tap. */
export function Certificate({
  argument,
  started = null,
}: {
  argument?: unknown;
  started?: CertificateStart | null;
}) {
  const [tabIndex] = useState(() => tabIndexOf(argument));
  return (
    <ChangeNotifierProvider create={() => new CertificateProvider(undefined, started)}>
      <CertificateUI tabIndex={tabIndex} />
    </ChangeNotifierProvider>
  );
}

export function CertificateUI({ tabIndex }: { tabIndex: number }) {
  const context = useBuildContext();
  const provider = useWatch(CertificateProvider);
  const [index, setIndex] = useState(tabIndex);
  const openForm = () => {
    // The form's in-progress check needs only the names of the Recent requests still open.
    const names = openRequestNames(provider.requestTabList);
    void context.navigator.pushNamed(R.requestCertificateRoute, names);
  };
  return (
    <div className={styles.screen}>
      <TabbedScreen
        title="Certificates"
        labels={LABELS}
        index={index}
        onTabChange={setIndex}
        idPrefix="certificate"
      >
        <CertificateTabPage key={index} tab={TABS[index]} provider={provider} />
      </TabbedScreen>
      <AddButton label="Request a certificate" onPressed={openForm} className={styles.fab} />
    </div>
  );
}

export const EMPTY_REQUESTS_TEXT = "There are no requests to display";

/**
 * One tab: loads its list when built (every visit), then its cards. A failed load says so, with
 * "Try again" (above the cards it kept); the empty text only after a reply with no requests.
 */
function CertificateTabPage({
  tab,
  provider,
}: {
  tab: CertificateTab;
  provider: CertificateProvider;
}) {
  const context = useBuildContext();
  const load = () => provider.getCertificates(context, tab);
  usePostFrame(() => void load());
  const groups =
    tab === "request" ? provider.finalGroupDataRequestTab : provider.finalGroupDataArchiveTab;
  const withIssueDate = tab === "archive";
  return (
    <LoadStateView
      loading={provider.isLoading}
      failed={provider.loadFailed(tab)}
      empty={!groups || groups.length === 0}
      answered={groups !== null}
      emptyText={EMPTY_REQUESTS_TEXT}
      emptyStyle={{ color: "#1a6fc4", fontWeight: 700, fontSize: "1.125rem" }}
      onRetry={load}
    >
      {/* The tab scrolls its cards (the page around it does not). */}
      <div className={styles.scroller}>
        <LongList
          items={groups ?? []}
          keyOf={(group) => group.certificateName}
          renderItem={(group) => <CertificateCard group={group} withIssueDate={withIssueDate} />}
          extraData={withIssueDate}
          estimatedRowHeight={160}
          className={styles.list}
          rowClassName={styles.cardRow}
        />
      </div>
    </LoadStateView>
  );
}

export const RequestedCertificateItemWidget = (props: { group: CertificateGroup }) => (
  <CertificateCard group={props.group} withIssueDate={false} />
);

const CertificateCard = memo(function CertificateCard({
  group,
  withIssueDate,
}: {
  group: CertificateGroup;
  withIssueDate: boolean;
}) {
  const context = useBuildContext();
  const open = (detail: RequestDetail) =>
    void context.navigator.push(
      new PageRoute({
        builder: () => (
          <CertificateDetails certificateName={group.certificateName} requestDetail={detail} />
        ),
      }),
    );
  return (
    <section className={styles.card} aria-label={`Request for ${group.certificateName}`}>
      <h2 className={styles.cardTitle}>
        Request for <bdi>{group.certificateName}</bdi>
      </h2>
      <LongList
        items={group.requestDetails}
        keyOf={(detail, i) => detail.certificateId ?? `row-${i}`}
        renderItem={(detail) => (
          <button type="button" className={styles.row} onClick={() => open(detail)}>
            <CertificateStatusItemWidget
              status={detail.status ?? ""}
              showArrow
              requestDate={detail.requestDate ?? ""}
              issueDate={withIssueDate ? (detail.issueDate ?? "") : ""}
            />
          </button>
        )}
        extraData={withIssueDate}
        estimatedRowHeight={72}
      />
    </section>
  );
});
