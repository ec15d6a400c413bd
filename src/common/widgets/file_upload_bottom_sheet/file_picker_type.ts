/** The ways the upload sheet picks a file, in this order. */
export enum FilePickerType {
  IMAGE = "IMAGE",
  CAMERA_IMG = "CAMERA_IMG",
  CUSTOM = "CUSTOM",
}
