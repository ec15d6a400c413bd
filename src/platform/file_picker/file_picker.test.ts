/*
 * Tests the browser picker and the in-memory one without a real file dialog. For the browser
 * picker, a replaced `click` plays the user: it records the input's attributes, then fires
 * "change" or "cancel" on it. The in-memory picker is fed through `prepare` instead. Both are
 * checked for what a pick returns and for what happens when there is no file.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebFilePicker } from "./web_file_picker";
import { WrongFileKindError } from "./file_picker";
import { MemoryFilePicker } from "./memory_file_picker";

type Answer = File | "cancel";

/** Answers the next file inputs the picker opens, and records their attributes. */
function answerInputs(...answers: Answer[]) {
  const opened: { accept: string; capture: string | null }[] = [];
  // The picker attaches its listeners before it clicks, so events dispatched inside the click
  // already reach them. Once the answers run out, a click counts as cancelled.
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push({ accept: this.accept, capture: this.getAttribute("capture") });
    const answer = answers.shift();
    if (answer === undefined || answer === "cancel") {
      this.dispatchEvent(new Event("cancel"));
      return;
    }
    // An own property hides the inherited `files` accessor, which would not accept a plain array.
    Object.defineProperty(this, "files", { value: [answer] });
    this.dispatchEvent(new Event("change"));
  });
  return opened;
}

describe("WebFilePicker", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens inputs restricted to PDFs, pictures and the camera, and keeps each pick by id", async () => {
    const picker = new WebFilePicker();
    const pdf = new File(["%PDF-1.4"], "answer.pdf", { type: "application/pdf" });
    const photo = new File([new Uint8Array(10)], "photo.jpg", { type: "image/jpeg" });
    const shot = new File([new Uint8Array(20)], "shot.png", { type: "image/png" });
    const opened = answerInputs(pdf, photo, shot);

    const a = await picker.pickPdf();
    const b = await picker.pickGalleryImage();
    const c = await picker.takeCameraImage();

    expect(opened).toEqual([
      { accept: "application/pdf,.pdf", capture: null },
      { accept: "image/*", capture: null },
      { accept: "image/*", capture: "environment" },
    ]);
    expect([a?.name, b?.name, c?.name]).toEqual(["answer.pdf", "photo.jpg", "shot.png"]);
    expect(c?.size).toBe(20);
    expect(a!.id.split("/").pop()).toBe("answer.pdf");
    // Ids must differ between picks, as `get` looks files up by id alone.
    expect(new Set([a!.id, b!.id, c!.id]).size).toBe(3);
    expect(picker.get(b!.id)?.blob).toBe(photo);
    // The hidden input is added to the page for each pick and must be gone once the pick has
    // settled.
    expect(document.querySelectorAll("input[type=file]")).toHaveLength(0);
  });

  it("hands back nothing for a cancelled dialog", async () => {
    answerInputs("cancel");
    expect(await new WebFilePicker().pickPdf()).toBeNull();
  });

  it.each<[string, (p: WebFilePicker) => Promise<unknown>, File, "pdf" | "picture"]>([
    [
      "a PDF pick",
      (p) => p.pickPdf(),
      new File(["x"], "notes.docx", { type: "application/msword" }),
      "pdf",
    ],
    [
      "a gallery pick",
      (p) => p.pickGalleryImage(),
      new File(["%PDF-1.4"], "scan.pdf", { type: "application/pdf" }),
      "picture",
    ],
    [
      "a camera pick",
      (p) => p.takeCameraImage(),
      new File(["x"], "song.mp3", { type: "audio/mpeg" }),
      "picture",
    ],
  ])(
    "says which kind %s wanted when another kind of file is chosen",
    async (_n, pick, file, kind) => {
      // There is one answer for two picks: the first is refused for its kind, and the second finds
      // no answer and resolves to null as cancelled.
      answerInputs(file);
      const picker = new WebFilePicker();
      await expect(pick(picker)).rejects.toEqual(new WrongFileKindError(kind));
      await expect(pick(picker)).resolves.toBeNull();
    },
  );
});

describe("MemoryFilePicker", () => {
  it("hands back the prepared file once, then behaves as cancelled", async () => {
    const picker = new MemoryFilePicker();
    // A number as content stands for a size: the pick gets a blob of 1234 zero bytes.
    picker.prepare("pdf", "dir/answer.pdf", 1234);
    const first = await picker.pickPdf();
    expect(first?.size).toBe(1234);
    // A "/" inside a name would change what the id's last segment says the name is.
    expect(first?.name).toBe("dir_answer.pdf");
    expect(await picker.pickPdf()).toBeNull();
    // The cancelled pick is recorded as well, since a request is noted before the prepared files
    // are looked at.
    expect(picker.requests).toEqual(["pdf", "pdf"]);
  });
});
