// Demo builds only (never part of a production build): a page that shows server HTML through
// the sanitised view, one view per document, so that the browser tests can run the untrusted
// corpus through it before any feature screen shows server HTML.
import { navigatorKey, PageRoute } from "../../../utils/routing/navigator";
import { AppBarBackButton, ParentAppAppbar } from "../parent_app_specific/parent_app_appbar";
import { SanitizedHtmlView } from "./sanitized_html_view";

function HtmlPreviewPage({ documents, onBack }: { documents: string[]; onBack: () => void }) {
  return (
    <div>
      <ParentAppAppbar title="HTML preview" leading={<AppBarBackButton onPressed={onBack} />} />
      <main>
        {documents.map((html, i) => (
          <section key={i} aria-label={`Document ${i}`} data-testid="html-document">
            <SanitizedHtmlView html={html} />
          </section>
        ))}
      </main>
    </div>
  );
}

export function openHtmlPreview(documents: string[]): void {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error("The app has no navigator yet");
  void navigator.push(
    new PageRoute({
      builder: () => <HtmlPreviewPage documents={documents} onBack={() => navigator.pop()} />,
    }),
  );
}
