/**
 * The largest zoom of a gallery page, as a multiple of the size that fits the whole image in
 * the box: twice the size at which the image covers the box.
 */
export function maxZoomRatio(
  imageWidth: number,
  imageHeight: number,
  boxWidth: number,
  boxHeight: number,
): number {
  if (!(imageWidth > 0 && imageHeight > 0 && boxWidth > 0 && boxHeight > 0)) return 2;
  const sx = boxWidth / imageWidth;
  const sy = boxHeight / imageHeight;
  return (2 * Math.max(sx, sy)) / Math.min(sx, sy);
}
