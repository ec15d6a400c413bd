// One consent in full. For a New consent the parent may add a comment and a file and then
// "DENY" (sent from here) or "APPROVE" (which goes on in the code dialogs).
import { useRef, useState } from "react";
import { useOneTap } from "../../../common/widgets/one_tap/one_tap";
import { ChangeNotifierProvider, useWatch } from "../../../common/change_notifier/provider";
import { launchUrlFn } from "../../../common/common_widgets/common_widgets";
import { AlertType, ConsentType } from "../../../common/constants/app_constants/enums";
import { ActivityIndicator } from "../../../common/widgets/activity_indicator";
import { assetPath } from "../../../common/widgets/asset_path";
import { DownloadIcon, PhoneIcon } from "../../../common/widgets/icons/detail_icons";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { ParentAppLabel } from "../../../common/widgets/parent_app_specific/parent_app_label";
import { QuorvelToast } from "../../../common/widgets/quorvel_specific/quorvel_toast";
import { GatewayMessages } from "../../../utils/http/http_service";
import { logger } from "../../../utils/logging/logger";
import { showDialog } from "../../../utils/routing/dialogs";
import type { BuildContext } from "../../../utils/routing/navigator";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import { expectArgWhere } from "../../../utils/routing/route_args";
import { detailsCreatedText, dialNumber, feesText, safeDate } from "../consent_format";
import { ConsentMessages, ConsentProvider } from "../consent_provider";
import { statusChip, WHITE_VEIL } from "../consent_tabs";
import { consentIdOf, ConsentModel } from "../models/consent_model";
import { ConsentDateWidget, StatusWidget } from "../widgets/consent_date_widget";
import { UploadViewFileItemWidget } from "../widgets/upload_view_file_item_widget";
import styles from "../widgets/consent.module.css";
import { SelectNumberEmail } from "./select_number_email";

/**
 * A run-time check by value, needed because a route argument arrives as unknown; the cast only
 * satisfies the parameter type of includes and proves nothing.
 */
const isConsentType = (value: unknown): value is ConsentType =>
  Object.values(ConsentType).includes(value as ConsentType);

export interface ConsentDetailsProps {
  consentType?: ConsentType;
  consent?: ConsentModel | null;
  /** The route table's argument: a consent type (that route carries no consent). */
  argument?: unknown;
}

/**
 * Settles the type, puts a ConsentProvider above the page, then draws the consent or the notice
 * for a missing one. The provider has to be the parent, because ConsentDetailsUI reads it with
 * useWatch. The instanceof test also turns away a plain object with the same fields, so callers
 * must pass a real ConsentModel.
 */
export function ConsentDetails({ consentType, consent, argument }: ConsentDetailsProps) {
  // The explicit prop wins, then a route argument that passes isConsentType, then New. With only
  // the argument the page still ends in the missing-consent notice, since a type brings no
  // consent.
  const type = consentType ?? expectArgWhere(argument, isConsentType) ?? ConsentType.newConsent;
  return (
    <ChangeNotifierProvider
      create={() => {
        const provider = new ConsentProvider();
        // Only a New consent can be approved, so the mobile number and email are set up for that
        // type alone.
        if (type === ConsentType.newConsent) provider.setMobileNumberAndEmail();
        return provider;
      }}
    >
      {consent instanceof ConsentModel ? (
        <ConsentDetailsUI consentType={type} consent={consent} />
      ) : (
        <MissingConsent />
      )}
    </ChangeNotifierProvider>
  );
}

/**
 * The frame around both the full page and the missing-consent notice. Its back button pops without
 * a result, unlike closePage after a rejection, which hands true to whoever opened the page.
 */
function DetailsFrame({ children }: { children: React.ReactNode }) {
  const context = useBuildContext();
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={<ParentAppLabel text="Consent" style={{ fontWeight: 700 }} />}
      />
      {children}
    </div>
  );
}

/**
 * Drawn inside the frame, so that a page opened without a consent can still be left by the back
 * button.
 */
function MissingConsent() {
  return (
    <DetailsFrame>
      <main className={styles.centre}>
        <ParentAppLabel text={GatewayMessages.general} style={{ fontWeight: 700 }} />
      </main>
    </DetailsFrame>
  );
}

/**
 * A failed launch is caught and logged, so the click handlers can drop the promise with void.
 * Attachments set external and ask for another application; the phone and WhatsApp links pass
 * empty options.
 */
