// Cutting a large JSON text at the element boundaries of its containers (a list, or an object's
// members) and parsing each piece on its own, with a pause for the page between pieces
// (`json_slices.ts` decides which texts come here). The value is the one JSON.parse gives; a text
// JSON.parse rejects is rejected with JSON.parse's own error (a doubtful text is handed to it
// whole).
// (What it needs of the text and the clock is said here: it takes them from `json_slices.ts`,
// which fetches this file, so an import back would be a circle.)

/** A text held in parts (`TextParts`). */
export interface PartedText {
  readonly length: number;
  charCodeAt(i: number): number;
  /** The part holding character `i` (0 <= i < length), and the index it starts at. */
  chunkAt(i: number): { part: string; from: number };
  slice(from: number, to: number): string;
  whole(): string;
}

/** Pauses for the page when the task has worked its share (`TaskClock`). */
export interface PieceClock {
  readonly due: boolean;
  breath(): Promise<void>;
}

/** The scan for boundaries looks at the clock every so many characters. */
const SCAN_CHARS = 64 * 1024;

interface Reading {
  text: PartedText;
  clock: PieceClock;
  pieceChars: number;
}

/** The text was not what this reader can cut: JSON.parse decides on the whole text. */
class Doubtful extends Error {}

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;
const OPEN_MAP = 123;
const CLOSE_MAP = 125;

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

function skipSpace(text: PartedText, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The index after the string that opens at `open` (a quote). */
function stringEnd(text: PartedText, open: number): number {
  for (let i = open + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) return i + 1;
    if (c === BACKSLASH) i++;
  }
  throw new Doubtful();
}

/**
 * The members (or elements) of the container opening at `open`: each as [start, end) between
 * the commas at its own level, the opener and closer left out; and the index after the closer.
 * Read a part of the text at a time, as plain strings: a string's contents, most of a reply,
 * are skipped by searching for its closing quote rather than looked at character by character.
 */
async function partsOf(
  { text, clock }: Reading,
  open: number,
): Promise<{ parts: [number, number][]; end: number }> {
  const closers: number[] = [text.charCodeAt(open) === OPEN_LIST ? CLOSE_LIST : CLOSE_MAP];
  const parts: [number, number][] = [];
  let start = open + 1;
  let inString = false;
  let i = open + 1;
  while (i < text.length) {
    const { part, from } = text.chunkAt(i);
    const n = part.length;
    const stop = Math.min(n, i - from + SCAN_CHARS);
    let k = i - from;
    // The next backslash in this part at or after k (n: none), looked up only when passed.
    let backslash = -1;
    while (k < stop) {
      if (inString) {
        if (backslash < k) {
          backslash = part.indexOf("\\", k);
          if (backslash === -1) backslash = n;
        }
        const quote = part.indexOf('"', k);
        const end = quote === -1 ? n : quote;
        if (backslash < end) {
          // An escape: the character after the backslash, maybe the next part's first, is skipped.
          k = backslash + 2;
        } else if (quote === -1) {
          k = n;
        } else {
          inString = false;
          k = quote + 1;
        }
        continue;
      }
      const c = part.charCodeAt(k);
      if (c === QUOTE) {
        inString = true;
      } else if (c === OPEN_LIST) {
        closers.push(CLOSE_LIST);
      } else if (c === OPEN_MAP) {
        closers.push(CLOSE_MAP);
      } else if (c === CLOSE_LIST || c === CLOSE_MAP) {
        if (closers.pop() !== c) throw new Doubtful();
        if (closers.length === 0) {
          parts.push([start, from + k]);
          return { parts, end: from + k + 1 };
        }
      } else if (c === COMMA && closers.length === 1) {
        parts.push([start, from + k]);
        start = from + k + 1;
      }
      k++;
    }
    i = from + k;
    if (clock.due) await clock.breath();
  }
  throw new Doubtful();
}

/** `JSON.parse` of a piece; any failure leaves the decision to the whole text. */
function parsePiece(piece: string): unknown {
  try {
    return JSON.parse(piece) as unknown;
  } catch {
    throw new Doubtful();
  }
}

