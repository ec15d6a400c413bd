import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "./http_client";
import {
  mapInSlices,
  parseJson,
  readBodyParts,
  SLICED_FROM,
  TaskClock,
  TextParts,
} from "./json_slices";

/** A clock that pauses after every piece, counting its pauses. */
function eagerClock() {
  const clock = { pauses: 0, clock: null as unknown as TaskClock };
  clock.clock = new TaskClock(0, () => {
    clock.pauses++;
    return Promise.resolve();
  });
  return clock;
}

/** Every way of cutting: one character a piece, a few, and larger pieces. */
const PIECES = [1, 5, 24, 200];

const cut = (text: string, pieceChars: number) =>
  parseJson(text, { slicedFrom: 0, pieceChars, clock: eagerClock().clock });

const VALID: [string, string][] = [
  ["an empty list", "[]"],
  ["an empty object", "{}"],
  ["blank containers with space", " [ ] "],
  ["blank object inside a list", "[{ }, [ ],{}]"],
  ["numbers", "[1, -0, 0.5, 1e400, -2.5E-3, 123456789012345678901, 0]"],
  ["literals", "[true,false,null]"],
  ["nested lists", "[[1,[2,[3,[]]]],[],[[]],[[[[4]]]]]"],
  ["strings holding brackets and commas", '["a]b", "{x}", "[", "}", ",", "],[", "},{", ":"]'],
  [
    "quotes and escapes",
    String.raw`["say \"hi\"", "back\\", "\\\"", "\\", "a\\\\\"b", "\/\b\f\n\r\t"]`,
  ],
  [
    "unicode",
    String.raw`["é", "\u00e9", "😀", "\ud83d\ude00", "\u2028\u2029", "日本語", "\u0000"]`,
  ],
  [
    "a recap-like reply",
    '{"data":[{"Id":1,"Title":"A [b] {c}","Audio":[],"Homeworks":[{"x":[1,2]}]},{"Id":2,"Title":"\\"q\\""}],"message":"Success","success":true}',
  ],
  ["duplicate keys: the first place, the last value", '{"a":1,"b":2,"a":3,"c":{"a":1,"a":[2]}}'],
  ["keys that are numbers", '{"b":1,"2":2,"1":3,"a":{"10":1,"9":2}}'],
  ["an own __proto__ member", '{"__proto__":{"polluted":true},"y":[{"__proto__":1}]}'],
  ["space everywhere", ' \n\t[ \r\n { "a" : [ 1 , 2 ] , "b" : "c" } ,\n\t[ ] , "d" ]\n '],
  ["a plain value", ' "just a text" '],
  ["a number", "42"],
];

const MALFORMED: [string, string][] = [
  ["an empty element", "[1,,2]"],
  ["a trailing comma", "[1,2,]"],
  ["a leading comma", "[,1]"],
  ["a comma alone", "[,]"],
  ["an object's comma alone", "{,}"],
  ["a trailing member comma", '{"a":1,}'],
  ["no comma", "[1 2]"],
  ["no comma between members", '{"a":1 "b":2}'],
  ["no colon", '{"a" 1}'],
  ["no value", '{"a":}'],
  ["a key that is not a text", "{1:2}"],
  ["a closer too many", "[1,2]]"],
  ["text after the value", "[1,2] x"],
  ["a second value", '{"a":1}{"b":2}'],
  ["crossed closers", '[{"a":1]}'],
  ["crossed closers deep", '{"a":[1,{"b":2]}}'],
  ["an unterminated string", '["open]'],
  ["a string ended by an escaped quote", '["a\\"]'],
  ["no closer", "[1,2"],
  ["no closer deep", '{"a":[1,2}'],
  ["a leading zero", "[01]"],
  ["a bad escape", String.raw`["\x"]`],
  ["a raw control character", '["a\u0001b"]'],
  ["a single quote", "['a']"],
  ["nothing", ""],
  ["only space", "   "],
];

