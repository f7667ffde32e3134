import type { ImagePicker, PickedImage } from '../image_picker';
import { pickWithFileInput } from './file_input';

/** The browser's file dialog, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  pickFromGallery(): Promise<PickedImage | null> {
    return pickWithFileInput('image/*');
  }
}
