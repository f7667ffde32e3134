import { describe, expect, it } from 'vitest';
import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import type { PlatformDownloads, StoragePermission } from '@/platform/downloads';
import {
  DOWNLOADED,
  DOWNLOAD_FAILED,
  PERMISSION_DENIED,
  documentDownloadName,
  downloadDocument,
} from './document_download';

describe('download name', () => {
  it.each([
    ['a.b.jpg', 'a.jpg'],
    ['a', 'a.txt'],
    ['prescription.png', 'prescription.png'],
    ['report.final.v2.pdf', 'report.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['a/b\\c.png', 'c.png'],
    ['..\\..\\Windows\\evil.b.exe', 'evil.exe'],
    ['/storage/emulated/0/Download/a.txt', 'a.txt'],
    ['folder/', 'download.txt'],
    ['..', 'download.txt'],
    ['.hidden', 'download.hidden'],
    ['x.', 'x.txt'],
    ['bad\u0000name.png', 'badname.png'],
    [undefined, 'download.txt'],
  ])('%j is saved as %j', (fileName, name) => {
    expect(documentDownloadName(fileName)).toBe(name);
  });
});

class FakeDownloads implements PlatformDownloads {
  readonly saved: { name: string; bytes: number[]; mimeType: string }[] = [];
  asked = 0;
  failSave = false;

  constructor(
    private readonly current: StoragePermission,
    private readonly answer: StoragePermission = current,
  ) {}

  async storagePermission(): Promise<StoragePermission> {
    return this.current;
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    this.asked += 1;
    return this.answer;
  }

  async saveDownload(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (this.failSave) throw new Error('disk full');
    this.saved.push({ name, bytes: Array.from(bytes), mimeType });
    return '/storage/emulated/0/Download/' + name;
  }
}

const picture = new StaffLeaveDocument({
  id: 2,
  fileName: 'scan.page1.png',
  documentFormat: 'png',
  document: 'AAEC/w==',
});

describe('download', () => {
  it.each([
    // permission now, answer when asked -> asked, saved, message
    ['granted', 'granted', 0, true, DOWNLOADED],
    ['denied', 'granted', 1, true, DOWNLOADED],
    ['denied', 'denied', 1, false, PERMISSION_DENIED],
    ['denied', 'permanentlyDenied', 1, false, PERMISSION_DENIED],
    ['permanentlyDenied', 'granted', 0, false, PERMISSION_DENIED],
  ] as const)(
    'with storage %s (answer %s) asks %i times; saved %s: %s',
    async (current, answer, asked, saved, text) => {
      const downloads = new FakeDownloads(current, answer);
      const feedback = await downloadDocument(picture, downloads);
      expect(feedback).toEqual({ text, ok: saved });
      expect(downloads.asked).toBe(asked);
      expect(downloads.saved).toEqual(
        saved ? [{ name: 'scan.png', bytes: [0, 1, 2, 255], mimeType: 'image/png' }] : [],
      );
    },
  );

  it('does nothing for a document without content', async () => {
    const downloads = new FakeDownloads('granted');
    for (const document of [undefined, '']) {
      expect(
        await downloadDocument(new StaffLeaveDocument({ fileName: 'a.png', document }), downloads),
      ).toBe(undefined);
    }
    expect(downloads.saved).toEqual([]);
  });

  it('reports a failure to decode or to write', async () => {
    const downloads = new FakeDownloads('granted');
    const broken = new StaffLeaveDocument({ fileName: 'a.png', document: 'not base64!' });
    expect(await downloadDocument(broken, downloads)).toEqual({ text: DOWNLOAD_FAILED, ok: false });
    downloads.failSave = true;
    expect(await downloadDocument(picture, downloads)).toEqual({
      text: DOWNLOAD_FAILED,
      ok: false,
    });
    expect(downloads.saved).toEqual([]);
  });
});
