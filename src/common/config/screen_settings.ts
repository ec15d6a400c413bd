// Values chosen with each build that only feature screens read (Vite variables, documented in
// .env, with the placeholders of `build_settings`): apart, so that the first screens' code goes
// without them.
import { readSetting } from "./build_settings";

export const screenSettings = {
  get makerWebsite(): string {
    return readSetting(import.meta.env.VITE_MAKER_WEBSITE, "https://www.tavrin.com");
  },
  get appStoreUrl(): string {
    return readSetting(import.meta.env.VITE_APP_STORE_URL, "");
  },
  get digitalLibraryUrl(): string {
    return readSetting(import.meta.env.VITE_DIGITAL_LIBRARY_URL, "");
  },
  get documentViewerUrl(): string {
    return readSetting(import.meta.env.VITE_DOCUMENT_VIEWER_URL, "");
  },
  get productWebsite(): string {
    return readSetting(import.meta.env.VITE_PRODUCT_WEBSITE, "");
  },
  /** A school with its own fee icon: its institution code and the icon (assets/images/svg/). */
  get feeIcon(): { code: string; icon: string } {
    return {
      code: readSetting(import.meta.env.VITE_FEE_ICON_INSTITUTION_CODE, ""),
      icon: readSetting(import.meta.env.VITE_FEE_ICON_ASSET, ""),
    };
  },
  /** The IPv4 address the online exams send as their start address ("0.0.0.0" when unset). */
  get onlineExamStartIp(): string {
    const value = readSetting(import.meta.env.VITE_ONLINE_EXAM_START_IP, "0.0.0.0");
    return /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(value)
      ? value
      : "0.0.0.0";
  },
  get ipEchoUrl(): string {
    return readSetting(import.meta.env.VITE_IP_ECHO_URL, "");
  },
};
