import { StaffImage } from '../../../../model_class/staff/staff_image';
import type { PickedImage } from '../../../../platform/image_picker';
import { base64ToBytes, bytesToBase64 } from '../../../../utils/helper/base64';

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
