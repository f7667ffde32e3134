import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { describe, expect, it } from 'vitest';
import {
  APP_SOURCE,
  UNMAPPED,
  packageOf,
  shareByFile,
  shareByPackage,
  withoutSourceMapComment,
} from './bundle_share';

describe('packageOf', () => {
  it.each([
    ['../../../node_modules/@ionic/core/components/ion-app.js', '@ionic/core'],
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['C:\\app\\node_modules\\scheduler\\index.js', 'scheduler'],
    // A copy nested under another package is counted as itself.
    ['../../node_modules/a/node_modules/@scope/b/index.js', '@scope/b'],
    ['../../../src/main.tsx', APP_SOURCE],
    ['\0rolldown/runtime.js', '(bundler) rolldown/runtime.js'],
    [null, UNMAPPED],
  ])('%s belongs to %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('shareByPackage', () => {
  const sources = [
    '../../node_modules/react/index.js',
    '../../src/main.tsx',
    '../../node_modules/@ionic/core/components/ion-app.js',
  ];
  // Line 0: react "AAAA", app "bbb", ionic "CC". Line 1: two unmapped blanks, then app "ddé"
  // (é is two bytes). Line 2: react "xx", then a segment without a source "YY".
  const code = 'AAAAbbbCC\n  ddé\nxxYY';
  const lines: SourceMapSegment[][] = [
    [
      [0, 0, 0, 0],
      [4, 1, 0, 0],
      [7, 2, 0, 0],
    ],
    [[2, 1, 3, 0]],
    [[0, 0, 9, 0], [2]],
  ];
  const map = { sources, mappings: encode(lines) };

  it('counts every byte once, by the package of its segment', () => {
    const share = shareByPackage(code, map);
    expect(share).toEqual([
      { name: APP_SOURCE, bytes: 7 },
      // The two unmapped blanks, two line breaks and the sourceless segment; ties by name.
      { name: UNMAPPED, bytes: 6 },
      { name: 'react', bytes: 6 },
      { name: '@ionic/core', bytes: 2 },
    ]);
    expect(share.reduce((n, s) => n + s.bytes, 0)).toBe(Buffer.byteLength(code));
  });

  it('takes segments in column order even when the map lists them otherwise', () => {
    const shuffled = { sources, mappings: encode([[...(lines[0] ?? [])].reverse()]) };
    expect(shareByPackage('AAAAbbbCC', shuffled)).toEqual([
      { name: 'react', bytes: 4 },
      { name: APP_SOURCE, bytes: 3 },
      { name: '@ionic/core', bytes: 2 },
    ]);
  });

  it('names files below the project for the closer look', () => {
    expect(shareByFile('AAAAbbbCC', { sources, mappings: encode([lines[0] ?? []]) })).toEqual([
      { name: 'node_modules/react/index.js', bytes: 4 },
      { name: 'src/main.tsx', bytes: 3 },
      { name: 'node_modules/@ionic/core/components/ion-app.js', bytes: 2 },
    ]);
  });
});

describe('withoutSourceMapComment', () => {
  it.each([
    ['a();\n//# sourceMappingURL=index-x.js.map', 'a();'],
    ['a();\n//# sourceMappingURL=index-x.js.map\n', 'a();'],
    ['a();', 'a();'],
    // Only the trailing comment goes, not text that merely mentions it.
    ['s="//# sourceMappingURL=x";\nb();', 's="//# sourceMappingURL=x";\nb();'],
  ])('%j ships as %j', (built, shipped) => {
    expect(withoutSourceMapComment(built)).toBe(shipped);
  });
});
