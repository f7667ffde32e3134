/*
 * Exercises the image and file pickers with fake plugins that record the options they were asked
 * with. The helpers take the answer as a function, so a test can resolve with a selection or
 * reject like a cancelled dialog. The assertions cover the options sent to the plugin, the picked
 * result, and the line between a cancel, which gives null, and a real failure, which rejects.
 */
import type { GalleryImageOptions, GalleryPhotos } from '@capacitor/camera';
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import {
  NativeFilePicker,
  NativeImagePicker,
  type FilePickerApi,
  type GalleryApi,
} from './native_pickers';

/**
 * The code is optional because the file picker's cancel is recognised by its message alone, the
 * gallery's by code or message.
 */
class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * Hands back the options list along with the fake, so a test can check what was requested after
 * the pick.
 */
const gallery = (answer: () => Promise<GalleryPhotos>) => {
  const asked: GalleryImageOptions[] = [];
  const api: GalleryApi = {
    pickImages: (options) => {
      asked.push(options);
      return answer();
    },
  };
  return { api, asked };
};

describe('native image picker', () => {
  it('gives one picture with its name, path and bytes', async () => {
    const { api, asked } = gallery(async () => ({
      photos: [
        {
          path: 'file:///data/user/0/app/cache/IMG_1.jpeg',
          webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_1.jpeg',
          format: 'jpeg',
        },
      ],
    }));
    // Collects the paths given to the reader, to tell the web path from the file path.
    const read: string[] = [];
    const picker = new NativeImagePicker(api, async (p) => {
      read.push(p);
      return new Uint8Array([7]);
    });
    expect(await picker.pickFromGallery()).toEqual({
      name: 'IMG_1.jpeg',
      path: 'file:///data/user/0/app/cache/IMG_1.jpeg',
      bytes: new Uint8Array([7]),
    });
    // The plugin scales the picture down and writes it as JPEG.
    expect(asked).toEqual([{ limit: 1, width: 1600, height: 1600, quality: 85 }]);
    // The bytes come from the web path, although the result carries the file path.
    expect(read).toEqual(['https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_1.jpeg']);
  });

  // The first row rejects with a cancel code; the second resolves with an empty list, where the
  // first photo is undefined. Both mean that nothing was chosen.
  it.each([
    ['a cancel', () => Promise.reject(new PluginError('canceled', 'OS-PLUG-CAMR-0020')), null],
    ['no picture', async () => ({ photos: [] }), null],
  ])('gives null on %s', async (_what, answer, expected) => {
    const picker = new NativeImagePicker(gallery(answer).api, async () => new Uint8Array());
    expect(await picker.pickFromGallery()).toBe(expected);
  });

  // This code isn't among the cancel codes and the text doesn't contain "cancel", so the error
  // must not be swallowed.
  it('passes other failures on', async () => {
    const picker = new NativeImagePicker(
      gallery(() => Promise.reject(new PluginError('Permission denied', 'OS-PLUG-CAMR-0005'))).api,
      async () => new Uint8Array(),
    );
    await expect(picker.pickFromGallery()).rejects.toThrow('Permission denied');
  });
});

const files = (answer: () => Promise<PickFilesResult>) => {
  const asked: (PickFilesOptions | undefined)[] = [];
  const api: FilePickerApi = {
    pickFiles: (options) => {
      asked.push(options);
      return answer();
    },
  };
  return { api, asked };
};

/**
 * Six extensions but five media types, because jpg and jpeg share image/jpeg; the expected request
 * below lists it once.
 */
const DOCS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];

describe('native file picker', () => {
  it('asks for the media types of the extensions and reads the data', async () => {
    const { api, asked } = files(async () => ({
      files: [
        {
          name: 'Letter.PDF',
          path: '/cache/Letter.PDF',
          mimeType: 'application/pdf',
          size: 4,
          data: 'JVBERg==',
        },
      ],
    }));
    const picked = await new NativeFilePicker(api).pickFile(DOCS);
    // The upper-case "PDF" is accepted, as extensions are compared in lower case, while the name
    // keeps its spelling.
    expect(picked).toEqual({
      name: 'Letter.PDF',
      path: '/cache/Letter.PDF',
      bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
    });
    expect(asked).toEqual([
      {
        types: [
          'application/pdf',
          'application/msword',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          'image/jpeg',
          'image/png',
        ],
        limit: 1,
        readData: true,
      },
    ]);
  });

  // No code is set here, so the word "canceled" in the message is what leads to null.
  it('gives null when the user cancels', async () => {
    const { api } = files(() => Promise.reject(new PluginError('pickFiles canceled.')));
    expect(await new NativeFilePicker(api).pickFile(DOCS)).toBeNull();
  });

  // The media type image/jpeg was among those requested, yet the name ends in heic, so the name's
  // extension decides and the pick is refused.
  it('refuses a file whose extension was not asked for', async () => {
    const { api } = files(async () => ({
      files: [{ name: 'photo.heic', mimeType: 'image/jpeg', size: 1, data: 'AQ==' }],
    }));
    await expect(new NativeFilePicker(api).pickFile(DOCS)).rejects.toThrow(
      "'photo.heic' is not one of",
    );
  });
});
