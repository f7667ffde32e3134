/*
 * Checks saving and opening documents, and saving into Download, with in-memory fakes in place of
 * the native plugins. Each fake factory returns an API object for the adapter together with the
 * array in which it records calls, so a test can compare both the returned path and what reached
 * the plugin. The download tests put NativeDownloads on top of NativeDownloadFolder, and the API
 * level they pass in, 33 or 28, decides which of the two fakes does the work.
 */
import type { PermissionState } from '@capacitor/core';
import { Directory, type WriteFileOptions } from '@capacitor/filesystem';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { describe, expect, it } from 'vitest';
import { errorText } from '@/utils/app_exception';
import {
  NativeDownloadFolder,
  type LegacyStorageApi,
  type MediaStoreApi,
} from './native_download_folder';
import { NativeDownloads } from './native_downloads';
import { NativeFiles, type DocumentsApi, type OpenerApi } from './native_files';

/**
 * Carries a string code beside the message, as Capacitor plugin rejections do; a plain Error has
 * no such field.
 */
class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]); // "%PDF"

function documents(existing: string[] = []) {
  const writes: WriteFileOptions[] = [];
  const fs: DocumentsApi = {
    async writeFile(options) {
      writes.push(options);
      // The name is percent-encoded as in a real file URI, so a space comes back as %20 and the
      // test shows whether the adapter decodes it.
      return { uri: `file:///storage/emulated/0/Documents/${encodeURIComponent(options.path)}` };
    },
    async stat({ path }) {
      // `existing` is compared with the exact string passed to stat, so a test must list the
      // encoded URI, not the plain path.
      if (!existing.includes(path)) throw new Error('File does not exist');
      return { type: 'file', size: 4, ctime: 0, mtime: 0, uri: path, name: '' };
    },
  };
  return { fs, writes };
}

const opener = (fail?: unknown) => {
  const opened: FileOpenerOptions[] = [];
  const api: OpenerApi = {
    async open(options) {
      opened.push(options);
      // The call is recorded first, so `opened` also holds attempts that fail.
      if (fail) throw fail;
    },
  };
  return { api, opened };
};

describe('native documents', () => {
  it('writes Base64 into Documents, creating the folder, and gives a plain path', async () => {
    const { fs, writes } = documents();
    const path = await new NativeFiles(fs, opener().api).saveDocument(
      'Payslip Baisakh.pdf',
      pdf,
      'application/pdf',
    );
    expect(path).toBe('/storage/emulated/0/Documents/Payslip Baisakh.pdf');
    // The four bytes of `pdf` fill one Base64 group of three and leave one byte over, hence
    // 'JVBERg==' with two padding signs.
    expect(writes).toEqual([
      {
        path: 'Payslip Baisakh.pdf',
        data: 'JVBERg==',
        directory: Directory.Documents,
        recursive: true,
      },
    ]);
  });

  // '..' contains no separator, so looking for slashes alone would let it through.
  it.each(['../x.pdf', 'a/b.pdf', '..'])('refuses %j', async (name) => {
    const { fs, writes } = documents();
    await expect(
      new NativeFiles(fs, opener().api).saveDocument(name, pdf, 'application/pdf'),
    ).rejects.toThrow('not a plain file name');
    // The refusal has to come before the plugin is called, not after a write.
    expect(writes).toHaveLength(0);
  });

  it('opens the saved file by its URI and knows whether it is there', async () => {
    const uri = 'file:///storage/emulated/0/Documents/Payslip%20Baisakh.pdf';
    const { fs } = documents([uri]);
    const { api, opened } = opener();
    const files = new NativeFiles(fs, api);
    const path = '/storage/emulated/0/Documents/Payslip Baisakh.pdf';
    expect(await files.canOpen(path, 'application/pdf')).toBe(true);
    // The fake's stat rejects for this file; canOpen must turn that into false instead of passing
    // the rejection on.
    expect(await files.canOpen('/storage/emulated/0/Documents/other.pdf', 'application/pdf')).toBe(
      false,
    );
    await files.open(path, 'application/pdf');
    // The plain path with its space must reach the opener as the encoded URI again.
    expect(opened).toEqual([{ filePath: uri, contentType: 'application/pdf' }]);
  });

  // Code '8' gets a fixed sentence in place of the plugin's message, while '9' keeps the message.
  // The prefixes 'Exception:' and 'Error:' are part of the expected text.
  it.each([
    [
      new PluginError('Activity not found: no handler', '8'),
      'Exception: No Application Available to View PDF File',
    ],
    [new PluginError('File not found', '9'), 'Error: File not found'],
  ])('an opener failure reads as %s', async (failure, text) => {
    const files = new NativeFiles(documents().fs, opener(failure).api);
    // Catching turns the rejection into a value, so its text can be compared below.
    const error = await files
      .open('/storage/emulated/0/Documents/a.pdf', 'application/pdf')
      .catch((e: unknown) => e);
    expect(errorText(error)).toBe(text);
  });
});

