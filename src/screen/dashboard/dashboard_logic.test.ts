import { describe, expect, it } from 'vitest';
import {
  isBirthdayEvent,
  nextSliderIndex,
  serviceGridColumns,
  sortPunchesLatestFirst,
  timeOfDaySeconds,
} from './dashboard_logic';

describe('serviceGridColumns', () => {
  it.each([
    [320, 4],
    [390, 4],
    [599, 4],
    [599.5, 4],
    [600, 5],
    [1024, 5],
  ])('at %d px wide gives %d cells per row', (width, columns) => {
    expect(serviceGridColumns(width)).toBe(columns);
  });
});

describe('nextSliderIndex', () => {
  it('walks three events 0, 1, 2, 0', () => {
    const seen = [0];
    for (let i = 0; i < 4; i++) seen.push(nextSliderIndex(seen[seen.length - 1] ?? 0, 3));
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it.each([
    [0, 1, 0],
    [0, 0, 0],
    [2, 2, 1],
  ])('from %i with %i events goes to %i', (current, count, next) => {
    expect(nextSliderIndex(current, count)).toBe(next);
  });

  it('returns to the first page when the list shrank below the current index', () => {
    expect(nextSliderIndex(4, 2)).toBe(1);
  });
});

describe('isBirthdayEvent', () => {
  it.each([
    ['BIRTHDAY', true],
    ['STAFF_BIRTHDAY_TODAY', true],
    ['HOLIDAY', false],
    ['birthday', false],
  ])('%s gives %s', (type, expected) => {
    expect(isBirthdayEvent(type)).toBe(expected);
  });
});

describe('timeOfDaySeconds', () => {
  it.each([
    ['09:05:00', 9 * 3600 + 5 * 60],
    ['9:5:7', 9 * 3600 + 5 * 60 + 7],
    ['17:30', 17 * 3600 + 30 * 60],
    ['23:59:59.5', 86399.5],
    [undefined, undefined],
    ['', undefined],
    ['noon', undefined],
    ['24:00:00', undefined],
  ])('%s gives %s', (text, seconds) => {
    expect(timeOfDaySeconds(text)).toBe(seconds);
  });
});

describe('sortPunchesLatestFirst', () => {
  const punch = (id: number, attendanceTime?: string) => ({ id, attendanceTime });

  it('lists the 17:30 punch before the 09:05 one', () => {
    const sorted = sortPunchesLatestFirst([punch(1, '09:05:00'), punch(2, '17:30:00')]);
    expect(sorted.map((p) => p.id)).toEqual([2, 1]);
  });

  it('orders by time of day, not by text', () => {
    const sorted = sortPunchesLatestFirst([
      punch(1, '9:15:00'),
      punch(2, '13:00:00'),
      punch(3, '10:02:00'),
      punch(4, '08:59:59'),
    ]);
    expect(sorted.map((p) => p.id)).toEqual([2, 3, 1, 4]);
  });

  it.each([
    ['the later one has no time', [punch(1, '09:05:00'), punch(2)], [1, 2]],
    ['the earlier one has no time', [punch(2), punch(1, '09:05:00')], [1, 2]],
    ['a time is unreadable', [punch(2, 'n/a'), punch(1, '08:00:00')], [1, 2]],
    ['no time is readable', [punch(3), punch(1, 'n/a'), punch(2, '25:00:00')], [3, 1, 2]],
  ])('puts punches without a readable time last when %s', (_case, punches, ids) => {
    expect(sortPunchesLatestFirst(punches).map((p) => p.id)).toEqual(ids);
  });

  it('orders a mixed list the same way whatever order it arrives in', () => {
    const all = [
      punch(1),
      punch(2, '08:00:00'),
      punch(3, 'n/a'),
      punch(4, '17:30:00'),
      punch(5, '12:00:00'),
    ];
    const permutations = (list: typeof all): (typeof all)[] =>
      list.length <= 1
        ? [list]
        : list.flatMap((x, i) =>
            permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]),
          );
    for (const given of permutations(all)) {
      const unreadable = given.filter((p) => p.id === 1 || p.id === 3).map((p) => p.id);
      expect(sortPunchesLatestFirst(given).map((p) => p.id)).toEqual([4, 5, 2, ...unreadable]);
    }
  });

  it('leaves the given list untouched', () => {
    const given = [punch(1, '09:05:00'), punch(2, '17:30:00')];
    sortPunchesLatestFirst(given);
    expect(given.map((p) => p.id)).toEqual([1, 2]);
  });
});
