/*
 * Checks the photo change flow through fake steps that write each call into one log, so the cases
 * compare the order of calls as well as their arguments. They cover a sent picture, a failed send
 * with and without an earlier photo, a cancelled pick and a failed pick.
 */
import { describe, expect, it } from 'vitest';
import type { StaffImage } from '@/model_class/staff/staff_image';
import { AppException } from '@/utils/app_exception';
import type { PickedImage } from '@/platform/image_picker';
import { changeProfilePhoto, type PhotoChangeSteps } from './profile_photo';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
/**
 * The name holds two dots, while the format expected below is just png.
 */
const PICKED: PickedImage = { name: 'me.final.png', path: 'me.final.png', bytes: BYTES };
const NEW_DATA = Buffer.from(BYTES).toString('base64');

/**
 * The log entry for send is written before the given send runs, so a rejected send still shows as
 * tried. Without one, sending succeeds.
 */
function recorder(pick: () => Promise<PickedImage | null>, send?: () => Promise<void>) {
  const log: string[] = [];
  const sent: StaffImage[] = [];
  const steps: PhotoChangeSteps = {
    pick,
    show: (data) => log.push('show ' + String(data)),
    picked: (image) => log.push('picked ' + String(image.name)),
    send: (image) => {
      log.push('send');
      sent.push(image);
      return send ? send() : Promise.resolve();
    },
    showError: (text) => log.push('error ' + text),
  };
  return { steps, log, sent };
}

describe('changeProfilePhoto', () => {
  it('shows the picked picture, has the details reloaded and sends it', async () => {
    const r = recorder(() => Promise.resolve(PICKED));
    await changeProfilePhoto('OLD', r.steps);
    expect(r.log).toEqual(['show ' + NEW_DATA, 'picked me.final.png', 'send']);
    expect(r.sent.map((i) => i.toJson())).toEqual([
      { name: 'me.final.png', format: 'png', data: NEW_DATA },
    ]);
  });

  it.each([
    ['the photo it had', 'OLD'],
    ['no photo when it had none', undefined],
  ])('puts back %s when the send fails, and says why', async (_name, previous) => {
    const r = recorder(
      () => Promise.resolve(PICKED),
      () => Promise.reject(new AppException('Exception: Internal Server Error: Photo store full')),
    );
    await changeProfilePhoto(previous, r.steps);
    // The earlier photo returns before the error shows; with none, the log reads show undefined.
    // The text gains one more Exception prefix than the message was given.
    expect(r.log).toEqual([
      'show ' + NEW_DATA,
      'picked me.final.png',
      'send',
      'show ' + String(previous),
      'error Exception: Exception: Internal Server Error: Photo store full',
    ]);
  });

  it('does nothing when the member cancels', async () => {
    const r = recorder(() => Promise.resolve(null));
    await changeProfilePhoto('OLD', r.steps);
    expect(r.log).toEqual([]);
  });

  it('reports a picture that cannot be read, and changes nothing', async () => {
    // The pick itself rejects, so neither show nor picked may run.
    const r = recorder(() => Promise.reject(new Error('NotReadableError: file is gone')));
    await changeProfilePhoto('OLD', r.steps);
    expect(r.log).toEqual(['error Error: NotReadableError: file is gone']);
  });
});
