// The file dialog behind a stand-in: its code loads with the tap facilities, as soon as the first
// start-up is done, long before a screen with an upload can be reached. Every pick goes through
// the loaded picker, so a pick's id is always found there.
import { LoadOnce } from "../../utils/load_once";
import { deferred, type Deferred } from "../lazy_facility";
import type { FilePicker, PickedFile } from "./file_picker";

export class LazyFilePicker implements FilePicker, Deferred<FilePicker> {
  readonly [deferred]: LoadOnce<FilePicker>;

  constructor(load: () => Promise<FilePicker>) {
    this[deferred] = new LoadOnce(load);
  }

  async pickPdf(): Promise<PickedFile | null> {
    return (await this[deferred].get()).pickPdf();
  }

  async pickGalleryImage(): Promise<PickedFile | null> {
    return (await this[deferred].get()).pickGalleryImage();
  }

  async takeCameraImage(): Promise<PickedFile | null> {
    return (await this[deferred].get()).takeCameraImage();
  }

  /** Nothing was picked before the picker's code arrived. */
  get(id: string): PickedFile | null {
    return this[deferred].arrived?.value.get(id) ?? null;
  }
}
