import { StaffImage } from '@/model_class/staff/staff_image';
import type { GenericService } from '@/network_call/generic_service/generic_service';
import type { PickedImage } from '@/platform/image_picker';
import { base64ToBytes, bytesToBase64 } from '@/utils/helper/base64';
import { sendOrFind } from '@/utils/helper/send_or_find';

/** The staff photo made from a picked picture: its file name, its extension, its bytes. */
export function staffImageFromPicked(picked: PickedImage): StaffImage {
  const format = picked.path.split('.').pop() ?? '';
  return new StaffImage(picked.name, format, bytesToBase64(picked.bytes));
}

const MIME: Record<string, string> = { jpg: 'image/jpeg', svg: 'image/svg+xml' };

/** A data address for the photo; undefined when it has no data or the data is not Base64. */
export function photoSource(image: StaffImage | undefined): string | undefined {
  const data = image?.data;
  if (!data) return undefined;
  try {
    base64ToBytes(data);
  } catch {
    return undefined;
  }
  const format = (image.format ?? '').toLowerCase();
  const mime = MIME[format] ?? (/^[a-z0-9.+-]+$/.test(format) ? `image/${format}` : 'image/png');
  return `data:${mime};base64,${data}`;
}

/** The initial shown in place of a photo; "" for an empty name. */
export const nameInitial = (name: string): string => Array.from(name)[0] ?? '';

/**
 * Sends the staff photo. When the reply is lost, the photo read back counts as sent if it holds
 * the same picture (data and format).
 */
export async function sendStaffPhoto(
  service: Pick<GenericService, 'postStaffImage' | 'getStaffImage'>,
  image: StaffImage,
): Promise<void> {
  await sendOrFind(
    async () => {
      await service.postStaffImage(image);
      return true;
    },
    async () => {
      const held = await service.getStaffImage();
      return held.data === image.data && held.format === image.format ? true : undefined;
    },
  );
}
