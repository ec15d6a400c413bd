// Where a shown PDF's bytes come from: the documents cache when it holds the address, else one
// plain download (no token headers), which is then cached. Only web addresses are fetched.
import { platform } from "../../../platform";
import { isInAppWebAddress } from "../web_sources";

export class DocumentLoadError extends Error {
  override name = "DocumentLoadError";
}

export async function loadDocumentBytes(
  url: string,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<Uint8Array> {
  if (!isInAppWebAddress(url)) throw new DocumentLoadError("This document cannot be opened.");
  const cached = await platform.files.cachedDocument(url).catch(() => null);
  if (cached) return cached;
  let response: Response;
  try {
    response = await fetchFn(url, { credentials: "omit" });
  } catch {
    throw new DocumentLoadError("The document could not be downloaded. Please try again later.");
  }
  if (!response.ok) {
    throw new DocumentLoadError(`The document could not be downloaded (${response.status}).`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  // A cache that cannot be written only costs a second download next time.
  await platform.files.cacheDocument(url, bytes).catch(() => undefined);
  return bytes;
}
