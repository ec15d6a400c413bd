// Makes the demo files: a short audio clip (WAV), one-page PDFs (classwork, online-exam question
// papers, a report card) and two pictures (PNG). Run with `node demo-server/data/files/generate.mjs`; the output is committed, so the
// stand-in server never needs this script at run time.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Output goes beside this script, whatever directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));

// --- Audio: a little eight-second tune, 8 kHz, 8-bit mono PCM ------------------------------
function wav() {
  const rate = 8000;
  // C major notes (Hz) and their lengths in beats; one beat is half a second.
  const tune = [
    [262, 1],
    [294, 1],
    [330, 1],
    [262, 1],
    [330, 1],
    [392, 1],
    [392, 2],
    [440, 1],
    [392, 1],
    [330, 1],
    [294, 1],
    [262, 4],
  ];
  const samples = [];
  // A beat is 4000 samples. The tune has 16 beats, so it makes 64000 samples, or eight seconds.
  for (const [freq, beats] of tune) {
    const n = Math.round(rate * 0.5 * beats);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      // The volume rises over the first 200 samples (25 ms) to avoid a click, then decays. The
      // decay is measured against the note's own length, so a long note also ends at about a ninth
      // of full volume.
      const envelope = Math.min(1, i / 200) * Math.exp((-2.2 * i) / n);
      // A quieter tone one octave up is added to the plain sine to give it some colour.
      const v = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t);
      // Eight-bit WAV samples are unsigned with silence at 128. The two tones sum to at most 1.3,
      // and 90 × 1.3 × 0.77 is about 90, so samples stay between about 38 and 218.
      samples.push(Math.round(128 + 90 * envelope * v * 0.77));
    }
  }
  // Buffer.from wraps numbers beyond a byte, so the clamp matters if the tune is made louder.
  const data = Buffer.from(samples.map((s) => Math.max(0, Math.min(255, s))));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  // The RIFF size leaves out its own first eight bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // This equals the rate only because a sample is one byte on one channel. Stereo or 16-bit sound
  // would change this field and the block align below.
  header.writeUInt32LE(rate, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// --- PDF: one A5 page of text ------------------------------------------------------------------
function pdf(title, lines) {
  // Parentheses delimit a PDF string and a backslash escapes, so all three need a backslash before
  // them.
  const esc = (s) => s.replace(/[\\()]/g, (m) => "\\" + m);
  // PDF measures y from the bottom of the page, so lines go down from 500 in steps of 22: the
  // sixth is at 390. Nothing wraps, so a long line must be split by the caller.
  const text = [
    "BT /F1 20 Tf 40 540 Td (" + esc(title) + ") Tj ET",
    ...lines.map((line, i) => `BT /F1 12 Tf 40 ${500 - i * 22} Td (${esc(line)}) Tj ET`),
  ].join("\n");
  // An object's number is its place in this list plus one, and references such as "4 0 R" rely on
  // it. Reordering the list breaks them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents 4 0 R " +
      "/Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte,
    // as the cross-reference table requires.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each table entry must be exactly 20 bytes, which is why the offset is padded to ten digits and
  // a space stands before the line break.
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

// --- PNG: flat drawings from a few shapes --------------------------------------------------------
function crc32(buf) {
  // The checksum PNG asks for, worked out bit by bit without a lookup table: it starts with all
  // bits set and is inverted at the end.
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The inversion gives a signed number; the shift makes it unsigned, since writeUInt32BE refuses
  // negative values.
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width, height, paint) {
  // Each row is one filter byte and three bytes per pixel: 480 pixels take 1441 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      // For a width of 480, pixel (2, 1) starts at 1441 + 1 + 6 = 1448.
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Points on the edge count as inside. This constant must stand above the files table, which paints
 * the pictures as soon as it is evaluated.
 */
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

// A sprout in a pot under a blue sky.
function sprout(x, y) {
  // The first shape that matches gives the colour, so the tests run from front to back: sun,
  // leaves, stem, pot, then sky and ground.
  if (inEllipse(x, y, 380, 70, 34, 34)) return [255, 208, 70];
  // Both leaves reach the stem, and the limits on x cut them off there.
  if (inEllipse(x, y, 196, 128, 46, 20) && x < 238) return [86, 170, 72];
  if (inEllipse(x, y, 286, 104, 50, 22) && x > 242) return [96, 184, 80];
  if (x >= 236 && x <= 244 && y >= 100 && y <= 212) return [70, 140, 60];
  // The pot: a rim, then a body that narrows toward the ground.
  if (y >= 200 && y <= 216 && x >= 172 && x <= 308) return [176, 90, 52];
  // The body loses 24 pixels on each side on the way down: it spans 182 to 298 at the rim and 206
  // to 274 at y = 300.
  const inset = ((y - 216) / 84) * 24;
  if (y > 216 && y <= 300 && x >= 182 + inset && x <= 298 - inset) return [196, 104, 62];
  // The sky lightens toward the horizon, from (150, 200, 245) at the top to (210, 230, 245) just
  // above the ground.
  if (y < 250) return [150 + Math.round((y / 250) * 60), 200 + Math.round((y / 250) * 30), 245];
  return [128, 176, 96];
}

// Beans laid out on a paper plate.
function beans(x, y) {
  if (!inEllipse(x, y, 240, 160, 190, 130)) return [238, 232, 220];
  // Inside the larger ellipse but outside this smaller one is the plate's rim.
  if (!inEllipse(x, y, 240, 160, 170, 112)) return [250, 250, 248];
  const spots = [
    [170, 120],
    [250, 100],
    [320, 140],
    [200, 190],
    [290, 205],
  ];
  for (const [cx, cy] of spots) {
    if (inEllipse(x, y, cx, cy, 30, 18)) {
      // A small light spot, up and to the left of the centre, makes each bean look round.
      return inEllipse(x, y, cx - 6, cy - 5, 9, 4) ? [214, 150, 120] : [150, 60, 40];
    }
  }
  return [255, 255, 255];
}

/**
 * Every file is built in memory here, so an error while drawing stops the script before anything
 * is written.
 */
const files = {
  "class_song.wav": wav(),
  "planting_steps.pdf": pdf("Planting beans", [
    "1. Soak the beans in water overnight.",
    "2. Fill a cup with soil, leaving a finger's width at the top.",
    "3. Press two beans into the soil, two centimetres deep.",
    "4. Water a little every morning and keep the cup by a window.",
    "5. Draw what you see every two days in your notebook.",
  ]),
  "shapes_worksheet.pdf": pdf("Shapes around us", [
    "Find three things at home for each shape:",
    "circle, square, triangle and rectangle.",
    "Draw them and write their names.",
  ]),
  "question_paper_mathematics.pdf": pdf("Mathematics - Term 1", [
    "Answer all questions. Show your working.",
    "1. Add 348 and 275.",
    "2. Write 3/4 as a decimal.",
    "3. A box holds 12 pencils. How many pencils are in 7 boxes?",
    "4. Draw a right angle and name it.",
  ]),
  "question_paper_science.pdf": pdf("Science - Term 1", [
    "Answer all questions in full sentences.",
    "1. Name the three states of matter.",
    "2. Why do plants need sunlight?",
    "3. List two sources of fresh water.",
  ]),
  "report_card_term1.pdf": pdf("Report Card - Term 1", [
    "Aarav Mehta, Grade 5 - A",
    "English: A   Mathematics: A+   Science: A",
    "Social Science: B+   Hindi: A   Computer: A+",
    "Attendance: 92.5%",
    "Remarks: A curious and hard-working learner.",
  ]),
  // The same card republished at the same address with a corrected mark.
  "report_card_term1_revised.pdf": pdf("Report Card - Term 1 (revised)", [
    "Aarav Mehta, Grade 5 - A",
    "English: A   Mathematics: A+   Science: A+",
    "Social Science: B+   Hindi: A   Computer: A+",
    "Attendance: 92.5%",
    "Remarks: A curious and hard-working learner.",
    "Revised: the Science mark was corrected.",
  ]),
  "sprout.png": png(480, 320, sprout),
  "shapes.svg": Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 320">
  <rect width="480" height="320" fill="#fdf6e3"/>
  <circle cx="100" cy="120" r="60" fill="#e76f51"/>
  <rect x="190" y="60" width="120" height="120" fill="#2a9d8f"/>
  <polygon points="400,60 460,180 340,180" fill="#e9c46a"/>
  <rect x="120" y="220" width="240" height="70" fill="#264653"/>
</svg>
`,
  ),
  "beans.png": png(480, 320, beans),
  "study_certificate.pdf": pdf("Study Certificate", [
    "This is to certify that Aarav Mehta",
    "is a student of Grade 5 - A of this school",
    "in the academic year 2026-27.",
  ]),
  "conduct_certificate.png": png(480, 320, sprout),
};

// Existing files of the same name are overwritten.
for (const [name, bytes] of Object.entries(files)) {
  writeFileSync(join(here, name), bytes);
  console.log(name, bytes.length, "bytes");
}
