// A stakeholder's desk: photo, name, role, their message to the parents and how to reach them.
import { CommonCircleImageWidget } from "../../../common/common_widgets/common_circle_image_widget";
import {
  AppBarBackButton,
  ParentAppAppbar,
} from "../../../common/widgets/parent_app_specific/parent_app_appbar";
import { useBuildContext } from "../../../utils/routing/navigator_host";
import type { StakeHolderDTO } from "../model/stake_holder_dto";
import { StakeHolderService } from "../stake_holder_service";
import { MailIcon, PhoneIcon } from "../../../common/widgets/icons/detail_icons";
import { isDialable } from "../../../utils/phone/dial_number";
import styles from "./stake_holder_ui.module.css";

/**
 * Draws the desk from the record alone and keeps no state of its own. The back button pops the
 * route; the contact rows hand the number or the address to the service, which passes it on to the
 * shared launchers. The record's fields may be null, so the text ones are replaced by an empty
 * string before they are shown, while the photo goes on as null and leaves the choice of the
 * fallback picture to the image widget.
 */
export function StakeHolderUI({ stakeHolderDTO }: { stakeHolderDTO: StakeHolderDTO }) {
  const context = useBuildContext();
  // Made anew on each draw, which costs little: the service has no fields, so nothing is lost
  // between draws.
  const service = new StakeHolderService();
  // These three are used more than once below, so null is dealt with here. A record with no phone
  // gives "", which isDialable turns down, and the Mobile row becomes a plain block with an empty
  // value.
  const role = stakeHolderDTO.role ?? "";
  const phone = stakeHolderDTO.phone ?? "";
  const email = stakeHolderDTO.emailId ?? "";
  // The Mobile row exists in two forms with the same icon, label and value, and the click handler
  // is on the button form alone. A change to the look of one has to be made in the other too, or
  // numbers that can be dialled and those that cannot will look different.
  return (
    <div className={styles.screen}>
      <ParentAppAppbar
        leading={<AppBarBackButton onPressed={() => context.navigator.pop()} />}
        title={`${role} Desk`}
      />
      <div className={styles.body}>
        <section className={styles.card} aria-label="Message">
          <div className={styles.person}>
            <CommonCircleImageWidget
              size={70}
              url={stakeHolderDTO.photo}
              fallbackAsset="assets/images/avatar.png"
              alt={stakeHolderDTO.staffName ?? ""}
            />
            <div>
              <p className={styles.name}>{stakeHolderDTO.staffName ?? ""}</p>
              <p className={styles.role}>{role}</p>
            </div>
          </div>
          <p className={styles.message}>&quot;{stakeHolderDTO.message ?? ""}&quot;</p>
        </section>
        <section className={styles.card} aria-labelledby="contact-heading">
          <h2 id="contact-heading" className={styles.heading}>
            Contact Information
          </h2>
          {isDialable(phone) ? (
            <button
              type="button"
              className={styles.contact}
              onClick={() => service.launchInDialpad(phone)}
            >
              <PhoneIcon color="#3d72de" />
              <span className={styles.contactText}>
                <span className={styles.contactLabel}>Mobile</span>
                <span className={styles.contactValue}>{phone}</span>
              </span>
            </button>
          ) : (
            // Not a phone number: shown as it stands, with no call offered.
            <div className={styles.contact}>
              <PhoneIcon color="#3d72de" />
              <span className={styles.contactText}>
                <span className={styles.contactLabel}>Mobile</span>
                <span className={styles.contactValue}>{phone}</span>
              </span>
            </div>
          )}
          <button
            type="button"
            className={styles.contact}
            onClick={() => service.launchInMail(email)}
          >
            <MailIcon color="#3d72de" />
            <span className={styles.contactText}>
              <span className={styles.contactLabel}>Email</span>
              <span className={styles.contactValue}>{email}</span>
            </span>
          </button>
        </section>
      </div>
    </div>
  );
}
