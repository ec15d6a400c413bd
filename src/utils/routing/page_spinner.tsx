/** Shown for the moment a screen's code is still loading. */
export function PageSpinner() {
  return <div className="qp-page-spinner" role="progressbar" aria-label="Loading" />;
}
