// The test double: a test prepares the file the next pick of a source hands back; a source with
// nothing prepared behaves like a cancelled picker.
import { PickedFileStore, type FilePicker, type PickedFile } from "./file_picker";

export type PickSource = "pdf" | "gallery" | "camera";

export class MemoryFilePicker implements FilePicker {
  private readonly store = new PickedFileStore();
  private readonly prepared: Record<PickSource, Blob[]> = { pdf: [], gallery: [], camera: [] };
  private readonly names: Record<PickSource, string[]> = { pdf: [], gallery: [], camera: [] };
  /** The sources asked, in order. */
  readonly requests: PickSource[] = [];

  /** The next pick from `source` hands back this file. */
  prepare(source: PickSource, name: string, content: Blob | number): void {
    const blob = typeof content === "number" ? new Blob([new Uint8Array(content)]) : content;
    this.prepared[source].push(blob);
    this.names[source].push(name);
  }

  private take(source: PickSource): PickedFile | null {
    this.requests.push(source);
    const blob = this.prepared[source].shift();
    const name = this.names[source].shift();
    if (!blob || name === undefined) return null;
    return this.store.add(name, blob);
  }

  async pickPdf() {
    return this.take("pdf");
  }
  async pickGalleryImage() {
    return this.take("gallery");
  }
  async takeCameraImage() {
    return this.take("camera");
  }
  get(id: string) {
    return this.store.get(id);
  }
}
