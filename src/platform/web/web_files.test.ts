/*
 * Checks how WebFiles saves, replaces and opens files, with a fake in place of the browser. The
 * fake records each call and numbers its URLs from 1, so a test can tell by URL which save a
 * download, tab or release belongs to. Two switches make it refuse tabs or downloads. Both objects
 * are made anew before each test, so the numbering starts over and no saved file carries across.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebFiles, type BrowserFileHooks } from './web_files';

class FakeBrowser implements BrowserFileHooks {
  private next = 0;
  readonly blobs = new Map<string, Blob>();
  readonly revoked: string[] = [];
  readonly downloads: [string, string][] = [];
  readonly tabs: string[] = [];
  allowTabs = true;
  failDownload = false;

  createObjectURL(blob: Blob): string {
    // The counter is raised before use, so the first save in a test gets blob:app/1 and the second
    // blob:app/2.
    const url = `blob:app/${++this.next}`;
    this.blobs.set(url, blob);
    return url;
  }
  revokeObjectURL(url: string): void {
    // The blob stays in the map after its URL is revoked; tests look at this list to see what was
    // released.
    this.revoked.push(url);
  }
  download(url: string, name: string): void {
    // Throws before recording, so a refused download leaves no entry in downloads.
    if (this.failDownload) throw new Error('download refused');
    this.downloads.push([url, name]);
  }
  openTab(url: string): boolean {
    if (!this.allowTabs) return false;
    this.tabs.push(url);
    return true;
  }
}

const PDF = 'application/pdf';
const bytes = (...b: number[]): Uint8Array => new Uint8Array(b);
let browser: FakeBrowser;
let files: WebFiles;

beforeEach(() => {
  browser = new FakeBrowser();
  files = new WebFiles(browser);
});

describe('WebFiles', () => {
  it('downloads the bytes under the file name and opens them in a new tab', async () => {
    const path = await files.saveDocument('Baisakh_payslip.pdf', bytes(37, 80, 68, 70), PDF);
    expect(path).toBe('Baisakh_payslip.pdf');
    expect(browser.downloads).toEqual([['blob:app/1', 'Baisakh_payslip.pdf']]);
    const blob = browser.blobs.get('blob:app/1');
    expect(blob?.type).toBe(PDF);
    expect(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      bytes(37, 80, 68, 70),
    );
    expect(await files.canOpen(path, PDF)).toBe(true);
    await files.open(path, PDF);
    expect(browser.tabs).toEqual(['blob:app/1']);
  });

  it('replaces a file saved under the same name and lets the old one go', async () => {
    await files.saveDocument('all_payslip.pdf', bytes(1), PDF);
    await files.saveDocument('all_payslip.pdf', bytes(2), PDF);
    // Only the first URL may be released: the second is the one the next open has to show.
    expect(browser.revoked).toEqual(['blob:app/1']);
    await files.open('all_payslip.pdf', PDF);
    expect(browser.tabs).toEqual(['blob:app/2']);
  });

  it('has nothing to open before a save', async () => {
    expect(await files.canOpen('x.pdf', PDF)).toBe(false);
    await expect(files.open('x.pdf', PDF)).rejects.toThrow("No saved file 'x.pdf'");
  });

  it('reports a tab that the browser refused', async () => {
    await files.saveDocument('a.pdf', bytes(1), PDF);
    browser.allowTabs = false;
    await expect(files.open('a.pdf', PDF)).rejects.toThrow("The browser did not open 'a.pdf'");
  });

  it('reports a refused download and keeps nothing', async () => {
    browser.failDownload = true;
    await expect(files.saveDocument('a.pdf', bytes(1), PDF)).rejects.toThrow('download refused');
    // The URL exists before the download is tried, so a failure must release it; otherwise the
    // blob would stay in memory with no name leading to it.
    expect(browser.revoked).toEqual(['blob:app/1']);
    expect(await files.canOpen('a.pdf', PDF)).toBe(false);
  });

  // Covers path separators of both kinds, the two dot names, the empty name and a control
  // character.
  it.each(['../a.pdf', 'a/b.pdf', 'c\\d.pdf', '..', '.', '', 'x\u0000.pdf'])(
    'refuses the name %j',
    async (name) => {
      await expect(files.saveDocument(name, bytes(1), PDF)).rejects.toThrow(
        'not a plain file name',
      );
      // The name is checked before a URL is made, so a refused name never reaches the browser.
      expect(browser.downloads).toEqual([]);
    },
  );
});