/** A member as JSON.parse makes it: an own property, even for "__proto__". */
function setMember(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

function isBlank(text: PartedText, from: number, to: number): boolean {
  return skipSpace(text, from) >= to;
}

/** The container at `open` (after any space), read piece by piece. */
async function readContainer(
  reading: Reading,
  open: number,
): Promise<{ value: unknown; end: number }> {
  const { text, clock, pieceChars } = reading;
  const isList = text.charCodeAt(open) === OPEN_LIST;
  const { parts, end } = await partsOf(reading, open);
  // "[]" and "{ }": one blank part. A blank part among others ("[1,,2]", "[1,]") is malformed.
  if (parts.length === 1 && isBlank(text, parts[0][0], parts[0][1])) {
    return { value: isList ? [] : {}, end };
  }
  const list: unknown[] = [];
  const map: Record<string, unknown> = {};
  const take = (value: unknown) => {
    if (isList) {
      for (const item of value as unknown[]) list.push(item);
    } else {
      for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
        setMember(map, key, member);
      }
    }
  };
  let i = 0;
  while (i < parts.length) {
    const [from, to] = parts[i];
    if (isBlank(text, from, to)) throw new Doubtful();
    if (to - from > pieceChars) {
      // One part too large for a piece: a container of its own, cut in turn.
      if (isList) list.push(await readPart(reading, from, to));
      else {
        const [key, value] = await readMember(reading, from, to);
        setMember(map, key, value);
      }
      i++;
    } else {
      // Whole parts, up to a piece's size, parsed together with the commas between them.
      let last = i;
      while (last + 1 < parts.length && parts[last + 1][1] - from <= pieceChars) last++;
      for (let k = i + 1; k <= last; k++) {
        if (isBlank(text, parts[k][0], parts[k][1])) throw new Doubtful();
      }
      const body = text.slice(from, parts[last][1]);
      take(parsePiece(isList ? `[${body}]` : `{${body}}`));
      i = last + 1;
    }
    await clock.breath();
  }
  return { value: isList ? list : map, end };
}

/** A list element in [from, to): a container cut in turn, or any other value whole. */
async function readPart(reading: Reading, from: number, to: number) {
  const { text } = reading;
  const start = skipSpace(text, from);
  const c = text.charCodeAt(start);
  if (c !== OPEN_LIST && c !== OPEN_MAP) return parsePiece(text.slice(from, to));
  const { value, end } = await readContainer(reading, start);
  if (!isBlank(text, end, to)) throw new Doubtful();
  return value;
}

/** An object member in [from, to): its key and its value. */
async function readMember(reading: Reading, from: number, to: number): Promise<[string, unknown]> {
  const { text } = reading;
  const keyStart = skipSpace(text, from);
  if (text.charCodeAt(keyStart) !== QUOTE) throw new Doubtful();
  const keyEnd = stringEnd(text, keyStart);
  const key = parsePiece(text.slice(keyStart, keyEnd)) as string;
  const colon = skipSpace(text, keyEnd);
  if (colon >= to || text.charCodeAt(colon) !== COLON) throw new Doubtful();
  return [key, await readPart(reading, colon + 1, to)];
}

/** The value of a large JSON text, read piece by piece; fails as JSON.parse fails. */
export async function parseInPieces(
  text: PartedText,
  clock: PieceClock,
  pieceChars: number,
): Promise<unknown> {
  try {
    const start = skipSpace(text, 0);
    const c = text.charCodeAt(start);
    if (c !== OPEN_LIST && c !== OPEN_MAP) throw new Doubtful();
    const { value, end } = await readContainer({ text, clock, pieceChars }, start);
    if (!isBlank(text, end, text.length)) throw new Doubtful();
    return value;
  } catch (error) {
    if (!(error instanceof Doubtful)) throw error;
    // Whatever this reader could not cut, JSON.parse reads (or rejects) as it always did.
    return JSON.parse(text.whole()) as unknown;
  }
}
