/*
 * Checks the two steps that turn a raw input event into ruled text. `findEdit` derives the
 * replaced range from the old and new text, the old selection and the new caret; `applyEdit` then
 * filters and cuts the inserted part and says where the caret goes. Each step is tested alone with
 * hand-written edits, and both are pure apart from resetting `lastIndex` on the pattern.
 */
import { describe, expect, it } from 'vitest';
import { applyEdit, findEdit, type TextEdit } from './text_input_rules';

describe('findEdit', () => {
  // The numbers are selection start, selection end and the caret afterwards. For the backspace
  // row, 'abc' to 'ac' with 2, 2, 1, the head stops at 1 and the tail at 1, giving the range 1 to
  // 2. For a star typed after the first of three, the head may not pass 1; unbounded it would run
  // to 3 and put the edit at the end.
  it.each<[string, string, string, number, number, number, TextEdit]>([
    ['typing at the end', 'abc', 'abcd', 3, 3, 4, { start: 3, end: 3, inserted: 'd' }],
    ['typing in the middle', 'abc', 'abxc', 2, 2, 3, { start: 2, end: 2, inserted: 'x' }],
    ['backspace in the middle', 'abc', 'ac', 2, 2, 1, { start: 1, end: 2, inserted: '' }],
    ['forward delete', 'abc', 'bc', 0, 0, 0, { start: 0, end: 1, inserted: '' }],
    ['typing over a selection', 'abcd', 'aXd', 1, 3, 2, { start: 1, end: 3, inserted: 'X' }],
    ['pasting two characters', 'ad', 'abcd', 1, 1, 3, { start: 1, end: 1, inserted: 'bc' }],
    // Masked text: every old character looks the same, so only the selection places the edit.
    [
      'masked: star typed after the first',
      '***',
      '****',
      1,
      1,
      2,
      { start: 1, end: 1, inserted: '*' },
    ],
    [
      'masked: letter typed in the middle',
      '***',
      '*q**',
      1,
      1,
      2,
      { start: 1, end: 1, inserted: 'q' },
    ],
    [
      'masked: backspace after the second',
      '***',
      '**',
      2,
      2,
      1,
      { start: 1, end: 2, inserted: '' },
    ],
    ['masked: replace all', '****', 'z', 0, 4, 1, { start: 0, end: 4, inserted: 'z' }],
    ['composition rewrites the word', 'teh', 'the', 3, 3, 3, { start: 1, end: 3, inserted: 'he' }],
    [
      'masked composition rewrites the word',
      '***',
      'the',
      3,
      3,
      3,
      { start: 0, end: 3, inserted: 'the' },
    ],
  ])('%s', (_name, before, after, selStart, selEnd, caret, expected) => {
    expect(findEdit(before, after, selStart, selEnd, caret)).toEqual(expected);
  });
});

describe('applyEdit', () => {
  const code = { allow: /[a-zA-Z0-9]/, maxLength: 16 };

  // Room is the limit minus what survives the edit. Pasting 'XYZ' after 14 characters leaves 16 -
  // 14 = 2, so 'XY' goes in; replacing 2 of 16 also leaves 2, so 'Z' fits. Filtering comes before
  // the cut, so dropped characters take up no room.
  it.each<[string, string, TextEdit, string, number]>([
    ['keeps letters and digits', 'ab', { start: 2, end: 2, inserted: 'C9' }, 'abC9', 4],
    [
      'drops a hyphen, a space and an accented letter',
      'ab',
      { start: 2, end: 2, inserted: '- é' },
      'ab',
      2,
    ],
    [
      'keeps what is allowed from a mixed paste',
      '',
      { start: 0, end: 0, inserted: 'A-1 b' },
      'A1b',
      3,
    ],
    [
      'refuses a 17th character',
      'abcdefghijklmnop',
      { start: 16, end: 16, inserted: 'q' },
      'abcdefghijklmnop',
      16,
    ],
    [
      'refuses a character typed into the middle of a full field',
      'abcdefghijklmnop',
      { start: 3, end: 3, inserted: 'q' },
      'abcdefghijklmnop',
      3,
    ],
    [
      'cuts a paste to the room left',
      'abcdefghijklmn',
      { start: 14, end: 14, inserted: 'XYZ' },
      'abcdefghijklmnXY',
      16,
    ],
    [
      'lets a full field take a character over a selection',
      'abcdefghijklmnop',
      { start: 0, end: 2, inserted: 'Z' },
      'Zcdefghijklmnop',
      1,
    ],
    [
      'deletes a selection even when the typed character is dropped',
      'abcd',
      { start: 1, end: 3, inserted: '#' },
      'ad',
      1,
    ],
  ])('%s', (_name, value, edit, expected, caret) => {
    expect(applyEdit(value, edit, code)).toEqual({ value: expected, caret });
  });

  it('takes anything without rules', () => {
    expect(applyEdit('a', { start: 1, end: 1, inserted: ' -é*' }, {})).toEqual({
      value: 'a -é*',
      caret: 5,
    });
  });

  it('works with a global pattern, whose state would otherwise skip characters', () => {
    // With the g flag, `test` resumes from `lastIndex`: after a match it would start at 1 in the
    // next one-character string, fail and reset, letting only two of the four through. `applyEdit`
    // sets it to 0 before each test.
    expect(applyEdit('', { start: 0, end: 0, inserted: 'aaaa' }, { allow: /[a-z]/g })).toEqual({
      value: 'aaaa',
      caret: 4,
    });
  });
});
