import { isPlainFileName } from '@/platform/file_name';
import type { PlatformFiles } from '@/platform/files';

/** What the web implementation needs of the browser; tests give their own. */
export interface BrowserFileHooks {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Starts the browser's download of `url` under the file name `name`. */
  download(url: string, name: string): void;
  /** Opens `url` in a new tab; false when the browser refused (a pop-up blocker). */
  openTab(url: string): boolean;
}

const browserHooks: BrowserFileHooks = {
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  download(url, name) {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
  openTab: (url) => window.open(url, '_blank') !== null,
};

/**
 * The browser keeps no folder of ours: a saved file is downloaded under its name and kept as a
 * Blob URL, so that it can be shown in the browser's viewer. Saving the same name again
 * replaces the kept file.
 */
export class WebFiles implements PlatformFiles {
  private readonly saved = new Map<string, string>();

  constructor(private readonly hooks: BrowserFileHooks = browserHooks) {}

  async saveDocument(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    if (!isPlainFileName(name)) throw new Error(`'${name}' is not a plain file name`);
    const url = this.hooks.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    try {
      this.hooks.download(url, name);
    } catch (e) {
      this.hooks.revokeObjectURL(url);
      throw e;
    }
    const previous = this.saved.get(name);
    this.saved.set(name, url);
    if (previous !== undefined) this.hooks.revokeObjectURL(previous);
    return name;
  }

  async canOpen(path: string, _mimeType: string): Promise<boolean> {
    return this.saved.has(path);
  }

  async open(path: string, _mimeType: string): Promise<void> {
    const url = this.saved.get(path);
    if (url === undefined) throw new Error(`No saved file '${path}'`);
    if (!this.hooks.openTab(url)) throw new Error(`The browser did not open '${path}'`);
  }
}
