// Stands in, in the app's build, for the parts of the PDF writer's libraries that the payslip
// never reaches: WOFF2 fonts (Brotli), PNG images and encryption (AES). Reaching one is a fault.
function leftOut(): never {
  throw new Error('This part of the PDF writer is not in the app');
}

export default leftOut;
export const cbc = leftOut;
export const ecb = leftOut;
