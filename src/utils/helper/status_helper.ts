import { AppColor } from '../constants/color_util';

export const statusColors = {
  redAccent: AppColor.fromHex('#ff5252'),
  green: AppColor.fromHex('#4caf50'),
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
