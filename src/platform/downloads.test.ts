/*
 * Tests how a download gets a name that no existing file has, first as a pure function and then
 * through NativeDownloads writing to a folder held in memory. The fake folder lists its names and
 * throws on a write to a taken one, so a wrong choice of name fails the test instead of losing
 * data unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { freeDownloadName, type StoragePermission } from './downloads';
import { NativeDownloads, type DownloadFolder } from './native/native_downloads';

describe('free download name', () => {
  // Numbering takes the first gap, so "a (1).pdf" is chosen even when "a (2).pdf" exists. "A.PDF"
  // collides with "a.pdf" but keeps its own case, and only the part after the last dot counts as
  // the extension.
  it.each([
    ['a.pdf', [], 'a.pdf'],
    ['a.pdf', ['b.pdf', 'a.pdf.txt'], 'a.pdf'],
    ['a.pdf', ['a.pdf'], 'a (1).pdf'],
    ['a.pdf', ['a.pdf', 'a (1).pdf', 'a (2).pdf'], 'a (3).pdf'],
    ['a.pdf', ['a.pdf', 'a (2).pdf'], 'a (1).pdf'],
    ['A.PDF', ['a.pdf'], 'A (1).PDF'],
    ['report', ['report'], 'report (1)'],
    ['x.tar.gz', ['x.tar.gz'], 'x.tar (1).gz'],
  ])('%s beside %j is %s', (name, taken, expected) => {
    expect(freeDownloadName(name, taken)).toBe(expected);
  });
});

class FakeFolder implements DownloadFolder {
  readonly files = new Map<string, number[]>();
  constructor(names: string[] = []) {
    // The single byte 9 marks files that were there beforehand; the tests save other bytes, so an
    // overwrite would show.
    names.forEach((n) => this.files.set(n, [9]));
  }
  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }
  async write(name: string, bytes: Uint8Array): Promise<string> {
    if (this.files.has(name)) throw new Error('would replace ' + name);
    this.files.set(name, Array.from(bytes));
    return '/storage/emulated/0/Download/' + name;
  }
  async permission(): Promise<StoragePermission> {
    return 'granted';
  }
  async requestPermission(): Promise<StoragePermission> {
    return 'granted';
  }
}

describe('native downloads', () => {
  it('never replaces a file the user has', async () => {
    const folder = new FakeFolder(['scan.png']);
    const downloads = new NativeDownloads(folder);
    const first = await downloads.saveDownload('scan.png', new Uint8Array([1]), 'image/png');
    const second = await downloads.saveDownload('scan.png', new Uint8Array([2]), 'image/png');
    // The second save must also count the file that the first one added, hence (2).
    expect([first, second]).toEqual([
      '/storage/emulated/0/Download/scan (1).png',
      '/storage/emulated/0/Download/scan (2).png',
    ]);
    expect(folder.files.get('scan.png')).toEqual([9]);
    expect(folder.files.get('scan (2).png')).toEqual([2]);
  });

  it.each(['../x.pdf', 'a/b.png', 'a\\b.png', '..', ''])('refuses %j', async (name) => {
    const folder = new FakeFolder();
    await expect(
      new NativeDownloads(folder).saveDownload(name, new Uint8Array([1]), 'application/pdf'),
    ).rejects.toThrow('not a plain file name');
    // The refusal has to come before any write, so the folder stays empty.
    expect(folder.files.size).toBe(0);
  });
});
