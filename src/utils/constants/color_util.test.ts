/*
 * Keeps the colours in ColorUtil and the custom properties in the theme's style sheet equal, as
 * the same values are written in both places. It also works out the contrast of the dark shades on
 * white, so a shade made too light fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

const theme = readFileSync(new URL('../../theme/app.css', import.meta.url), 'utf8');

/** WCAG 2 contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string): number => {
    // Skips the "#" and takes two digits per channel: "#4caf50" gives "4c", "af" and "50", each
    // then scaled to 0..1.
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. White on black
  // gives 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('named colours', () => {
  it.each([
    ['green', '--hrm-green', '#4caf50'],
    ['red', '--hrm-red', '#f44336'],
    ['redAccent', '--hrm-red-accent', '#ff5252'],
    ['blue', '--hrm-blue', '#2196f3'],
    ['blueAccent', '--hrm-blue-accent', '#448aff'],
    ['grey', '--hrm-grey', '#9e9e9e'],
    ['cyan', '--hrm-cyan', '#00bcd4'],
    ['greenDark', '--hrm-green-dark', '#2e7d32'],
    ['redDark', '--hrm-red-dark', '#c62828'],
    ['redAccentDark', '--hrm-red-accent-dark', '#d50000'],
    ['blueDark', '--hrm-blue-dark', '#1565c0'],
    ['blueAccentDark', '--hrm-blue-accent-dark', '#2962ff'],
    ['greyDark', '--hrm-grey-dark', '#616161'],
    ['cyanDark', '--hrm-cyan-dark', '#00838f'],
    ['orangeDark', '--hrm-orange-dark', '#b35c00'],
    ['amberDark', '--hrm-amber-dark', '#a67c00'],
  ] as const)('%s is %s in the theme, %s', (name, property, hex) => {
    expect(ColorUtil[name].css).toBe(hex);
    // Matches the text exactly: one space after the colon, the same letter case and a closing
    // semicolon.
    expect(theme).toMatch(new RegExp(`${property}: ${hex};`));
  });

  it.each([
    ['greenDark', 4.5],
    ['redDark', 4.5],
    ['redAccentDark', 4.5],
    ['blueDark', 4.5],
    ['blueAccentDark', 4.5],
    ['greyDark', 4.5],
    ['cyanDark', 4.5],
    ['orangeDark', 4.5],
    ['amberDark', 3],
  ] as const)('%s reaches %s:1 on white', (name, least) => {
    expect(contrast(ColorUtil[name].css, '#ffffff')).toBeGreaterThanOrEqual(least);
  });
});
