// Turns a plain text from the school server into spans in which every web address is a link, a
// long one shown shortened. Shared by every details screen that shows such a text.
import { platform } from "../../platform";
import { logger } from "../logging/logger";

/** The address pattern, exactly as the server's texts have always been matched. */
export const ADDRESS_PATTERN_SOURCE = String.raw`((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_\+.~#?&\/=]*)?`;

/** Addresses of this many characters or more are shown shortened. */
export const SHORTEN_FROM_LENGTH = 51;
const SHORT_PREFIX_LENGTH = 30;
export const SHORTENED_SUFFIX = "-Click here";

export interface PlainSpan {
  kind: "plain";
  text: string;
}

export interface LinkSpan {
  kind: "link";
  /** What the reader sees. */
  text: string;
  /** The address exactly as it was matched. */
  address: string;
}

export type TextSpan = PlainSpan | LinkSpan;

export function displayTextOf(address: string): string {
  return address.length >= SHORTEN_FROM_LENGTH
    ? address.slice(0, SHORT_PREFIX_LENGTH) + SHORTENED_SUFFIX
    : address;
}

const OPENING_OF: Record<string, string> = { ")": "(", "]": "[", "}": "{" };

function countOf(text: string, char: string): number {
  let count = 0;
  for (const c of text) if (c === char) count++;
  return count;
}

/**
 * An address found in a sentence, less what ends the sentence around it: a trailing full stop
 * or comma (and any other character of `punctuation`), and a closing bracket that no opening one
 * of the address matches. "a_(b)" keeps its bracket; "(see www.x.org/a)." loses ")" and ".".
 */
export function trimAddressEnd(address: string, punctuation = ".,"): string {
  let end = address.length;
  while (end > 0) {
    const last = address[end - 1];
    const opening = OPENING_OF[last];
    const head = address.slice(0, end);
    const unmatched = opening !== undefined && countOf(head, last) > countOf(head, opening);
    if (!punctuation.includes(last) && !unmatched) break;
    end--;
  }
  return address.slice(0, end);
}

/** Plain and link spans alternating, starting and ending with a (possibly empty) plain span. */
export function splitLinks(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  // A new expression per call: a global one keeps its position between uses.
  const pattern = new RegExp(ADDRESS_PATTERN_SOURCE, "g");
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const address = trimAddressEnd(match[0]);
    spans.push({ kind: "plain", text: text.slice(last, match.index) });
    spans.push({ kind: "link", text: displayTextOf(address), address });
    last = match.index + address.length;
  }
  spans.push({ kind: "plain", text: text.slice(last) });
  return spans;
}

/** Appends the spans of `text` to `target`; an absent text adds nothing. */
export function appendLinkSpans(target: TextSpan[], text: string | null | undefined): void {
  if (text === null || text === undefined) return;
  target.push(...splitLinks(text));
}

/**
 * The address a link opens: one that begins with "www." has no scheme, which no launcher can
 * open, so it gets "https://".
 */
export function launchTargetOf(address: string): string {
  return address.startsWith("www.") ? `https://${address}` : address;
}

/** A tap on a link: only addresses the launcher accepts (web, phone, mail) are opened. */
export async function openLink(address: string): Promise<void> {
  const target = launchTargetOf(address);
  try {
    if (!(await platform.browser.canLaunch(target))) {
      throw new Error(`Could not launch ${address}`);
    }
    await platform.browser.launch(target, "platformDefault");
  } catch (error) {
    logger.error(error);
  }
}
