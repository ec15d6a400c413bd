// The file picker of the phone apps. PDFs and gallery pictures come through the web view's file
// input, which the shell answers with the system's pickers; the camera picture comes through the
// camera plugin, which opens the camera itself. All picks are found again by their id.
import {
  isImageFile,
  PickedFileStore,
  WrongFileKindError,
  type FilePicker,
  type PickedFile,
} from "../file_picker/file_picker";
import { WebFilePicker } from "../file_picker/web_file_picker";

/** The taken photo, as the camera plugin reports it. */
export interface TakenPhoto {
  /** An address the web view can fetch the picture from. */
  webPath?: string;
  /** The picture's native address (its last segment names the file). */
  uri?: string;
}

/** The camera plugin's method this picker calls. */
export interface CameraPlugin {
  takePhoto(options: { saveToGallery?: boolean }): Promise<TakenPhoto>;
}

/** The plugin's codes for a camera the user closed without a picture. */
const CANCELLED = new Set(["OS-PLUG-CAMR-0006"]);
// The message of the plugin's older camera path.
const CANCELLED_MESSAGE = /^User cancelled/i;

function isCancelled(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  if ("code" in error && typeof error.code === "string" && CANCELLED.has(error.code)) return true;
  return "message" in error && typeof error.message === "string"
    ? CANCELLED_MESSAGE.test(error.message)
    : false;
}

/** The last segment of an address, without its query; "" when there is none. */
function lastSegment(address: string | undefined): string {
  if (!address) return "";
  const segment = address.split(/[?#]/)[0].split("/").pop() ?? "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

let photoCount = 0;

export class NativeFilePicker implements FilePicker {
  private readonly store = new PickedFileStore();

  constructor(
    private readonly camera: CameraPlugin,
    private readonly files: FilePicker = new WebFilePicker(),
    private readonly fetchBlob: (address: string) => Promise<Blob> = async (address) => {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
      return response.blob();
    },
  ) {}

  pickPdf(): Promise<PickedFile | null> {
    return this.files.pickPdf();
  }

  pickGalleryImage(): Promise<PickedFile | null> {
    return this.files.pickGalleryImage();
  }

  async takeCameraImage(): Promise<PickedFile | null> {
    let photo: TakenPhoto;
    try {
      photo = await this.camera.takePhoto({ saveToGallery: false });
    } catch (error) {
      if (isCancelled(error)) return null;
      throw error;
    }
    if (!photo.webPath) throw new Error("The camera handed back no picture");
    const blob = await this.fetchBlob(photo.webPath);
    const name =
      lastSegment(photo.uri) || lastSegment(photo.webPath) || `camera-${++photoCount}.jpg`;
    if (!isImageFile(blob, name)) throw new WrongFileKindError("picture");
    return this.store.add(name, blob);
  }

  get(id: string): PickedFile | null {
    return this.store.get(id) ?? this.files.get(id);
  }
}
