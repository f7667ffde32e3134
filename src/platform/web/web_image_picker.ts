import type { ImagePicker, PickedImage } from '../image_picker';

/** The browser's file dialog, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  pickFromGallery(): Promise<PickedImage | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    document.body.appendChild(input);
    return new Promise<PickedImage | null>((resolve, reject) => {
      const done = (): void => input.remove();
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(null);
            return;
          }
          file.arrayBuffer().then(
            (buffer) =>
              resolve({ name: file.name, path: file.name, bytes: new Uint8Array(buffer) }),
            (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
          );
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          done();
          resolve(null);
        },
        { once: true },
      );
      input.click();
    });
  }
}
