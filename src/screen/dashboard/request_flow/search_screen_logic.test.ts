/*
 * Checks the staff search on one small fixed list: how entries are written, which of them a typed
 * text finds, and which person an entry leads back to. The index is built once and shared by the
 * cases, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { StaffListByBranchCodeList } from '@/model_class/staff/staff_list_by_branch_code_list';
import { StaffModel } from '@/model_class/staff/staff_model';
import { buildSearchIndex, matchingEntries, personOfEntry } from './search_screen_logic';

/**
 * Records 2 and 4 differ in nothing but their id, so they yield the same entry text and exercise
 * duplicates.
 */
const list = new StaffListByBranchCodeList('SUCCESS', 200, '', [
  new StaffModel(1, 'RAM BAHADUR Thapa', 'ST1001'),
  new StaffModel(2, 'Sita Sharma', 'ST1002'),
  new StaffModel(3, 'Hari Prasad', 'BR2-77'),
  new StaffModel(4, 'Sita Sharma', 'ST1002'),
  new StaffModel(5, 'Gita Rana', 'ST1003'),
]);
const index = buildSearchIndex(list);
/**
 * Turns found positions into texts for readable expectations. Undefined passes through, and a
 * position outside the entries would show up as "?".
 */
const shown = (text: string): string[] | undefined =>
  matchingEntries(index, text)?.map((i) => index.entries[i] ?? '?');

describe('staff search', () => {
  it('lists every person as "name - code", in the given order', () => {
    expect(index.entries).toEqual([
      'RAM BAHADUR Thapa - ST1001',
      'Sita Sharma - ST1002',
      'Hari Prasad - BR2-77',
      'Sita Sharma - ST1002',
      'Gita Rana - ST1003',
    ]);
  });

  // "ITA" is lowered to "ita" and so hits both Sita entries and Gita. " gita" finds nothing
  // because that entry starts with the name and has no blank before it.
  const rows: [string, string, string[] | undefined][] = [
    ['lower case finds capitals', 'ram', ['RAM BAHADUR Thapa - ST1001']],
    ['inside a word', 'hadu', ['RAM BAHADUR Thapa - ST1001']],
    ['through the code', '1003', ['Gita Rana - ST1003']],
    [
      'upper case finds lower case',
      'ITA',
      ['Sita Sharma - ST1002', 'Sita Sharma - ST1002', 'Gita Rana - ST1003'],
    ],
    ['across name and code', 'prasad - br', ['Hari Prasad - BR2-77']],
    ['no trimming', ' gita', []],
    ['blanks count', 'sita sharma - st', ['Sita Sharma - ST1002', 'Sita Sharma - ST1002']],
    ['nothing found', 'zzz', []],
    ['empty field: not searching', '', undefined],
  ];
  it.each(rows)('%s', (_name, text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  // The lookup stops at the first equal text, hence id 2 and not 4.
  it('hands back the first of two people with the same entry', () => {
    const p = personOfEntry(index, 'Sita Sharma - ST1002');
    expect([p.id, p.name, p.code]).toEqual([2, 'Sita Sharma', 'ST1002']);
  });

  it('hands back a blank person for a text that is no entry', () => {
    const p = personOfEntry(index, 'Nobody - X');
    expect([p.id, p.name, p.code]).toEqual([0, '', '']);
  });

  it('keeps copies, not the given records', () => {
    // Compares identity first, then content: the index holds new objects with equal values.
    expect(index.people[0]).not.toBe(list.result?.[0]);
    expect(index.people[0]?.toJson()).toEqual(list.result?.[0]?.toJson());
  });

  it('lists nobody for a list without result', () => {
    // The missing result counts as an empty list; searching it gives [], as undefined is kept for
    // an empty text.
    const empty = buildSearchIndex(new StaffListByBranchCodeList());
    expect(empty.entries).toEqual([]);
    expect(matchingEntries(empty, 'a')).toEqual([]);
  });
});
