// Finds web and e-mail addresses in a message so they can be tapped. An address is shown without
// its scheme; punctuation that ends it, and a closing bracket it does not open, belong to the
// sentence, not the address ("a_(b)" keeps its bracket).
import { trimAddressEnd } from "../../utils/link_shortener/link_shortener";

export type MessagePart =
  { kind: "text"; text: string } | { kind: "link"; text: string; href: string };

const PATTERN =
  /([A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,})|((?:https?:\/\/|www\.)[^\s<>"]+)/g;

export function splitMessage(message: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let at = 0;
  for (const match of message.matchAll(PATTERN)) {
    const found = trimAddressEnd(match[0], ".,!?;:");
    if (!found) continue;
    const start = match.index;
    if (start > at) parts.push({ kind: "text", text: message.slice(at, start) });
    if (match[1] !== undefined) {
      parts.push({ kind: "link", text: found, href: `mailto:${found}` });
    } else {
      const href = /^https?:\/\//i.test(found) ? found : `https://${found}`;
      parts.push({ kind: "link", text: found.replace(/^https?:\/\//i, ""), href });
    }
    at = start + found.length;
  }
  if (at < message.length) parts.push({ kind: "text", text: message.slice(at) });
  return parts;
}
