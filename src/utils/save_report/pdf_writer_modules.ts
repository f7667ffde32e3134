// Types of the libraries under the payslip's PDF writer that ship none.

// The Unicode line-breaking algorithm (UAX #14) that the PDF writer uses too.
declare module 'linebreak' {
  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): { position: number; required: boolean } | null;
  }
}

// The font engine: a parsed font keeps its tables and shaping caches for the next document.
declare module 'fontkit' {
  export interface Font {
    layout(text: string): unknown;
  }
  export function create(buffer: Uint8Array): Font;
}
