import { describe, expect, it } from "vitest";
import { WrongFileKindError } from "../file_picker/file_picker";
import { MemoryFilePicker } from "../file_picker/memory_file_picker";
import { NativeFilePicker, type CameraPlugin, type TakenPhoto } from "./native_file_picker";

type Answer = TakenPhoto | Error;

/** The camera plugin: each call hands back the next prepared photo, or fails with an error. */
class FakeCamera implements CameraPlugin {
  readonly options: unknown[] = [];
  constructor(private readonly answers: Answer[]) {}
  async takePhoto(options: { saveToGallery?: boolean }) {
    this.options.push(options);
    const answer = this.answers.shift();
    if (!answer) throw new Error("no answer prepared");
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const cameraError = (code: string, message: string) => Object.assign(new Error(message), { code });

function setUp(answers: Answer[], blobs: Record<string, Blob> = {}) {
  const camera = new FakeCamera(answers);
  const gallery = new MemoryFilePicker();
  const fetched: string[] = [];
  const picker = new NativeFilePicker(camera, gallery, async (address) => {
    fetched.push(address);
    const blob = blobs[address];
    if (!blob) throw new Error(`nothing at ${address}`);
    return blob;
  });
  return { camera, gallery, fetched, picker };
}

describe("NativeFilePicker", () => {
  it("takes a camera picture through the plugin and keeps it by id under its file name", async () => {
    const photo = new Blob([new Uint8Array(20)], { type: "image/jpeg" });
    const webPath = "https://localhost/_capacitor_file_/cache/IMG_0001.jpg";
    const { camera, fetched, picker } = setUp([{ webPath, uri: "file:///cache/IMG_0001.jpg" }], {
      [webPath]: photo,
    });
    const picked = await picker.takeCameraImage();
    expect(camera.options).toEqual([{ saveToGallery: false }]);
    expect(fetched).toEqual([webPath]);
    expect(picked).toMatchObject({ name: "IMG_0001.jpg", size: 20 });
    expect(picked!.id.split("/").pop()).toBe("IMG_0001.jpg");
    expect(picker.get(picked!.id)?.blob).toBe(photo);
  });

  it.each([
    ["the camera closed without a picture", cameraError("OS-PLUG-CAMR-0006", "The user cancelled")],
    ["the older camera path's cancel", new Error("User cancelled photos app")],
  ])("hands back nothing when %s", async (_name, error) => {
    expect(await setUp([error]).picker.takeCameraImage()).toBeNull();
  });

  it.each([
    ["a refused camera permission", cameraError("OS-PLUG-CAMR-0003", "Camera permission denied")],
    ["a device without a camera", cameraError("OS-PLUG-CAMR-0007", "No camera available")],
  ])("hands %s to the caller", async (_name, error) => {
    await expect(setUp([error]).picker.takeCameraImage()).rejects.toThrow(error.message);
  });

  it("refuses what is not a picture, and fails clearly without a picture address", async () => {
    const webPath = "https://localhost/_capacitor_file_/cache/clip.mp4";
    const { picker } = setUp([{ webPath }, {}], {
      [webPath]: new Blob(["x"], { type: "video/mp4" }),
    });
    await expect(picker.takeCameraImage()).rejects.toBeInstanceOf(WrongFileKindError);
    await expect(picker.takeCameraImage()).rejects.toThrow("no picture");
  });

  it("picks PDFs and gallery pictures with the web view's picker, found by id as well", async () => {
    const { gallery, picker } = setUp([]);
    gallery.prepare("pdf", "answer.pdf", 1234);
    gallery.prepare("gallery", "photo.png", 10);
    const pdf = await picker.pickPdf();
    const image = await picker.pickGalleryImage();
    expect(gallery.requests).toEqual(["pdf", "gallery"]);
    expect(picker.get(pdf!.id)?.size).toBe(1234);
    expect(picker.get(image!.id)?.name).toBe("photo.png");
    expect(picker.get("picked-0/none.pdf")).toBeNull();
  });
});