async function launch(url: string, external = false) {
  try {
    await launchUrlFn(url, external ? { launchMode: "externalApplication" } : {});
  } catch (error) {
    logger.error(error);
  }
}

function WhatsAppIcon() {
  return (
    <img src={assetPath("assets/images/svg/whatsapp_icon.svg")} alt="" width={26} height={26} />
  );
}

/**
 * Draws the consent and holds the typed comment, while the chosen file and the loading flag live
 * in the provider, whose changes redraw this page. DENY runs through deny, reject and closePage.
 * APPROVE only gathers the decision and hands it to the destination dialog.
 */
export function ConsentDetailsUI({
  consentType,
  consent,
}: {
  consentType: ConsentType;
  consent: ConsentModel;
}) {
  const context = useBuildContext();
  const provider = useWatch(ConsentProvider);
  const [comment, setComment] = useState("");
  // Renewed at each draw, so that a handler kept from an earlier draw reads the comment as last
  // drawn and not the one it closed over.
  const commentRef = useRef(comment);
  commentRef.current = comment;
  const isNew = consentType === ConsentType.newConsent;
  const chip = statusChip(consentType);
  // Compared with null, so a fee of 0 still gets its row.
  const hasFees = consent.fees !== null;
  // Both dates must be present and not empty: a start of 05-03-2024 with an empty end gives null,
  // and the whole row is left out rather than shown by half.
  const period =
    consent.startDate && consent.endDate
      ? {
          from: safeDate(consent.startDate, "EEE, dd MMM"),
          to: safeDate(consent.endDate, "EEE, dd MMM"),
        }
      : null;
  const contactName = consent.contactPerson?.contactPerson ?? "";
  // An empty result hides both contact buttons. Otherwise one number serves the call and the
  // message: +91 98765-00099 is dialled as +919876500099.
  const number = dialNumber(consent.contactPerson?.contactNo);
  const attachment = consent.attachmentFiles;
  // A function, so that the path is read at the tap and not at the draw. Only the first entry
  // counts, and having no file gives an empty string.
  const filePath = () => provider.filePath[0] ?? "";

  // Returns the rejection's promise when one is sent (taps meanwhile are ignored).
  const deny = () => {
    // Covers a tap that lands while the provider is loading but before the spinner has replaced
    // the buttons.
    if (provider.isLoading) return;
    const id = consentIdOf(consent);
    // Compared with null, since 0 is a possible id. Without an id the tap ends in a toast and the
    // provider is not called.
    if (id === null) {
      new QuorvelToast(context, ConsentMessages.rejectFailed, { alertType: AlertType.error });
      return;
    }
    return reject(id);
  };
  const reject = async (id: number) => {
    // The comment and the path are read as arguments, before the wait begins, so typing during the
    // request does not change what is sent.
    const outcome = await provider.rejectWithOutcome(context, id, commentRef.current, filePath());
    // Rejected, or its reply lost after the server may have acted: the consent screen below is
    // built anew and shows what the server did. A refusal keeps the comment and the file.
    if (outcome === "accepted" || outcome === "lost") closePage(context, true);
  };
  const [onDeny] = useOneTap(deny);

  const approve = () => {
    // The dialog needs both the destinations and the id; if either is null, a toast is shown
    // instead and nothing opens.
    const model = provider.userOtpModel;
    const id = consentIdOf(consent);
    if (!model || id === null) {
      new QuorvelToast(context, ConsentMessages.approveFailed, { alertType: AlertType.error });
      return;
    }
    // Comment and file path are fixed at this moment: the dialog works with the values of the tap
    // and does not follow later changes on the page.
    openDestinationDialog(context, {
      userOtpModel: model,
      consentId: id,
      comment: commentRef.current,
      filePath: filePath(),
    });
  };

  return (
    <DetailsFrame>
      <main className={styles.body}>
        <article className={styles.card} aria-label="Consent details">
          <div className={styles.row}>
            <ConsentDateWidget consentType={consentType} consent={consent} />
            {chip && <StatusWidget {...chip} />}
          </div>
          <h2 className={styles.title} dir="auto">
            {consent.title ?? ""}
          </h2>
          <p className={styles.description} dir="auto">
            {consent.description ?? ""}
          </p>
          {period && (
            <div className={styles.row}>
              <div>
                <div className={styles.label}>Starts on</div>
                <div className={styles.small}>{period.from}</div>
              </div>
              <div style={{ textAlign: "right" }}>
                <div className={styles.label}>Ends on</div>
                <div className={styles.small}>{period.to}</div>
              </div>
            </div>
          )}
          <div className={styles.label}>Created by</div>
          <div className={styles.row}>
            <bdi className={styles.small}>{consent.createdBy ?? ""}</bdi>
            <span className={styles.small}>{detailsCreatedText(consent.createdDate)}</span>
          </div>
          <div className={styles.label}>Contact Person</div>
          <div className={styles.row}>
            <bdi className={styles.contactName}>{contactName}</bdi>
            {number !== "" && (
              <span>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={`Call ${contactName || "the contact person"}`}
                  onClick={() => void launch(`tel:${number}`)}
                >
                  <PhoneIcon size={24} color="#2c5fc9" />
                </button>
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label={`WhatsApp ${contactName || "the contact person"}`}
                  onClick={() => void launch(`whatsapp://send?phone=${number}`)}
                >
                  <WhatsAppIcon />
                </button>
              </span>
            )}
          </div>
          {attachment && (
            <>
              <div className={styles.label}>Attachments</div>
              <button
                type="button"
                className={styles.attachment}
                aria-label={`Download ${attachment.fileName ?? "the attachment"}`}
                onClick={() => void launch(attachment.fileUrl ?? "", true)}
              >
                <DownloadIcon size={22} color="#2c5fc9" />
                <bdi className={styles.attachmentName}>{attachment.fileName ?? ""}</bdi>
              </button>
            </>
          )}
          {consent.comments && (
            <>
              <div className={styles.label}>Comments</div>
              <p className={styles.description} dir="auto">
                {consent.comments}
              </p>
            </>
          )}
          {(isNew || hasFees) && <hr className={styles.divider} />}
          {isNew && <UploadViewFileItemWidget />}
          {(isNew || hasFees) && (
            <div>
              {isNew && (
                <textarea
                  className={styles.comment}
                  rows={4}
                  placeholder="Write your comment"
                  aria-label="Write your comment"
                  value={comment}
                  onChange={(event) => setComment(event.target.value)}
                />
              )}
              {consent.fees !== null && (
                <div className={styles.fees}>
                  <span className={styles.feesLabel}>Fees</span>
                  <strong>{feesText(consent.fees)}</strong>
                </div>
              )}
              {isNew &&
                (provider.isLoading ? (
                  <div className={styles.centreRow}>
                    <ActivityIndicator size={28} label="Sending" />
                  </div>
                ) : (
                  <div className={styles.buttons}>
                    <button
                      type="button"
                      className={styles.outlined}
                      style={{ width: "42%" }}
                      onClick={() => onDeny?.()}
                    >
                      DENY
                    </button>
                    <button
                      type="button"
                      className={styles.filled}
                      style={{ width: "42%" }}
                      onClick={approve}
                    >
                      APPROVE
                    </button>
                  </div>
                ))}
            </div>
          )}
        </article>
      </main>
    </DetailsFrame>
  );
}

