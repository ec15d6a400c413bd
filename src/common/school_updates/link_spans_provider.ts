// The details screens' text with its links: made once per page, however often it rebuilds.
import { ChangeNotifier } from "../change_notifier/change_notifier";
import { launchUrlFn } from "../common_widgets/common_widgets";
import { appendLinkSpans, type TextSpan } from "../../utils/link_shortener/link_shortener";
import { logger } from "../../utils/logging/logger";

export class LinkSpansProvider extends ChangeNotifier {
  readonly textSpans: TextSpan[] = [];
  private built = false;

  /** Appends the spans of `text` on the first call only. */
  linkShorten(text: string | null | undefined): readonly TextSpan[] {
    if (!this.built) {
      this.built = true;
      appendLinkSpans(this.textSpans, text ?? "");
    }
    return this.textSpans;
  }

  /** Hands a file's address to the platform; a refusal is only logged. */
  launchUrl(url: string): void {
    launchUrlFn(url).catch((error: unknown) => logger.warn("The file could not be opened:", error));
  }
}
