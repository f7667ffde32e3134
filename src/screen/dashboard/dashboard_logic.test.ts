/*
 * Exercises the dashboard's pure rules, its reducer and the loading of today's punches without
 * rendering a screen. The first groups feed tables of inputs to one function each. The state group
 * folds lists of actions through the reducer and compares a flat view of the result, starting from
 * the initial state or from the state that a shared opening list leaves behind. The last group
 * uses a harness whose promises are settled by hand, so a script decides which load answers first;
 * it must start a load before it can answer it.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceModel } from '@/model_class/attendance/attendance_model';
import { AppException } from '@/utils/app_exception';
import { SupportState } from '@/utils/helper/biometric_helper';
import { LatestLoad } from '@/utils/helper/latest_load';
import {
  dashboardReducer,
  initialDashboardState,
  isBirthdayEvent,
  loadTodayPunches,
  nextSliderIndex,
  type DashboardAction,
  type DashboardState,
  serviceGridColumns,
  sortPunchesLatestFirst,
  timeOfDaySeconds,
} from './dashboard_logic';

describe('serviceGridColumns', () => {
  // The limit is exactly 600 and the width is not rounded: 599.5 still gives 4 columns.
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
    // Each result is fed back in as the next `current`. The list starts with one element, so `??
    // 0` only satisfies the type checker.
    for (let i = 0; i < 4; i++) seen.push(nextSliderIndex(seen[seen.length - 1] ?? 0, 3));
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  // With one event (0 + 1) % 1 is 0, and with two events index 2 goes to 3 % 2 = 1. A count of 0
  // is answered before the remainder is taken, which would be NaN.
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
  // The test is a case-sensitive substring match, so a prefix or suffix around BIRTHDAY is
  // accepted and lower case is not.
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
  // Parts may have one or two digits, and seconds and their fraction are optional. '23:59:59.5' is
  // 82800 + 3540 + 59 + 0.5 = 86399.5. 'noon' fails the pattern, while '24:00:00' matches it and
  // is refused by the limit of 23 hours.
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
  // Plain objects are enough here because the sort accepts anything with an optional
  // `attendanceTime`; the id shows where each one ended up.
  const punch = (id: number, attendanceTime?: string) => ({ id, attendanceTime });

  it('lists the 17:30 punch before the 09:05 one', () => {
    const sorted = sortPunchesLatestFirst([punch(1, '09:05:00'), punch(2, '17:30:00')]);
    expect(sorted.map((p) => p.id)).toEqual([2, 1]);
  });

  // As text '9:15:00' would come before '13:00:00' in a descending sort, because '9' is greater
  // than '1'. In seconds it is 33300 against 46800.
  it('orders by time of day, not by text', () => {
    const sorted = sortPunchesLatestFirst([
      punch(1, '9:15:00'),
      punch(2, '13:00:00'),
      punch(3, '10:02:00'),
      punch(4, '08:59:59'),
    ]);
    expect(sorted.map((p) => p.id)).toEqual([2, 3, 1, 4]);
  });

  // In the last case no pair can be told apart, so the comparator gives 0 throughout and the
  // stable sort keeps 3, 1, 2. '25:00:00' counts as unreadable because its hour is above 23.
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
    // Puts each element in front of every permutation of the others, which makes 5! = 120 orders
    // for five punches. A comparator that called a missing time equal to everything could pass for
    // some of these orders and fail for others.
    const permutations = (list: typeof all): (typeof all)[] =>
      list.length <= 1
        ? [list]
        : list.flatMap((x, i) =>
            permutations([...list.slice(0, i), ...list.slice(i + 1)]).map((rest) => [x, ...rest]),
          );
    for (const given of permutations(all)) {
      // Punches 1 and 3 have no usable time and compare as equal, so the expected tail follows the
      // order in which they were given; 4, 5, 2 is fixed.
      const unreadable = given.filter((p) => p.id === 1 || p.id === 3).map((p) => p.id);
      expect(sortPunchesLatestFirst(given).map((p) => p.id)).toEqual([4, 5, 2, ...unreadable]);
    }
  });

  // `Array.sort` works in place, so without the copy made by the function this list would come
  // back as 2, 1.
  it('leaves the given list untouched', () => {
    const given = [punch(1, '09:05:00'), punch(2, '17:30:00')];
    sortPunchesLatestFirst(given);
    expect(given.map((p) => p.id)).toEqual([1, 2]);
  });
});

/**
 * The reducer's actions carry real models, unlike the plain objects of the sorting tests.
 */