describe("parseJson", () => {
  afterEach(() => vi.restoreAllMocks());

  describe.each(PIECES)("cut into pieces of %i characters", (pieceChars) => {
    it.each(VALID)("%s: the value JSON.parse gives", async (_, text) => {
      const parse = vi.spyOn(JSON, "parse");
      const value = await cut(text, pieceChars);
      const wholes = parse.mock.calls.filter(([piece]) => piece === text).length;
      parse.mockRestore();
      const expected: unknown = JSON.parse(text);
      // Small pieces: a container is cut, never handed whole to JSON.parse.
      if (pieceChars <= 5 && /^\s*[[{]/.test(text)) expect(wholes).toBe(0);
      expect(value).toStrictEqual(expected);
      // Same order of keys, same own members (toStrictEqual does not compare order).
      expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
    });

    it.each(MALFORMED)("%s: JSON.parse's own error", async (_, text) => {
      let expected: unknown;
      try {
        JSON.parse(text);
      } catch (error) {
        expected = error;
      }
      expect(expected).toBeInstanceOf(SyntaxError);
      const failure = await cut(text, pieceChars).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(SyntaxError);
      expect((failure as Error).message).toBe((expected as Error).message);
    });
  });

  it("keeps __proto__ an own member, as JSON.parse does, and pollutes nothing", async () => {
    const value = (await cut('{"__proto__":{"polluted":true},"y":2}', 1)) as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__", "y"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("parses no piece much larger than asked, and pauses between pieces", async () => {
    const items = Array.from({ length: 2000 }, (_, i) => ({
      Id: i,
      Title: `Item ${i} [with] {brackets}, "quotes" and \\ slashes`,
      Tags: [i, [i + 1, { deep: `${i}]` }]],
    }));
    const text = JSON.stringify({ data: items, message: "Success", success: true });
    const parse = vi.spyOn(JSON, "parse");
    const counted = eagerClock();
    const value = await parseJson(text, { slicedFrom: 0, pieceChars: 4096, clock: counted.clock });
    const longest = Math.max(...parse.mock.calls.map(([piece]) => String(piece).length));
    parse.mockRestore();
    expect(value).toStrictEqual(JSON.parse(text));
    expect(longest).toBeLessThanOrEqual(4096 + 2);
    expect(counted.pauses).toBeGreaterThan(text.length / 4096 / 2);
  });

  it("reads a text below the size in one JSON.parse, without a pause", async () => {
    const text = JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ i })));
    expect(text.length).toBeLessThan(SLICED_FROM);
    const parse = vi.spyOn(JSON, "parse");
    const counted = eagerClock();
    expect(await parseJson(text, { clock: counted.clock })).toStrictEqual(JSON.parse(text));
    expect(parse).toHaveBeenCalledTimes(2);
    expect(counted.pauses).toBe(0);
  });

  it("cuts a reply above the size by default", async () => {
    const text = JSON.stringify(
      Array.from({ length: Math.ceil(SLICED_FROM / 60) }, (_, i) => ({
        Subject: `Letter ${i}`,
        Message: "x".repeat(40),
      })),
    );
    expect(text.length).toBeGreaterThan(SLICED_FROM);
    const parse = vi.spyOn(JSON, "parse");
    const value = await parseJson(text);
    const calls = parse.mock.calls.length;
    parse.mockRestore();
    expect(value).toStrictEqual(JSON.parse(text));
    expect(calls).toBeGreaterThan(1);
  });
});

describe("TaskClock", () => {
  afterEach(() => vi.restoreAllMocks());

  it("pauses at its first call, then once its task has worked its share", async () => {
    let time = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => time);
    let pauses = 0;
    const clock = new TaskClock(8, () => {
      pauses++;
      return Promise.resolve();
    });
    await clock.breath();
    expect(pauses).toBe(1);
    time += 7;
    await clock.breath();
    expect(pauses).toBe(1);
    time += 1;
    await clock.breath();
    expect(pauses).toBe(2);
  });
});

describe("mapInSlices", () => {
  it("maps in order, as map does, and fails on the item map fails on", async () => {
    const list = Array.from({ length: 500 }, (_, i) => i);
    const counted = eagerClock();
    expect(await mapInSlices(list, (n, i) => n * 2 + i, counted.clock)).toEqual(
      list.map((n, i) => n * 2 + i),
    );
    expect(counted.pauses).toBeGreaterThan(0);
    const failing = mapInSlices(list, (n) => {
      if (n === 321) throw new Error("bad item 321");
      return n;
    });
    await expect(failing).rejects.toThrow("bad item 321");
  });
});

