// "/requestCertificateRoute": the form asking for one certificate: tick one type, give a reason,
// optionally attach one file under 15 MB, and send. Its argument is the names of the Recent
// requests still open: a type with an open request cannot be ticked.
import { useState } from "react";
import { format } from "date-fns";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { AlertType } from "../../../common/constants/app_constants/enums";
import { register } from "../../../common/service_locators/certificate_sl";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { LoadFailedPanel } from "../../../common/widgets/load_states/load_states";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { showFileUploadBottomSheet } from "../../../common/widgets/file_upload_bottom_sheet/file_upload_bottom_sheet";
import { baseNameOf } from "../../../common/widgets/file_upload_bottom_sheet/upload_rules";
import { acceptPickedFile } from "../../../common/widgets/file_upload_bottom_sheet/accept_picked_file";
import { CheckIcon, CloseIcon } from "../../../common/widgets/icons/line_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { platform } from "../../../platform";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { useBuildContext, usePostFrame } from "../../../utils/routing/navigator_host";
import { InputTitleWithAsterisk } from "../../complaints/widgets/form_widgets";
import { CertificateMessages, CertificateProvider } from "../certificate_provider";
import type { CertificateTypeListModel } from "../models/certificate_models";
import styles from "../widgets/certificate.module.css";

// Gathers one certificate type, a reason and an optional file, and hands them to
// CertificateProvider.addRequest. The register call runs as the module loads, before the page
// creates its provider. The outer component turns the route argument into a list of names and puts
// the provider above the form; the form then asks that provider for the types. Tick marks live on
// the provider's type objects, while the id to send, the reason and the file paths are component
// state, so tick has to change the mark and the id together.
register();

/**
 * One element that is not a string rejects the whole list, while an empty array passes, since
 * every is true when there is nothing to test.
 */
const isNameList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === "string");

/**
 * useState keeps the result of its first call, so the names are fixed when the page mounts and a
 * later argument to the same mounted page has no effect.
 */
export function RequestCertificate({ argument }: { argument?: unknown }) {
  // Without the list (a page opened some other way) no type counts as already requested.
  const [names] = useState(() => expectArgWhere(argument, isNameList) ?? []);
  return (
    <ChangeNotifierProvider create={() => new CertificateProvider()}>
      <RequestCertificateUI recentNames={names} />
    </ChangeNotifierProvider>
  );
}

/** A type may be ticked unless an open Recent request carries its name. */
export function isInProgress(recentNames: readonly string[], name: string | null): boolean {
  // The comparison is exact, so case and spaces count: with ["Transfer"] in the list, "Transfer"
  // is blocked and "transfer" is not.
  return recentNames.includes(name ?? "");
}

/**
 * Needs a CertificateProvider above it, which RequestCertificate supplies, and draws again when
 * that provider notifies.
 */
