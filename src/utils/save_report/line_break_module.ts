// The Unicode line-breaking algorithm (UAX #14) that the PDF writer uses too.
declare module 'linebreak' {
  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): { position: number; required: boolean } | null;
  }
}
