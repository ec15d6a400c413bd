// Which requests the service worker answers, and from where. Pure functions of a request's
// address and kind, so that the rules are tested without a worker.
//
// Anything no rule names goes to the network untouched: above all the school server's API (JSON
// with tokens and personal data) and the stand-in's control paths, which are never cached.

/** The kinds of request the worker routes; everything else is left to the network. */
export type CacheRule =
  | "shell-navigation"
  | "build-configuration"
  | "feature-code"
  | "app-picture"
  | "network-image"
  | "document";

export interface RequestFacts {
  url: URL;
  method: string;
  /** The Fetch API's request destination ("image", "script", "document", "" for fetch()). */
  destination: string;
  mode: string;
  /** The Fetch API's cache mode; the app's own downloads ask for "no-store". */
  cache?: string;
}

/** Files the app downloads and shows or hands on (report cards, certificates, attachments). */
const DOCUMENT_EXTENSIONS =
  /\.(pdf|docx?|xlsx?|pptx?|odt|ods|odp|rtf|txt|csv|zip|png|jpe?g|gif|webp|svg|heic)$/i;

/** Vite's content-hashed output: assets/<name>-<8 hash characters>.<js|css|woff2|...>. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The rule a request falls under, or null for the network alone. `origin` and `base` are the
 * app's own (the worker's location and the build's base path, ending in "/").
 */
export function cacheRuleFor(
  request: RequestFacts,
  origin: string,
  base: string,
): CacheRule | null {
  if (request.method !== "GET") return null;
  const { url } = request;
  if (url.protocol !== "https:" && url.protocol !== "http:") return null;
  const own = url.origin === origin;
  const path = own && url.pathname.startsWith(base) ? url.pathname.slice(base.length) : null;

  if (request.mode === "navigate") {
    // The app is only ever entered at its start address: the address bar never chooses a page.
    // Every other navigation (the server's pages, its API, the stand-in's control paths and
    // outside pages) is the network's.
    return path === "" || path === "index.html" ? "shell-navigation" : null;
  }
  if (path === "lib/config.json") return "build-configuration";
  if (path !== null && HASHED_ASSET.test(path)) return "feature-code";
  if (request.destination === "image") {
    return path !== null && path.startsWith("assets/images/") ? "app-picture" : "network-image";
  }
  // Media elements ask for ranges of a file; those stay with the network and the browser.
  if (request.destination === "audio" || request.destination === "video") return null;
  // A document the app fetches itself (the PDF viewer) keeps its own copy and revalidates it:
  // the worker's copy would hide a document republished at the same address.
  if (request.cache === "no-store") return null;
  if (request.destination === "" && DOCUMENT_EXTENSIONS.test(url.pathname)) return "document";
  return null;
}

/** A reply worth keeping: a whole success (or an opaque cross-origin picture), never JSON. */
export function isKeepableReply(
  reply: { status: number; type: string; headers: { get(name: string): string | null } },
  rule: CacheRule,
): boolean {
  if (reply.type === "opaque") return rule === "network-image";
  if (reply.status !== 200) return false;
  const type = reply.headers.get("content-type") ?? "";
  // An API error page or reply that came back for a file address is not the file.
  if (rule !== "build-configuration" && /json|text\/html/i.test(type)) return false;
  return true;
}

/** Cache names, one per kind, so that each kind's own limits evict only its own entries. */
export const CACHE_NAMES = {
  configuration: "quorvel-configuration",
  featureCode: "quorvel-feature-code",
  appPictures: "quorvel-app-pictures",
  networkImages: "quorvel-network-images",
  documents: "quorvel-downloaded-documents",
} as const;

const DAY = 24 * 60 * 60;

/**
 * Limits of the runtime caches; the least recently used entry leaves first once a cache is full,
 * and any entry once it is older than its age.
 * - Network images: a parent's screens show a few dozen photos, logos and product pictures at a
 *   time (one class list, one news page); 200 covers several visits of each screen, and at the
 *   typical 20 to 100 kB of a school photo stays within a few megabytes. Thirty days: photos and
 *   school pictures change seldom, and a term's screens stay usable offline.
 * - Documents: report cards, certificates and attachments run to a few hundred kilobytes up to
 *   the 15 MB upload limit; 30 of them keeps a term's recent documents without letting a few
 *   large files fill the device. Thirty days, like the pictures.
 * - Feature code: a build has about eighty feature chunks; 150 leaves room for the next build's
 *   chunks while the old ones age out. Hashed files never change, so age matters little: 60 days.
 * - The app's own pictures: about forty files under their asset names; a week, as a host would.
 */
export const CACHE_LIMITS = {
  networkImages: { maxEntries: 200, maxAgeSeconds: 30 * DAY },
  documents: { maxEntries: 30, maxAgeSeconds: 30 * DAY },
  featureCode: { maxEntries: 150, maxAgeSeconds: 60 * DAY },
  appPictures: { maxEntries: 80, maxAgeSeconds: 7 * DAY },
} as const;