describe("a large reply through the client", () => {
  const large = JSON.stringify({
    data: Array.from({ length: Math.ceil(SLICED_FROM / 40) }, (_, i) => ({
      Id: i,
      Title: `Activity ${i} "[x]"`,
    })),
    success: true,
  });
  const reply = (body: string) =>
    new HttpClient(
      (async () =>
        new Response(body, {
          status: 200,
          headers: { "content-type": "application/json" },
        })) as unknown as typeof fetch,
    ).send("GET", "https://a.example/x");

  it("gives the value one JSON.parse gives", async () => {
    expect(large.length).toBeGreaterThan(SLICED_FROM);
    expect((await reply(large)).data).toStrictEqual(JSON.parse(large));
  });

  it("hands a malformed body on as its text, as a small one", async () => {
    const broken = large.replace('"Id":1234,', '"Id":1234,,');
    expect((await reply(broken)).data).toBe(broken);
    expect((await reply('{"a":1,,}')).data).toBe('{"a":1,,}');
  });
});

describe("readBodyParts", () => {
  const encode = (text: string) => new TextEncoder().encode(text);
  /** A body delivered in chunks of `size` bytes. */
  const chunked = (bytes: Uint8Array, size: number) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (let at = 0; at < bytes.length; at += size) {
            controller.enqueue(bytes.slice(at, at + size));
          }
          controller.close();
        },
      }),
    );
  // "é" (2 bytes) and "😀" (4 bytes) land across every slice boundary of 128 KiB.
  const wide = "é😀".repeat(60_000);
  const bodies: [string, Uint8Array][] = [
    ["an empty body", new Uint8Array()],
    ["plain text", encode('{"a":"b"}')],
    ["a leading BOM", Uint8Array.from([0xef, 0xbb, 0xbf, ...encode("[1]")])],
    ["bad bytes", Uint8Array.from([0x5b, 0xff, 0xc3, 0x5d])],
    ["a cut character at the end", Uint8Array.from([0x22, 0xf0, 0x9f])],
    ["wide characters across slices", encode(wide)],
  ];

  it.each(bodies)("%s: the text response.text() gives", async (_, bytes) => {
    const expected = await new Response(bytes.slice()).text();
    for (const size of [1, 3, 7, 1 << 20]) {
      if (size < 8 && bytes.length > 100_000) continue;
      expect((await readBodyParts(chunked(bytes, size), eagerClock().clock)).whole()).toBe(
        expected,
      );
    }
    expect((await readBodyParts(new Response(bytes.slice()), eagerClock().clock)).whole()).toBe(
      expected,
    );
  });

  it("decodes a small body at once, without a pause, however it is chunked", async () => {
    const counted = eagerClock();
    const small = "é,[x]".repeat(20_000);
    expect((await readBodyParts(chunked(encode(small), 5), counted.clock)).whole()).toBe(small);
    expect(counted.pauses).toBe(0);
  });

  it("pauses for the page within a large chunk", async () => {
    const counted = eagerClock();
    const bytes = encode(wide);
    expect((await readBodyParts(chunked(bytes, bytes.length), counted.clock)).whole()).toBe(wide);
    expect(counted.pauses).toBeGreaterThanOrEqual(Math.floor(bytes.length / (128 * 1024)));
  });

  it("fails as the body fails when the connection breaks", async () => {
    const broken = new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(encode("[1,"));
          controller.error(new TypeError("network error"));
        },
      }),
    );
    await expect(readBodyParts(broken)).rejects.toThrow("network error");
  });
});

/** `text` as parts cut at `cuts` (character offsets, ascending). */
const partsAt = (text: string, cuts: number[]) =>
  new TextParts([0, ...cuts].map((at, k) => text.slice(at, cuts[k] ?? text.length)));

/** `text` as parts of `size` characters each. */
const partsOf = (text: string, size: number) =>
  partsAt(
    text,
    Array.from({ length: Math.ceil(text.length / size) - 1 }, (_, k) => (k + 1) * size),
  );

