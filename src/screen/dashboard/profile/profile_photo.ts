import type { StaffImage } from '@/model_class/staff/staff_image';
import { errorText } from '@/utils/app_exception';
import type { PickedImage } from '@/platform/image_picker';
import { staffImageFromPicked } from '@/screen/dashboard/settings_screen/components/staff_photo';

/** What changing the photo needs from its screen and the service. */
export interface PhotoChangeSteps {
  /** The gallery; null when the member cancels. */
  pick(): Promise<PickedImage | null>;
  /** Shows this photo in the header (undefined: none). */
  show(data: string | undefined): void;
  /** The picture was made; the screen keeps it and loads the details again. */
  picked(image: StaffImage): void;
  send(image: StaffImage): Promise<void>;
  /** A red snack bar. */
  showError(text: string): void;
}

/**
 * The camera button: pick, show the new picture at once, send it. When it cannot be sent the
 * photo shown before goes back into the header, so the header never shows a photo the service
 * does not have.
 */
export async function changeProfilePhoto(
  previous: string | undefined,
  steps: PhotoChangeSteps,
): Promise<void> {
  let image: StaffImage;
  try {
    const chosen = await steps.pick();
    if (!chosen) return;
    image = staffImageFromPicked(chosen);
  } catch (e) {
    steps.showError(errorText(e));
    return;
  }
  steps.show(image.data);
  steps.picked(image);
  try {
    await steps.send(image);
  } catch (e) {
    steps.show(previous);
    steps.showError(errorText(e));
  }
}
