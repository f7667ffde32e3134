/*
 * Checks that a picked file becomes a leave document with its content in base64, and that
 * cancelling, failing or exceeding the size limit yields undefined. A fake picker takes the place
 * of the platform's; each test installs its own first, because the hook leaves behind one that
 * rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFilePicker, type FilePicker, type PickedFile } from '@/platform/file_picker';
import { DocumentPickerHelper } from './document_picker_helper';

/**
 * 0xff is not valid in UTF-8, so treating the content as text on the way to base64 would change
 * the result.
 */
const bytes = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0xff, 0x00, 0x7f]);

function pickerGiving(result: () => Promise<PickedFile | null>): { asked: string[][] } {
  const asked: string[][] = [];
  const picker: FilePicker = {
    pickFile: (extensions) => {
      asked.push([...extensions]);
      return result();
    },
  };
  setFilePicker(picker);
  return { asked };
}

// pickDocument catches this rejection, so a test that forgets its own picker sees undefined, not
// this error.
afterEach(() => {
  setFilePicker({ pickFile: () => Promise.reject(new Error('no picker in this test')) });
});

describe('picking a document', () => {
  const rows: [string, string][] = [
    ['sick_note.pdf', 'pdf'],
    ['SCAN.PDF', 'PDF'],
    ['letter.v2.docx', 'docx'],
    ['photo.jpeg', 'jpeg'],
  ];
  it.each(rows)('%s becomes a document of format %s', async (name, format) => {
    const { asked } = pickerGiving(() => Promise.resolve({ name, path: '/tmp/' + name, bytes }));
    const doc = await new DocumentPickerHelper().pickDocument();
    expect(asked).toEqual([['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']]);
    expect(doc?.toJson()).toEqual({
      id: null,
      staffLeaveId: null,
      filePath: null,
      fileName: name,
      document: Buffer.from(bytes).toString('base64'),
      documentFormat: format,
    });
  });

  it('gives nothing when the user picks nothing', async () => {
    pickerGiving(() => Promise.resolve(null));
    expect(await new DocumentPickerHelper().pickDocument()).toBeUndefined();
  });

  // The error is caught and logged inside pickDocument, so the caller cannot tell it from a
  // cancelled pick.
  it('gives nothing when picking or reading fails', async () => {
    pickerGiving(() => Promise.reject(new Error('file could not be read')));
    expect(await new DocumentPickerHelper().pickDocument()).toBeUndefined();
  });
});

describe('the size of a document', () => {
  const sized = (n: number): Uint8Array => new Uint8Array(n);

  // The limit is inclusive: only more than 10 * 1024 * 1024 bytes is refused.
  it('takes a document of exactly 10 MB', async () => {
    pickerGiving(() =>
      Promise.resolve({ name: 'scan.pdf', path: '/tmp/scan.pdf', bytes: sized(10 * 1024 * 1024) }),
    );
    const reported: string[] = [];
    const doc = await new DocumentPickerHelper((t) => reported.push(t)).pickDocument();
    expect(doc?.fileName).toBe('scan.pdf');
    expect(reported).toEqual([]);
  });

  it('refuses a larger one and says why', async () => {
    // 12 MB and 300 KB make 12 + 300 / 1024 = 12.29 MB, shown as 12.3 with one decimal.
    const bytes = sized(12 * 1024 * 1024 + 300 * 1024);
    pickerGiving(() => Promise.resolve({ name: 'scan.pdf', path: '/tmp/scan.pdf', bytes }));
    const reported: string[] = [];
    const doc = await new DocumentPickerHelper((t) => reported.push(t)).pickDocument();
    expect(doc).toBeUndefined();
    expect(reported).toEqual(['A document can be at most 10 MB; scan.pdf is 12.3 MB.']);
  });
});