function mediaStore(names: string[]) {
  const saved: { name: string; mimeType: string; data: string }[] = [];
  const api: MediaStoreApi = {
    // The list stays as given; a save is recorded in `saved` but does not add to these names.
    listDownloads: async () => ({ names }),
    async saveToDownloads(options) {
      saved.push(options);
      return { path: `/storage/emulated/0/Download/${options.name}` };
    },
  };
  return { api, saved };
}

/**
 * Undefined `names` stands for a missing folder and makes readdir throw, whereas an empty array is
 * a folder without files. The one `state` answers both the check and the request.
 */
function legacy(state: PermissionState, names: string[] | undefined) {
  const writes: WriteFileOptions[] = [];
  const api: LegacyStorageApi = {
    async readdir() {
      if (!names) throw new Error('Folder does not exist.');
      return {
        files: names.map((name) => ({ name, type: 'file', size: 1, ctime: 0, mtime: 0, uri: '' })),
      };
    },
    async writeFile(options) {
      writes.push(options);
      return { uri: `file:///storage/emulated/0/${options.path}` };
    },
    checkPermissions: async () => ({ publicStorage: state }),
    requestPermissions: async () => ({ publicStorage: state }),
  };
  return { api, writes };
}

describe('native downloads folder', () => {
  it('inserts through MediaStore from Android 10 on, beside the names it sees', async () => {
    const store = mediaStore(['scan.png']);
    // The old route is set to 'denied' on purpose: the 'granted' expected below can then only come
    // from the API level.
    const old = legacy('denied', []);
    const downloads = new NativeDownloads(
      new NativeDownloadFolder(async () => 33, store.api, old.api),
    );
    expect(await downloads.storagePermission()).toBe('granted');
    // 'scan.png' is already listed, so the free name becomes 'scan (1).png', and that name must be
    // both saved and returned.
    expect(await downloads.saveDownload('scan.png', new Uint8Array([1, 2]), 'image/png')).toBe(
      '/storage/emulated/0/Download/scan (1).png',
    );
    expect(store.saved).toEqual([{ name: 'scan (1).png', mimeType: 'image/png', data: 'AQI=' }]);
    expect(old.writes).toHaveLength(0);
  });

  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('before Android 10 asks for storage: %s is %s', async (state, expected) => {
    // 28 is the highest level still below the threshold of 29, so this also pins the boundary.
    const folder = new NativeDownloadFolder(
      async () => 28,
      mediaStore([]).api,
      legacy(state, []).api,
    );
    expect(await folder.permission()).toBe(expected);
    expect(await folder.requestPermission()).toBe(expected);
  });

  it('before Android 10 writes the file path, also when the folder is missing', async () => {
    const store = mediaStore([]);
    // Listing throws here and counts as no names, so 'a.pdf' is free and keeps its name;
    // `recursive` in the write then has the folder created.
    const old = legacy('granted', undefined);
    const downloads = new NativeDownloads(
      new NativeDownloadFolder(async () => 28, store.api, old.api),
    );
    expect(await downloads.saveDownload('a.pdf', pdf, 'application/pdf')).toBe(
      '/storage/emulated/0/Download/a.pdf',
    );
    expect(old.writes).toEqual([
      {
        path: 'Download/a.pdf',
        data: 'JVBERg==',
        directory: Directory.ExternalStorage,
        recursive: true,
      },
    ]);
    expect(store.saved).toHaveLength(0);
  });
});
