// Build settings that only the dashboard reads. One school may have its own fee icon: the build
// names that school's institution code and the icon (a file under "assets/images/svg/"); without
// both, every build shows "fees.svg".
const env = import.meta.env as Record<string, string | undefined>;

export const DEFAULT_FEE_ICON = "fees.svg";

export function feeTileIcon(
  institutionCode: string | null,
  settings: { code?: string; icon?: string } = {
    code: env.VITE_FEE_ICON_INSTITUTION_CODE,
    icon: env.VITE_FEE_ICON_ASSET,
  },
): string {
  const code = (settings.code ?? "").trim();
  const icon = (settings.icon ?? "").trim();
  return code !== "" && icon !== "" && institutionCode === code ? icon : DEFAULT_FEE_ICON;
}
