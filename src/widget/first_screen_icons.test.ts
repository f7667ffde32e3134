/*
 * Checks each icon exported by first_screen_icons against the ionicons export of the same name,
 * one test per icon.
 */
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as local from './first_screen_icons';

describe('first screen icons', () => {
  it.each(Object.entries(local))('%s is the ionicons icon of that name', (name, icon) => {
    // The cast allows lookup by a plain string; a name ionicons lacks gives undefined and fails
    // the comparison.
    expect(icon).toBe((ionicons as Record<string, string>)[name]);
  });
});