const punch = (attendanceTime: string) => new AttendanceModel({ attendanceTime });
const canCheck = {
  support: SupportState.supported,
  canCheck: true,
  enabled: false,
  answer: undefined,
};

/**
 * The orders below refer to these entries by position, so inserting or moving one changes what
 * they mean. The punches stand earliest first, so that a load that skipped the sort would show.
 */
const OPENING: readonly DashboardAction[] = [
  { kind: 'eventAdded', message: 'Happy birthday, Sita' },
  { kind: 'punchesLoaded', punches: [punch('09:05:00'), punch('17:30:00')] },
  { kind: 'placeFound', placeName: 'Kathmandu' },
  { kind: 'versionRead', version: '1.4.2' },
  { kind: 'biometricsRead', state: canCheck },
  { kind: 'eventAdded', message: 'Office closed on Friday' },
];

const run = (actions: readonly DashboardAction[], from = initialDashboardState) =>
  actions.reduce(dashboardReducer, from);

/**
 * Reduces the state to plain values that can be compared, with punches as their time texts.
 * `support` and `canCheck` are left out and have their own test at the end of this group.
 */
const seen = (s: DashboardState) => ({
  messages: s.slider.messages,
  index: s.slider.index,
  punches: s.punches.map((p) => p.attendanceTime),
  placeName: s.placeName,
  version: s.version,
  enabled: s.biometrics.enabled,
  answer: s.biometrics.answer,
});

describe('the dashboard state', () => {
  it.each([
    ['as listed', [0, 1, 2, 3, 4, 5]],
    ['reversed', [5, 4, 3, 2, 1, 0]],
    ['biometrics and place first', [4, 2, 0, 5, 1, 3]],
  ])('its loads answering %s give the same screen', (_, order) => {
    const actions = order.map((i) => OPENING[i]).filter((a) => a !== undefined);
    // Messages are appended as they arrive, so the expected list depends on the order: reversed,
    // the office message comes first.
    const events = actions.filter((a) => a.kind === 'eventAdded').map((a) => a.message);
    expect(seen(run(actions))).toEqual({
      messages: events,
      index: 0,
      punches: ['17:30:00', '09:05:00'],
      placeName: 'Kathmandu',
      version: '1.4.2',
      enabled: false,
      answer: undefined,
    });
  });

  // Each case continues from the opening state, which has two messages and index 0. Three ticks
  // therefore go 0, 1, 0, 1. `toMatchObject` checks just the fields a case names.
  it.each<[string, DashboardAction[], Partial<ReturnType<typeof seen>>]>([
    [
      'the slider goes round its messages',
      [{ kind: 'sliderTicked' }, { kind: 'sliderTicked' }, { kind: 'sliderTicked' }],
      { index: 1 },
    ],
    ['the slider moved by hand', [{ kind: 'sliderMoved', index: 1 }], { index: 1 }],
    [
      'the punches of a later load replace the earlier ones',
      [{ kind: 'punchesLoaded', punches: [punch('10:00:00')] }],
      { punches: ['10:00:00'] },
    ],
    [
      'biometrics linked',
      [{ kind: 'biometricsToggled', enabled: true }],
      { enabled: true, answer: 'BiometricsState.enable' },
    ],
    [
      'biometrics unlinked after being linked',
      [
        { kind: 'biometricsToggled', enabled: true },
        { kind: 'biometricsToggled', enabled: false },
      ],
      { enabled: false, answer: '' },
    ],
  ])('after the opening loads: %s', (_, actions, expected) => {
    expect(seen(run(actions, run(OPENING)))).toMatchObject(expected);
  });

  it('shows nothing before any load answers', () => {
    expect(seen(initialDashboardState)).toEqual({
      messages: [],
      index: 0,
      punches: [],
      placeName: '',
      version: '',
      enabled: false,
      answer: undefined,
    });
  });

  // Toggling replaces `enabled` and `answer` alone; losing the other two fields would bring back
  // the unknown support of the initial state.
  it('a toggle keeps what was read of the biometrics support', () => {
    const s = run([...OPENING, { kind: 'biometricsToggled', enabled: true }]);
    expect(s.biometrics.support).toBe(SupportState.supported);
    expect(s.biometrics.canCheck).toBe(true);
  });
});

