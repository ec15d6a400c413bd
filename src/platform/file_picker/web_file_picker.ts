// The browser's file picker: a hidden file input with `accept` (and `capture` for the camera,
// which a phone browser opens directly; a desktop browser falls back to a file dialog). The
// accept list is only a hint to the browser, so the picked file is checked again.
import {
  isImageFile,
  isPdfName,
  PickedFileStore,
  WrongFileKindError,
  type FilePicker,
  type PickedFile,
} from "./file_picker";

interface InputOptions {
  accept: string;
  capture?: "environment";
}

function chooseFile(options: InputOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    if (options.capture) input.setAttribute("capture", options.capture);
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export class WebFilePicker implements FilePicker {
  private readonly store = new PickedFileStore();

  async pickPdf(): Promise<PickedFile | null> {
    const file = await chooseFile({ accept: "application/pdf,.pdf" });
    if (!file) return null;
    if (!isPdfName(file.name)) throw new WrongFileKindError("pdf");
    return this.store.add(file.name, file);
  }

  async pickGalleryImage(): Promise<PickedFile | null> {
    const file = await chooseFile({ accept: "image/*" });
    if (!file) return null;
    if (!isImageFile(file, file.name)) throw new WrongFileKindError("picture");
    return this.store.add(file.name, file);
  }

  async takeCameraImage(): Promise<PickedFile | null> {
    const file = await chooseFile({ accept: "image/*", capture: "environment" });
    if (!file) return null;
    if (!isImageFile(file, file.name)) throw new WrongFileKindError("picture");
    return this.store.add(file.name, file);
  }

  get(id: string): PickedFile | null {
    return this.store.get(id);
  }
}