describe("TextParts", () => {
  const text = 'ab"c\\"dé😀{[,]}';
  it.each([[[]], [[1]], [[3, 4, 5]], [[0, 0, 7, 7, 13]], [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]])(
    "cut at %j: reads and slices as the string does",
    (cuts) => {
      const parts = partsAt(text, cuts);
      expect(parts.length).toBe(text.length);
      expect(parts.whole()).toBe(text);
      // Out of order too: a read behind the last part read, and past either end.
      for (const i of [5, 2, 14, 0, 9, 8, -1, text.length, text.length + 3]) {
        expect(parts.charCodeAt(i)).toEqual(text.charCodeAt(i));
      }
      for (let from = -1; from <= text.length + 1; from++) {
        for (let to = from - 1; to <= text.length + 1; to++) {
          expect(parts.slice(from, to)).toBe(text.slice(Math.max(0, from), Math.max(0, to)));
        }
      }
    },
  );

  it("sees how the text opens past blank parts", () => {
    expect(new TextParts(["", " \n", "\t[1", "]"]).head()).toBe("\t[1");
    expect(new TextParts(["  ", ""]).head()).toBe("");
    expect(new TextParts([]).whole()).toBe("");
  });
});

describe("parseJson across parts", () => {
  afterEach(() => vi.restoreAllMocks());

  // Each is cut at every place in turn, so that the cut lands inside every token.
  const SPLIT: [string, string][] = [
    ["an element", '[{"Id":12,"Title":"ab"},[3,4],true,null,-1.5e3,{}]'],
    ["a string holding brackets", '{"a":"x],[y}{","b":["]","["]}'],
    ["escaped quotes and backslashes", String.raw`["a\"b\\", "\\\"", "\\", "c\"]"]`],
    ["a \\u escape", String.raw`{"k\u00e9y":["\u0041\ud83d\ude00","\u005c\u0022"]}`],
    ["multi-byte characters", '{"é":["日本語","😀","a😀b"],"x":"é"}'],
  ];

  it.each(SPLIT)("%s cut anywhere: JSON.parse's value, never the whole text", async (_, text) => {
    const expected: unknown = JSON.parse(text);
    const whole = vi.spyOn(TextParts.prototype, "whole");
    for (let at = 1; at < text.length; at++) {
      for (const pieceChars of [1, 5, 200]) {
        const parts = partsAt(text, [at, Math.min(text.length, at + 1)]);
        const value = await parseJson(parts, {
          slicedFrom: 0,
          pieceChars,
          clock: eagerClock().clock,
        });
        expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
        expect(value).toStrictEqual(expected);
      }
    }
    expect(whole).not.toHaveBeenCalled();
  });

  it.each(MALFORMED)("%s in parts of 2: JSON.parse's own error", async (_, text) => {
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      expected = error;
    }
    const failure = await parseJson(partsOf(text, 2), {
      slicedFrom: 0,
      pieceChars: 3,
      clock: eagerClock().clock,
    }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(SyntaxError);
    expect((failure as Error).message).toBe((expected as Error).message);
  });

  it("reads a large body as decoded, a character cut between two chunks, never joining it", async () => {
    const items = Array.from({ length: 6000 }, (_, i) => ({
      Id: i,
      Title: `é😀 "${i}" \\ [${i}]`,
      Note: "日本".repeat(i % 7),
    }));
    const text = JSON.stringify({ data: items, success: true });
    const bytes = new TextEncoder().encode(text);
    expect(bytes.length).toBeGreaterThan(2 * 128 * 1024);
    const whole = vi.spyOn(TextParts.prototype, "whole");
    // Chunks of an odd size cut many a multi-byte character between two reads.
    const body = await readBodyParts(
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (let at = 0; at < bytes.length; at += 9_999) {
              controller.enqueue(bytes.slice(at, at + 9_999));
            }
            controller.close();
          },
        }),
      ),
      eagerClock().clock,
    );
    expect(body.parts.length).toBeGreaterThan(2);
    expect(body.length).toBeGreaterThan(128 * 1024);
    const value = await parseJson(body, { clock: eagerClock().clock, slicedFrom: 128 * 1024 });
    expect(whole).not.toHaveBeenCalled();
    expect(value).toStrictEqual(JSON.parse(text));
  });
});
