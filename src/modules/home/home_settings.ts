// Build settings that only the dashboard reads. One school may have its own fee icon: the build
// names that school's institution code and the icon (a file under "assets/images/svg/"); without
// both, every build shows "fees.svg".
import { screenSettings } from "../../common/config/screen_settings";

export const DEFAULT_FEE_ICON = "fees.svg";

export function feeTileIcon(
  institutionCode: string | null,
  settings: { code?: string; icon?: string } = screenSettings.feeIcon,
): string {
  const code = (settings.code ?? "").trim();
  const icon = (settings.icon ?? "").trim();
  return code !== "" && icon !== "" && institutionCode === code ? icon : DEFAULT_FEE_ICON;
}
