// The report cards' route and list: whether cards may be downloaded and the class's cards,
// asked side by side (at the tap, by the route entry). A tap asks for the student's card and opens it once; further taps wait for that. A
// failed load says so in the page with "Try again" (above the cards when they came), never as
// "Report card not published !!!".
import { memo, useRef } from "react";
import {
  ChangeNotifierProvider,
  useRead,
  useWatch,
} from "../../../common/change_notifier/provider";
import { AppConfiguration } from "../../../common/config/app_configuration";
import { register } from "../../../common/service_locators/report_card_sl";
import { FileIcon } from "../../../common/widgets/icons/file_icons";
import { LoadFailedPanel, LoadFailedRow } from "../../../common/widgets/load_states/load_states";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { ParentAppLoader } from "../../../common/widgets/parent_app_specific/parent_app_loader";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { RouteNames } from "../../../utils/routing/route_names";
import { isInAppWebAddress } from "../models/report_card_rules";
import type { ReportList } from "../models/report_list";
import { idText, reportCardClassId, type ReportCardStart } from "../report_card_start";
import { ReportProvider } from "../report_card_provider";
import styles from "./report_card.module.css";

// Runs when this module is first imported, so before a ReportProvider is built here; the
// provider's default argument looks ReportService up in ServiceLocator at that moment.
register();

/**
 * A report without a name still gets its button, with the icon and an empty label. The bdi element
 * isolates the name's direction, so a right-to-left name does not disturb the row around it.
 */
const ReportRow = memo(function ReportRow({
  report,
  onOpen,
}: {
  report: ReportList;
  onOpen: (report: ReportList) => void;
}) {
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(report)}>
      <FileIcon size={24} className={styles.icon} />
      <bdi dir="auto">{report.name ?? ""}</bdi>
    </button>
  );
});

export function ReportCardListUI() {
  const context = useBuildContext();
  const reader = useRead(ReportProvider);
  const provider = useWatch(ReportProvider);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it,
  // and changing it draws nothing.
  const opening = useRef(false);

  // The load notifies listeners before its first await, so it waits for the first frame instead of
  // running during render. That frame shows the loader already, since isLoading starts as true.
  usePostFrame(() => void reader.load(context, reportCardClassId()));

  const onOpen = async (report: ReportList) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const card = await reader.publishedReport(
        context,
        idText(AppConfiguration.userDetails?.studentClassMapId),
        idText(report.reportCardId),
      );
      // A null card has had its message from publishedReport, so nothing is added here. The
      // mounted check covers a page closed while the request was out.
      if (!card || !context.mounted) return;
      // Checked before navigating: a card without a usable address gives one message and the list
      // stays in front.
      if (!card.url || !isInAppWebAddress(card.url)) {
        reader.showFailure(context);
        return;
      }
      // The detail page reads these by position: the address first, the flag second. The flag is
      // read only now, so a value brought by "Try again" counts.
      await context.navigator.pushNamed(RouteNames.reportCardDetails, [
        card.url,
        reader.downloadFlag,
      ]);
    } finally {
      // Also reached by the early returns above, so a card that failed can be tapped again.
      opening.current = false;
    }
  };

  // Null (no list read yet) and an empty reply both become [], so the length alone cannot tell
  // them apart; the empty branch below asks failed and answered too. With [] read and no failure
  // it says nothing is published; with null it offers "Try again".
  const list: readonly ReportList[] = provider.reportList ?? [];
  const retry = () => provider.retry(context);
  if (provider.isLoading) {
    return (
      <div className={styles.loader}>
        <ParentAppLoader />
      </div>
    );
  }
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text="Report Card" style={{ fontWeight: 700 }} />}
      />
      {list.length === 0 ? (
        provider.failed || !provider.answered ? (
          <LoadFailedPanel onRetry={retry} />
        ) : (
          <p className={styles.empty}>Report card not published !!!</p>
        )
      ) : (
        <>
          {provider.failed && <LoadFailedRow onRetry={retry} />}
          <div className={styles.scroller}>
            <ul className={styles.list}>
              {list.map((report, index) => (
                <li key={report.reportCardId ?? `i${index}`}>
                  <ReportRow report={report} onOpen={(r) => void onOpen(r)} />
                </li>
              ))}
            </ul>
          </div>
        </>
      )}
    </div>
  );
}

/** `started`: the requests its route entry started at the tap. */
export function ReportCard({
  started = null,
}: {
  argument?: unknown;
  started?: ReportCardStart | null;
}) {
  // Passing undefined makes the constructor's default service apply while started still reaches
  // the second parameter. With started null the provider asks the service itself.
  return (
    <ChangeNotifierProvider create={() => new ReportProvider(undefined, started)}>
      <ReportCardListUI />
    </ChangeNotifierProvider>
  );
}
