/*
 * Sends files of several megabytes through the app and checks what the service holds afterwards. A
 * photo is generated in the browser, picked in the drawer, caught in the outgoing request and
 * compared with the stored copy; documents are padded to an exact size and picked on a pending
 * leave. Reads of the stored data go straight to the service with the token the app saved, so each
 * test must sign in before it reads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openDashboard } from './support/login';
import {
  dashboard,
  documentCells,
  drawer,
  leaveDetails as details,
  snackBars,
} from './support/screens';
import { PREFIX } from '../server/context.ts';

/** What the stand-in holds under a path, read with the session's own token. */
async function stored<T>(page: Page, path: string): Promise<T> {
  // The app keeps the token as JSON, so it is parsed to shed its quotes. Without an entry, the
  // fallback parses to an empty string.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.accessToken') ?? '""') as string,
  );
  const reply = await page.request.get(PREFIX + path, {
    headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { result: T }).result;
}

/** A camera-sized PNG of 4000 x 3000 pixels, made by the browser: a gradient with grain. */
async function cameraPicture(page: Page): Promise<Buffer> {
  // The picture leaves the page as base64 because the result of evaluate has to be serializable,
  // which a Blob is not.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const image = context.createImageData(4000, 3000);
    let seed = 7;
    for (let i = 0; i < image.data.length; i += 4) {
      // A fixed seed gives the same grain on every run. The grain matters: a plain gradient would
      // compress far below the size the test needs. For the first pixel the seed becomes
      // 1282168116, which adds 4 to red, 4 to green and 19 to blue.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const x = (i / 4) % 4000;
      image.data[i] = (x / 16 + (seed & 15)) & 255;
      // A row takes 4000 x 4 = 16000 bytes, so green rises by one per row and starts again after
      // 255 rows.
      image.data[i + 1] = ((i / 16000) % 255) + (seed & 7);
      image.data[i + 2] = 128 + ((seed >> 4) & 31);
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Spreading all the bytes into one call would exceed the engine's limit on arguments, so they
    // go in runs of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  });
  return Buffer.from(base64, 'base64');
}

/** Width and height of a JPEG, from its start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]], 'JPEG start').toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    // The length counts its own two bytes but not the two of the marker, hence the step of 2 +
    // length below. A first segment of length 16 at offset 2 puts the next one at 20.
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

test('a camera-sized photo from the drawer is scaled to 1600 px as JPEG and stored', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openDashboard(page, 'DEMO2');
  const picture = await cameraPicture(page);
  // Makes sure the input really is large, so that the small size checked below can only come from
  // the app's scaling.
  expect(picture.length).toBeGreaterThan(10 * 1024 * 1024);
  await dashboard(page).getByRole('button', { name: 'Open menu' }).click();
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(PREFIX + 'staff/photo/DEMO2'),
  );
  const chooser = page.waitForEvent('filechooser');
  await drawer(page).getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: picture });
  const body = (await sent).postDataJSON() as { name: string; format: string; data: string };
  expect([body.name, body.format]).toEqual(['IMG_2041.jpg', 'jpg']);
  const jpeg = Buffer.from(body.data, 'base64');
  expect(jpegSize(jpeg)).toEqual({ width: 1600, height: 1200 });
  expect(jpeg.length).toBeLessThan(1024 * 1024);
  // Seeing the request go out does not mean that it has been stored, so the service is asked until
  // it returns the same data.
  await expect
    .poll(async () => (await stored<{ data: string }>(page, 'staff/photo/DEMO2')).data)
    .toBe(body.data);
  await expect(snackBars(page)).toHaveCount(0);
});

test.describe('leave documents', () => {
  async function openPendingLeave(page: Page): Promise<void> {
    await openDashboard(page, 'DEMO2');
    await dashboard(page).getByRole('button', { name: 'Leave', exact: true }).click();
    await page
      .locator('#leave-info-page')
      .getByRole('list', { name: 'Leave requests' })
      .getByRole('button')
      .filter({ hasText: 'Annual Leave' })
      .filter({ hasText: 'PENDING' })
      .click();
    await expect(details(page).getByText('Leave Date Details')).toBeVisible();
    // One document is there from the start; the tests count from this number.
    await expect(documentCells(page)).toHaveCount(1);
  }

  async function pick(page: Page, name: string, bytes: number): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await details(page).getByRole('button', { name: 'Pick Documents or Images' }).click();
    // The PDF header is 9 bytes long and spaces fill the rest, so the file has exactly `bytes`
    // bytes. The size must be at least 9.
    const buffer = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(bytes - 9, 0x20)]);
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
  }

  test('a document of 4 MB uploads and is stored', async ({ page }) => {
    await openPendingLeave(page);
    await pick(page, 'scan.pdf', 4 * 1024 * 1024);
    await expect(documentCells(page)).toHaveCount(2);
    await details(page).getByRole('button', { name: 'Upload Documents or Images' }).click();
    const dialog = page.locator('ion-modal.confirm-dialog-modal');
    await expect(
      dialog.getByText('Are you sure you want to upload these documents?'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect
      .poll(async () => {
        const leaves = await stored<{ id: number; status: string }[]>(
          page,
          `staffleave/?branch=BR002&staff=DEMO2&fromDate=2000-01-01&toDate=2100-01-01`,
        );
        const pending = leaves.find((l) => l.status === 'PENDING');
        const docs = await stored<{ fileName: string; document: string }[]>(
          page,
          `staffleave/${pending?.id ?? 0}/document`,
        );
        // The decoded length is compared, as base64 text is about a third longer than the file.
        return docs.map((d) => [d.fileName, Buffer.from(d.document, 'base64').length]);
      })
      .toContainEqual(['scan.pdf', 4 * 1024 * 1024]);
    await expect(snackBars(page)).toHaveCount(0);
  });

  test('a document above 10 MB is refused with the limit, and nothing is sent', async ({
    page,
  }) => {
    await openPendingLeave(page);
    let uploads = 0;
    // The path that lists a leave's documents ends in /document without a slash, so reading the
    // list does not count as an upload.
    page.on('request', (r) => {
      if (r.url().includes('/document/')) uploads += 1;
    });
    await pick(page, 'big_scan.pdf', 11 * 1024 * 1024);
    await expect(snackBars(page).locator('.toast-message')).toHaveText([
      'A document can be at most 10 MB; big_scan.pdf is 11.0 MB.',
    ]);
    await expect(documentCells(page)).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('document-too-large.png') });
    expect(uploads).toBe(0);
  });
});
