import { portSlot } from './port';

/** A picture the user picked: its file name, its path (or name where there is none), its bytes. */
export interface PickedImage {
  name: string;
  path: string;
  bytes: Uint8Array;
}

/** Pictures go out at most this long on their longer side, as JPEG. */
export const PHOTO_LONGEST_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 85;

export interface ImagePicker {
  /**
   * One picture from the gallery, scaled down to PHOTO_LONGEST_SIDE as JPEG when it is larger;
   * null when the user cancels.
   */
  pickFromGallery(): Promise<PickedImage | null>;
}

const picker = portSlot<ImagePicker>('image picker');
export const setImagePicker = picker.install;
export const imagePicker = picker.get;
