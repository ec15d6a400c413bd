// Reading a large JSON reply without freezing the page. One JSON.parse of a 5 MB list holds the
// main thread for a long time on a phone, so a large text is cut at the element boundaries of its
// containers (a list, or an object's members) and each piece is parsed on its own, with a pause
// for the page between pieces. The value is the one JSON.parse gives; a text JSON.parse rejects
// is rejected with JSON.parse's own error (a doubtful text is handed to it whole).

/**
 * Texts below this size are parsed in one go: one JSON.parse of 1 MB takes about a frame on a
 * phone, and the piece reader does three to five times the work of a JSON.parse.
 */
export const SLICED_FROM = 1024 * 1024;

/** About this many characters of JSON are parsed at a time. */
const PIECE_CHARS = 64 * 1024;

/** Work done between two pauses for the page. */
const TASK_MS = 8;

const now = () => performance.now();

/** Lets the page run (input, paint) before the work goes on: a task of its own. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  if (typeof MessageChannel !== "undefined") {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Pauses for the page once the current task has worked for its share of time. The first call
 * pauses: the task that got here may have run long already (a large body taken in).
 */
export class TaskClock {
  private since = -Infinity;
  constructor(
    private readonly taskMs = TASK_MS,
    private readonly pause: () => Promise<void> = nextTask,
  ) {}

  get due(): boolean {
    return now() - this.since >= this.taskMs;
  }

  async breath(): Promise<void> {
    if (!this.due) return;
    await this.pause();
    this.since = now();
  }
}

/**
 * `list` mapped by `read` in order, pausing for the page between slices; the same list as
 * `list.map(read)`, and a failing item fails it the same way.
 */
export async function mapInSlices<T, R>(
  list: readonly T[],
  read: (item: T, index: number) => R,
  clock: TaskClock = new TaskClock(),
): Promise<R[]> {
  const out = new Array<R>(list.length);
  for (let i = 0; i < list.length; i++) {
    out[i] = read(list[i], i);
    if ((i & 63) === 63) await clock.breath();
  }
  return out;
}

export interface SliceOptions {
  clock?: TaskClock;
  /** Texts shorter than this are parsed in one go. */
  slicedFrom?: number;
  /** About how many characters are parsed at a time. */
  pieceChars?: number;
}

/** A body is decoded this many bytes at a time. */
const DECODE_BYTES = 128 * 1024;

/**
 * A text held as the parts it was decoded in. A 5 MB body joined into one string is copied in
 * one task; read through this, each piece of JSON is made only from the parts it spans.
 */
export class TextParts {
  readonly parts: readonly string[];
  readonly length: number;
  private readonly starts: number[] = [];
  private joined: string | undefined;
  // The part the last read fell in: the scan reads forward, so this is nearly always the one.
  private part = "";
  private from = 0;

  constructor(parts: readonly string[]) {
    this.parts = parts.filter((part) => part.length > 0);
    let length = 0;
    for (const part of this.parts) {
      this.starts.push(length);
      length += part.length;
    }
    this.length = length;
  }

  charCodeAt(i: number): number {
    const k = i - this.from;
    if (k >= 0 && k < this.part.length) return this.part.charCodeAt(k);
    if (!(i >= 0 && i < this.length)) return NaN;
    const at = this.indexOf(i);
    this.part = this.parts[at];
    this.from = this.starts[at];
    return this.part.charCodeAt(i - this.from);
  }

  /** The part holding character `i` (0 <= i < length), and the index it starts at. */
  chunkAt(i: number): { part: string; from: number } {
    const at = this.indexOf(i);
    return { part: this.parts[at], from: this.starts[at] };
  }

  /** The characters in [from, to), as `String.prototype.slice` gives them for those bounds. */
  slice(from: number, to: number): string {
    const start = Math.max(0, from);
    const end = Math.min(this.length, to);
    if (end <= start) return "";
    const a = this.indexOf(start);
    const b = this.indexOf(end - 1);
    const { parts, starts } = this;
    if (a === b) return parts[a].slice(start - starts[a], end - starts[a]);
    const pieces = [parts[a].slice(start - starts[a])];
    for (let k = a + 1; k < b; k++) pieces.push(parts[k]);
    pieces.push(parts[b].slice(0, end - starts[b]));
    return pieces.join("");
  }

  /** The first part that is not all space ("" if none): enough to see how the text opens. */
  head(): string {
    return this.parts.find((part) => part.trimStart() !== "") ?? "";
  }

  /** The whole text as one string: only for a text read in one go, or handed on as text. */
  whole(): string {
    this.joined ??= this.parts.length === 1 ? this.parts[0] : this.parts.join("");
    return this.joined;
  }

  /** The index of the part holding character `i` (0 <= i < length). */
  private indexOf(i: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.starts[mid] <= i) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/**
 * The body's text, as `response.text()` gives it (UTF-8, a leading BOM dropped, bad bytes
 * replaced), decoded a slice at a time with pauses for the page and kept in those slices: a
 * large body that arrives in one chunk is neither decoded nor joined in one task.
 */
export async function readBodyParts(
  response: Response,
  clock: TaskClock = new TaskClock(),
): Promise<TextParts> {
  if (!response.body) return new TextParts([await response.text()]);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let decoded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += DECODE_BYTES) {
      // A small body is decoded at once; a large one with pauses between its slices.
      if (decoded >= DECODE_BYTES) await clock.breath();
      const slice = value.subarray(at, at + DECODE_BYTES);
      parts.push(decoder.decode(slice, { stream: true }));
      decoded += slice.length;
    }
  }
  parts.push(decoder.decode());
  return new TextParts(parts);
}

// The reader that cuts a large text lives in a file of its own, fetched with the first large
// reply: the app's first screens carry the gateway, and most replies are small.
let pieces: Promise<typeof import("./json_pieces")> | null = null;

/**
 * The value of a JSON text, as `JSON.parse(text)` gives it; a large text whose outer value is a
 * list or an object is parsed in pieces, with pauses for the page. Fails as JSON.parse fails.
 */
export async function parseJson(
  source: string | TextParts,
  options: SliceOptions = {},
): Promise<unknown> {
  const { clock = new TaskClock(), slicedFrom = SLICED_FROM, pieceChars = PIECE_CHARS } = options;
  const text = typeof source === "string" ? new TextParts([source]) : source;
  if (text.length < slicedFrom) return JSON.parse(text.whole()) as unknown;
  let reader;
  try {
    reader = await (pieces ??= import("./json_pieces"));
  } catch {
    // Its file could not be fetched (offline before its first use): parsed in one go, as
    // the reply must not be lost for it; asked for again with the next large reply.
    pieces = null;
    return JSON.parse(text.whole()) as unknown;
  }
  return reader.parseInPieces(text, clock, pieceChars);
}
