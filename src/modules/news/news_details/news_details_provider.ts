// The news details' state: a loading flag cleared once the page has started, and the text's
// spans, made once per page.
import { LinkSpansProvider } from "../../../common/school_updates/link_spans_provider";

export class NewsDetailsProvider extends LinkSpansProvider {
  isLoading = true;

  started(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
