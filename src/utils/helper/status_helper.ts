import { AppColor, ColorUtil } from '@/utils/constants/color_util';

export const statusColors = {
  // The status word is text: the dark shades of red accent and green.
  redAccent: ColorUtil.redAccentDark,
  green: ColorUtil.greenDark,
  black: AppColor.fromHex('#000000'),
} as const;

/** Colour of a request's status word; the match is exact, case included. */
export function getStatusColor(status?: string | null): AppColor {
  switch (status) {
    case 'PENDING':
    case 'CANCELLED':
      return statusColors.redAccent;
    case 'APPROVED':
      return statusColors.green;
    default:
      return statusColors.black;
  }
}