describe("today's punches", () => {
  // A single instance, so that `toBe` can prove the very same error reaches `report`.
  const failure = new AppException('Exception: The service did not answer in time.');

  // Plays the part of the screen: the state lives in the closure and is replaced through the
  // reducer. All starts share one `LatestLoad`, which is what lets a newer load outdate an older
  // one.
  function punchesHarness() {
    let state = initialDashboardState;
    const load = new LatestLoad();
    const reported: unknown[] = [];
    const answers: { resolve: (p: AttendanceModel[]) => void; reject: (e: unknown) => void }[] = [];
    const start = (): void => {
      // A promise runs its executor at once, so `answers[n]` exists as soon as the start number n,
      // counted from 0, has returned.
      const work = new Promise<AttendanceModel[]>((resolve, reject) =>
        answers.push({ resolve, reject }),
      );
      void loadTodayPunches(
        load,
        work,
        (a) => (state = dashboardReducer(state, a)),
        (e) => reported.push(e),
      );
    };
    return {
      // A getter, because `state` is reassigned on each dispatch and a plain property would keep
      // the first list. `reported` and `answers` are changed in place and can be handed out
      // directly.
      get punches() {
        return state.punches.map((p) => p.attendanceTime);
      },
      reported,
      answers,
      start,
    };
  }
  // A timer fires after the queued promise callbacks have run, so the handling of a settled answer
  // is finished by then.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  it.each<[string, (h: ReturnType<typeof punchesHarness>) => Promise<void>, string[], number]>([
    [
      'a failure keeps the list and is reported; the retry shows the new one',
      async (h) => {
        h.start();
        h.answers[0]?.resolve([punch('09:05:00')]);
        await settled();
        h.start();
        h.answers[1]?.reject(failure);
        await settled();
        h.start();
        h.answers[2]?.resolve([punch('09:05:00'), punch('13:00:00')]);
      },
      ['13:00:00', '09:05:00'],
      1,
    ],
    [
      'a late answer of an older load is dropped',
      async (h) => {
        // Both loads are pending before either answers. `loadTodayPunches` acts on the outcomes
        // 'value' and 'error' alone, so the outdated one must come back as something else.
        h.start();
        h.start();
        h.answers[1]?.resolve([punch('13:00:00')]);
        await settled();
        h.answers[0]?.resolve([punch('09:05:00')]);
      },
      ['13:00:00'],
      0,
    ],
    [
      'a late failure of an older load is not reported',
      async (h) => {
        h.start();
        h.start();
        h.answers[1]?.resolve([punch('13:00:00')]);
        await settled();
        h.answers[0]?.reject(failure);
      },
      ['13:00:00'],
      0,
    ],
  ])('%s', async (_, script, punches, failures) => {
    const h = punchesHarness();
    await script(h);
    // The scripts end right after settling their last promise; without this wait the checks would
    // run before that answer is handled.
    await settled();
    expect(h.punches).toEqual(punches);
    expect(h.reported).toHaveLength(failures);
    if (failures > 0) expect(h.reported[0]).toBe(failure);
  });
});
