/*
 * Paints a square in one colour and cuts it to the rupee image's shape.
 */
import rupeeImage from '@/assets/images/nepali_rupee.png';

/** The rupee sign, drawn in the given colour. */
export function RupeeIcon({ color, size }: { color: string; size: number }): React.JSX.Element {
  // The image's opaque parts let the background colour through; its own colours never show.
  const mask = `url(${rupeeImage}) center / contain no-repeat`;
  return (
    <span
      className="rupee-icon"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
