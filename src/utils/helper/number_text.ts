/**
 * A real as its shortest text that reads back as the same number, with ".0" on whole numbers
 * (0.0, 2.5, 5000.0). Very large and very small magnitudes keep the exponent form (1e+21, 1e-7).
 */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