/**
 * What a decision carries, gathered at the tap. The id comes from consentIdOf with null already
 * ruled out; comment and filePath are empty strings, not null, when the parent gave none.
 */
export interface DecisionArgs {
  consentId: number;
  comment: string;
  filePath: string;
}

/** Closes the page of `context`, and anything above it, with `result`. */
function closePage(context: BuildContext, result: unknown): void {
  // Taken from the context and not from the top of the stack, because a dialog may lie above the
  // page.
  const page = context.route;
  // The parent may have left the page while the reply was on its way. Without this return,
  // popUntil would search for a route that is no longer there.
  if (!page?.isActive) return;
  // What lies above goes first: once popRoute has removed the page, no route would match this
  // test.
  context.navigator.popUntil((route) => route === page);
  context.navigator.popRoute(page, result);
}

/** "APPROVE": the destination dialog over a white veil; a tap outside closes it. */
export function openDestinationDialog(
  context: BuildContext,
  args: DecisionArgs & { userOtpModel: NonNullable<ConsentProvider["userOtpModel"]> },
): void {
  // The dialog is not waited for, and its result is not used here. The arguments are spread into
  // the dialog as props, so it needs nothing from this page's provider to know the decision.
  void showDialog(context, () => <SelectNumberEmail {...args} />, {
    barrierColor: WHITE_VEIL,
    label: "Receive the secure code",
  });
}
