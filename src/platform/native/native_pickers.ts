/*
 * Lets the user pick one gallery picture or one document and returns its name, path and bytes. The
 * two pickers share a shape: call the plugin, turn a cancel into null, rethrow other failures as
 * Error, then build the result. They get the bytes differently: a picture is read from its web
 * path after the pick, while a document arrives as base64 in the plugin's own answer.
 */
import type { CameraPlugin } from '@capacitor/camera';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { base64ToBytes } from '@/utils/helper/base64';
import {
  PHOTO_JPEG_QUALITY,
  PHOTO_LONGEST_SIDE,
  type ImagePicker,
  type PickedImage,
} from '@/platform/image_picker';

export type GalleryApi = Pick<CameraPlugin, 'pickImages'>;
export type FilePickerApi = Pick<FilePickerPlugin, 'pickFiles'>;
/** Reads a picked file's bytes from its web path (the WebView serves local files there). */
export type ReadWebPath = (webPath: string) => Promise<Uint8Array>;

/**
 * Error codes treated as the user backing out; they lead to null instead of an exception.
 */
const CANCELLED = new Set(['OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0006']);
const codeOf = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export const fetchWebPath: ReadWebPath = async (webPath) => {
  const reply = await fetch(webPath);
  // fetch resolves even for an error status, so without this check an error page's bytes would
  // pass as the picture.
  if (!reply.ok) throw new Error(`The picked file could not be read (${reply.status})`);
  return new Uint8Array(await reply.arrayBuffer());
};

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is kept.
 */
const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** One picture from the gallery through the camera plugin. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: GalleryApi,
    private readonly read: ReadWebPath = fetchWebPath,
  ) {}

  async pickFromGallery(): Promise<PickedImage | null> {
    let photo;
    try {
      photo = (
        await this.camera.pickImages({
          limit: 1,
          width: PHOTO_LONGEST_SIDE,
          height: PHOTO_LONGEST_SIDE,
          quality: PHOTO_JPEG_QUALITY,
        })
      ).photos[0];
    } catch (e) {
      // Code and message are both tried, so a cancel with an unlisted code is still recognised by
      // its text.
      if (CANCELLED.has(codeOf(e)) || /cancel/i.test(messageOf(e))) return null;
      throw e instanceof Error ? e : new Error(String(e));
    }
    if (!photo) return null;
    const path = photo.path ?? photo.webPath;
    const base = lastSegment(path);
    // A base name without a dot gets the reported format: "IMG_1" with "jpeg" becomes
    // "IMG_1.jpeg".
    const name = base.includes('.') ? base : `${base}.${photo.format}`;
    // The read happens outside the try above, so a failed read rejects and can't be mistaken for a
    // cancel.
    return { name, path, bytes: await this.read(photo.webPath) };
  }
}

/** Media types of the document kinds the app accepts. */
export const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export interface NativePickedFile {
  name: string;
  path: string;
  bytes: Uint8Array;
}

/** One document by extension through the file-picker plugin; null when the user picks none. */
export class NativeFilePicker {
  constructor(private readonly picker: FilePickerApi) {}

  async pickFile(extensions: readonly string[]): Promise<NativePickedFile | null> {
    const wanted = extensions.map((e) => e.toLowerCase());
    // An extension without a table entry adds no type, and the Set drops repeats: jpg and jpeg
    // together give one image/jpeg.
    const types = [...new Set(wanted.flatMap((e) => MEDIA_TYPES[e] ?? []))];
    let file;
    try {
      file = (await this.picker.pickFiles({ types, limit: 1, readData: true })).files[0];
    } catch (e) {
      if (/canceled/i.test(messageOf(e))) return null;
      throw e instanceof Error ? e : new Error(String(e));
    }
    // An empty selection is handled like a cancel.
    if (!file) return null;
    const dot = file.name.lastIndexOf('.');
    // "Letter.PDF" gives "pdf". A name without a dot gives "", which is refused unless the caller
    // listed it.
    const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
    // The system's picker filters by media type only; a file of another extension is refused.
    if (!wanted.includes(extension)) {
      throw new Error(`'${file.name}' is not one of ${wanted.join(', ')}`);
    }
    // The bytes were requested with readData, so a result without them is an error and not an
    // empty file.
    if (file.data === undefined) throw new Error(`'${file.name}' could not be read`);
    // The path may be absent from the plugin's answer; the name then stands in, so path is always
    // a string but not always a location.
    return { name: file.name, path: file.path ?? file.name, bytes: base64ToBytes(file.data) };
  }
}
