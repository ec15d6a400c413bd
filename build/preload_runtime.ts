// The page's helper for a dynamic import: it asks for the imported chunk's style sheets and
// scripts beside the chunk, and runs the import once its style sheets have loaded. Vite ships
// a general one; this one is the same for this app in fewer bytes, because it is on every first
// path (no CSP nonce: the page's policy allows its scripts by hash; the browsers we support all
// have Promise.allSettled).

/** The helper for files under `base` (the build's base path). */
export function preloadWith(base: string) {
  const seen: Record<string, Promise<void> | undefined> = {};
  const failedSheets: Record<string, HTMLLinkElement> = {};
  const list = document.createElement("link").relList;
  const scriptRel = list?.supports?.("modulepreload") ? "modulepreload" : "preload";

  const failed = (error: unknown): undefined => {
    const event = Object.assign(new Event("vite:preloadError", { cancelable: true }), {
      payload: error,
    });
    window.dispatchEvent(event);
    if (!event.defaultPrevented) throw error;
    return undefined;
  };

  const fetchFile = (dep: string): Promise<void> | undefined => {
    // The base is a path on the page's own origin (the scripts are served with the page).
    const href = new URL(base + dep, location.href).href;
    if (href in seen) return seen[href];
    const sheet = href.endsWith(".css");
    const before = sheet ? failedSheets[href] : undefined;
    seen[href] = undefined;
    if (
      !before &&
      [...document.getElementsByTagName("link")].some(
        (link) => link.href === href && (!sheet || link.rel === "stylesheet"),
      )
    )
      return;
    const link = document.createElement("link");
    link.rel = sheet ? "stylesheet" : scriptRel;
    if (!sheet) link.as = "script";
    link.crossOrigin = "";
    link.href = href;
    delete failedSheets[href];
    if (before?.isConnected) before.replaceWith(link);
    else document.head.appendChild(link);
    if (!sheet) return;
    // A sheet that failed is asked for again by the next import that needs it.
    return (seen[href] = new Promise<void>((resolve, reject) => {
      link.onload = () => resolve();
      link.onerror = () => {
        failedSheets[href] = link;
        reject(new Error(`Unable to preload CSS for ${href}`));
      };
    }).then(
      () => {
        seen[href] = undefined;
      },
      (error: unknown) => {
        delete seen[href];
        throw error;
      },
    ));
  };

  return <T>(load: () => Promise<T>, deps?: string[]): Promise<T | undefined> =>
    Promise.allSettled(deps?.length ? deps.map(fetchFile) : []).then((results) => {
      for (const result of results) if (result.status === "rejected") failed(result.reason);
      return load().catch((error: unknown) => failed(error));
    });
}
