import { WebImagePicker } from './web/web_image_picker';

/** A picture the user picked: its file name, its path (or name where there is none), its bytes. */
export interface PickedImage {
  name: string;
  path: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  /** One picture from the gallery; null when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

let picker: ImagePicker | undefined;

export function setImagePicker(p: ImagePicker): void {
  picker = p;
}

export function imagePicker(): ImagePicker {
  picker ??= new WebImagePicker();
  return picker;
}
