// Where a shown PDF's bytes come from. A document is downloaded through the gateway (its
// time-out; on the school server's own host the token headers and one re-login) and kept in the
// documents cache with what its reply said about revalidating it: a copy still fresh is used as
// it is, any other is asked for again with its validators (a 304 keeps it, a new body replaces
// it), and a kept copy stands in only while no new one can be had (offline, a portal's page, a
// cut download). Only a body that is a PDF is kept.
import { platform } from "../../../platform";
import { NO_VALIDATORS, type DocumentValidators } from "../../../platform/types";
import { DownloadFailure, DownloadMessages } from "../../../utils/http/file_download";
import type { FileReply } from "../../../utils/http/http_service";
import { logger } from "../../../utils/logging/logger";
import { isInAppWebAddress } from "../web_sources";

export class DocumentLoadError extends Error {
  override name = "DocumentLoadError";
}

export const DocumentTexts = {
  notOpenable: "This document cannot be opened.",
  notPdf: "The downloaded file is not a PDF document. Please try again later.",
  failedWith: (status: number) => `The document could not be downloaded (${status}).`,
} as const;

/** Fetches a file by its address with extra request headers (the gateway's download). */
export type DocumentDownload = (url: string, headers: Record<string, string>) => Promise<FileReply>;

export interface LoadedDocument {
  bytes: Uint8Array;
  /** The bytes are the kept copy, not a body just downloaded. */
  fromCache: boolean;
}

export interface LoadOptions {
  download: DocumentDownload;
  now?: () => number;
  /** Ask the server for the whole document, whatever copy is kept (that copy could not be drawn). */
  ignoreCache?: boolean;
}

const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** A PDF file starts with "%PDF-"; an error page, a portal's page or a cut-off start does not. */
export function isPdfBytes(bytes: Uint8Array): boolean {
  return PDF_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** What a reply says about revalidating its body, read at the moment `now`. */
export function validatorsOf(headers: Headers, now: number): DocumentValidators {
  const cacheControl = (headers.get("cache-control") ?? "").toLowerCase();
  let freshUntil = 0;
  if (!/\b(no-store|no-cache)\b/.test(cacheControl)) {
    const maxAge = /\bmax-age=(\d+)/.exec(cacheControl);
    if (maxAge) freshUntil = now + Number(maxAge[1]) * 1000;
    else {
      // An Expires that is not an HTTP date ("0", "-1") means already expired.
      const expires = headers.get("expires") ?? "";
      const at = /GMT$/.test(expires) ? Date.parse(expires) : NaN;
      freshUntil = Number.isFinite(at) ? at : 0;
    }
  }
  return { etag: headers.get("etag"), lastModified: headers.get("last-modified"), freshUntil };
}

function conditionalHeaders(validators: DocumentValidators): Record<string, string> {
  const headers: Record<string, string> = {};
  if (validators.etag) headers["If-None-Match"] = validators.etag;
  if (validators.lastModified) headers["If-Modified-Since"] = validators.lastModified;
  return headers;
}

/** The kept copy and its validators, or null; a kept copy that is not a PDF is dropped. */
async function keptCopy(
  url: string,
): Promise<{ bytes: Uint8Array; validators: DocumentValidators } | null> {
  try {
    const bytes = await platform.files.cachedDocument(url);
    if (!bytes) return null;
    if (!isPdfBytes(bytes)) {
      await platform.files.forgetDocument(url);
      return null;
    }
    const validators = (await platform.files.documentValidators(url)) ?? NO_VALIDATORS;
    return { bytes, validators };
  } catch (error) {
    logger.warn("The documents cache could not be read", error);
    return null;
  }
}

async function keep(url: string, bytes: Uint8Array, validators: DocumentValidators) {
  // A cache that cannot be written only costs a second download next time.
  await platform.files.cacheDocument(url, bytes, validators).catch(() => undefined);
}

/** Drops the kept copy of a document (it could not be drawn). */
export async function forgetDocument(url: string): Promise<void> {
  await platform.files.forgetDocument(url).catch(() => undefined);
}

export async function loadDocumentBytes(
  url: string,
  { download, now = () => Date.now(), ignoreCache = false }: LoadOptions,
): Promise<LoadedDocument> {
  if (!isInAppWebAddress(url)) throw new DocumentLoadError(DocumentTexts.notOpenable);
  const kept = ignoreCache ? null : await keptCopy(url);
  if (kept && now() < kept.validators.freshUntil) return { bytes: kept.bytes, fromCache: true };

  // Whatever goes wrong from here, a copy kept earlier is better than nothing.
  const failed = (text: string): LoadedDocument => {
    if (kept) return { bytes: kept.bytes, fromCache: true };
    throw new DocumentLoadError(text);
  };
  let reply: FileReply;
  try {
    reply = await download(url, kept ? conditionalHeaders(kept.validators) : {});
  } catch (error) {
    logger.warn("The document could not be downloaded", error);
    return failed(error instanceof DownloadFailure ? error.message : DownloadMessages.noReply);
  }
  const validators = validatorsOf(reply.headers, now());
  if (reply.statusCode === 304 && kept) {
    await keep(url, kept.bytes, {
      etag: validators.etag ?? kept.validators.etag,
      lastModified: validators.lastModified ?? kept.validators.lastModified,
      freshUntil: validators.freshUntil,
    });
    return { bytes: kept.bytes, fromCache: true };
  }
  if (reply.statusCode < 200 || reply.statusCode > 299) {
    return failed(DocumentTexts.failedWith(reply.statusCode));
  }
  if (!isPdfBytes(reply.bytes)) return failed(DocumentTexts.notPdf);
  await keep(url, reply.bytes, validators);
  return { bytes: reply.bytes, fromCache: false };
}
