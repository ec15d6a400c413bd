// What the drawer's footer and the about screen say about the product. The addresses are build
// settings: the maker's web site (shown without its scheme) and the product's own address.
import { screenSettings } from "../../common/config/screen_settings";

/** Fixed, whatever the installed build's version number. */
export const APP_VERSION_TEXT = "Version 5.0.1";

export function makerWebAddress(site = screenSettings.makerWebsite): string {
  return site.replace(/^https?:\/\//i, "").replace(/\/$/, "");
}

/** None by default: the about screen then shows no product address. */
export function productWebAddress(value = screenSettings.productWebsite): string {
  return (value ?? "").trim();
}
