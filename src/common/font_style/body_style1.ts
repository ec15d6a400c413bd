import type { BuildContext } from "../../utils/routing/navigator";
import { themeTextStyle, type TextStyle } from "../theme/theme";

/** Text styles of the screens that set their own colour and size on the theme's body text. */
export class CommonTextStyle {
  bodyFontStyle(_context: BuildContext, color: string, fontSize: number): TextStyle {
    return themeTextStyle("bodyLarge", { color, fontSize, fontWeight: 400 });
  }
}