export function RequestCertificateUI({ recentNames }: { recentNames: readonly string[] }) {
  const context = useBuildContext();
  const provider = useWatch(CertificateProvider);
  const [reason, setReason] = useState("");
  // Held as a list because the upload sheet takes and returns one, but the form shows and sends
  // only the first entry.
  const [filePaths, setFilePaths] = useState<string[]>([]);
  // Null means there is no type to send. An id of 0 still counts as a choice, because send
  // compares with null and not by truthiness.
  const [selectedCertificateId, setSelectedCertificateId] = useState<number | null>(null);
  // Formatted once at mount, for example "05-Mar-24" for 5 March 2024, so it does not change while
  // the form is open. It is for display only and is not passed to addRequest.
  const [today] = useState(() => format(new Date(), "dd-MMM-yy"));

  // Shared by the first load and by the retry of the failure panel, so both take the same path
  // through the provider.
  const loadTypes = () => provider.getCertificateTypes(context);
  // Started through usePostFrame and not in the render body, where every redraw would ask for the
  // types again.
  usePostFrame(() => void loadTypes());

  // Keeps at most one type ticked. With A ticked, a tap on B clears A, turns B from false to true
  // and stores B's id; a second tap on B turns it back to false and stores null.
  const tick = (type: CertificateTypeListModel) => {
    // This check comes before anything is cleared, so a tap on a blocked type shows the message
    // and leaves the earlier choice as it was.
    if (isInProgress(recentNames, type.certificateName)) {
      new QuorvelToast(context, CertificateMessages.inProgress, { alertType: AlertType.error });
      return;
    }
    // The tapped type is left out by object identity, because the toggle below needs its old
    // value. If it were cleared here too, a second tap could never untick it.
    for (const other of provider.certificateTypeList) {
      if (other !== type) other.isSelected = false;
    }
    // The mark is set on the provider's own object and nothing is notified here; the state change
    // on the next statement is what asks React to draw again.
    type.isSelected = !type.isSelected;
    // Reads isSelected after the toggle, so the id is stored when the type has just been ticked
    // and dropped when it has just been unticked.
    setSelectedCertificateId(type.isSelected ? type.certificateId : null);
  };

  const onTapUploadFile = () => {
    // The sheet is given the current paths. Its result arrives through onDone, so the returned
    // promise is dropped.
    void showFileUploadBottomSheet(context, {
      filePaths,
      onDone: (paths) => {
        // A falsy result keeps the file picked before. An empty array is truthy and would replace
        // it with no file.
        const accepted = acceptPickedFile(context, paths);
        if (accepted) setFilePaths(accepted);
      },
    });
  };

  // Returns the request's promise when one is sent (taps meanwhile are ignored).
  const send = () => {
    // Refuses a second request while one is being sent; the same flag shows the spinner in the
    // button, which is not disabled.
    if (provider.addRequestLoading) return;
    // A missing type and an empty reason give the same message, and the function ends without a
    // promise because nothing was sent.
    if (selectedCertificateId === null || reason === "") {
      new QuorvelToast(context, CertificateMessages.incomplete, { alertType: AlertType.error });
      return;
    }
    // The promise is returned, not dropped, so that useOneTap can tell when the request has ended.
    // Without a picked file, filePaths[0] is undefined and the fallback text goes in its place.
    return provider.addRequest(context, selectedCertificateId, reason, filePaths[0] ?? "");
  };
  const [onSend] = useOneTap(send);

  // Looks the path up in the picker to get the file's own name; without a picked file there is no
  // lookup.
  const file = filePaths[0] ? platform.filePicker.get(filePaths[0]) : null;
  // If the picker has no entry for the path, the name is taken from the path itself. Null means no
  // file, which also switches the side button from removing to uploading.
  const fileName = filePaths[0] ? (file?.name ?? baseNameOf(filePaths[0])) : null;
  const types = provider.certificateTypeList;
  // The order of the cases below matters. The spinner shows while loading and also before the
  // first load has either answered or failed, so the empty text does not flash up early. A failure
  // shows the retry panel only when the list is empty; with 4 types already held, those 4 stay on
  // screen.
  const typesFailed = provider.loadFailed("types");
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop(true)} />}
        title={<ParentAppLabel text="Request Certificates" style={{ fontWeight: 700 }} />}
      />
      <main>
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => e.preventDefault()}
          aria-label="Request Certificates"
        >
          <InputTitleWithAsterisk
            title="Select Certificate Type"
            isRequired
            fontSize={16}
            fontWeight={700}
            color="#191919"
          />
          {provider.isLoading || (!provider.typesAnswered && !typesFailed) ? (
            <div className={styles.centre} style={{ minHeight: 80 }}>
              <ActivityIndicator size={24} label="Loading the certificate types" />
            </div>
          ) : typesFailed && types.length === 0 ? (
            <LoadFailedPanel onRetry={loadTypes} />
          ) : types.length === 0 ? (
            <p className={styles.centre}>No certificate types available</p>
          ) : (
            <div role="group" aria-label="Certificate types">
              {types.map((type, i) => (
                <div className={styles.typeRow} key={type.certificateId ?? `type-${i}`}>
                  <span dir="auto">{type.certificateName ?? ""}</span>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={type.isSelected}
                    aria-label={type.certificateName ?? ""}
                    className={styles.tick}
                    onClick={() => tick(type)}
                  >
                    <span className={styles.tickBox} data-on={type.isSelected} aria-hidden="true">
                      {type.isSelected && <CheckIcon size={18} />}
                    </span>
                  </button>
                </div>
              ))}
            </div>
          )}
          <span className={styles.label}>Request date</span>
          <div className={styles.dateBox}>{today}</div>
          <label
            className={styles.form}
            style={{ margin: 0, padding: 0, boxShadow: "none", gap: 6 }}
          >
            <InputTitleWithAsterisk title="Reason" isRequired fontWeight={700} color="#191919" />
            <textarea
              className={styles.reason}
              rows={3}
              value={reason}
              onChange={(e) => setReason(e.target.value)}
            />
          </label>
          <div className={styles.upload}>
            <button type="button" className={styles.uploadOpen} onClick={onTapUploadFile}>
              {fileName ? (
                <span className={styles.fileName}>
                  <bdi>{fileName}</bdi>
                </span>
              ) : (
                <>
                  <span>Upload File</span>
                  <span className={styles.hint}>Only .pdf, .jpg and .png files. 15MB</span>
                </>
              )}
            </button>
            {fileName ? (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Remove the file"
                onClick={() => setFilePaths([])}
              >
                <CloseIcon size={22} />
              </button>
            ) : (
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Upload a file"
                onClick={onTapUploadFile}
              >
                <UploadGlyph />
              </button>
            )}
          </div>
          <button
            type="button"
            className={styles.primary}
            aria-busy={provider.addRequestLoading}
            onClick={() => onSend?.()}
          >
            {provider.addRequestLoading ? (
              <ActivityIndicator size={20} color="#fff" label="Sending the request" />
            ) : (
              "Request"
            )}
          </button>
        </form>
      </main>
    </div>
  );
}

/**
 * Drawn in the button's own text colour and hidden from screen readers, since the button around it
 * already carries a label.
 */
function UploadGlyph() {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M12 16V4M7 9l5-5 5 5M5 20h14" />
    </svg>
  );
}
