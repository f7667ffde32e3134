import {
  PHOTO_JPEG_QUALITY,
  PHOTO_LONGEST_SIDE,
  type ImagePicker,
  type PickedImage,
} from '@/platform/image_picker';
import { pickWithFileInput } from './file_input';

// A picture this small in bytes and in size goes as it is.
const SMALL_BYTES = 1024 * 1024;

/** The browser's file dialog, limited to pictures; large ones are scaled on a canvas. */
export class WebImagePicker implements ImagePicker {
  async pickFromGallery(): Promise<PickedImage | null> {
    const picked = await pickWithFileInput('image/*');
    return picked && scaledDown(picked);
  }
}

async function scaledDown(picked: PickedImage): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([picked.bytes.slice()]));
  } catch (e) {
    // Not a picture the browser reads: it goes as it is, for the service to judge.
    console.log(e);
    return picked;
  }
  try {
    const longest = Math.max(bitmap.width, bitmap.height);
    if (longest <= PHOTO_LONGEST_SIDE && picked.bytes.length <= SMALL_BYTES) return picked;
    const scale = Math.min(1, PHOTO_LONGEST_SIDE / longest);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be scaled');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const jpeg = await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be scaled'))),
        'image/jpeg',
        PHOTO_JPEG_QUALITY / 100,
      );
    });
    const dot = picked.name.lastIndexOf('.');
    const name = (dot > 0 ? picked.name.slice(0, dot) : picked.name) + '.jpg';
    return { name, path: name, bytes: new Uint8Array(await jpeg.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}
