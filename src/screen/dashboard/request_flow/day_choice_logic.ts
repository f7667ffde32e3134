// The choice of a request day, as both day pages offer it: the choices, their weights in the
// total and the tap rule.
import type { LeaveCategory } from '@/model_class/leave_model/leave_date_list_response';

/** −1 not taken that day, 0 first half, 1 second half, 2 full day. */
export type DayChoice = -1 | 0 | 1 | 2;
export type TappedChoice = 0 | 1 | 2;

export const CHOICE_CATEGORY: Record<TappedChoice, LeaveCategory> = {
  0: 'FIRST_HALF',
  1: 'SECOND_HALF',
  2: 'FULL_DAY',
};

const WEIGHT: Record<DayChoice, number> = { [-1]: 0, 0: 0.5, 1: 0.5, 2: 1 };

export function choiceOfCategory(category: string | undefined): TappedChoice {
  if (category === 'FULL_DAY') return 2;
  if (category === 'SECOND_HALF') return 1;
  return 0;
}

/**
 * The total is always the sum of the weights of the days shown, so it cannot drift from what
 * is on the page (a stored total that disagrees with the stored days is not carried on).
 */
export function totalOf(entries: readonly { readonly choice: DayChoice }[]): number {
  return entries.reduce((sum, e) => sum + WEIGHT[e.choice], 0);
}

/** Tapping the choice already set clears the day; tapping another one sets it. */
export function nextChoice(current: DayChoice, tapped: TappedChoice): DayChoice {
  return current === tapped ? -1 : tapped;
}

export interface ChoiceEntry<D> {
  day: D;
  choice: DayChoice;
}

export interface ChoiceReport<D> {
  day: D;
  selected: boolean;
  total: number;
}

/**
 * A tap on one choice of a day: the choice already set takes the day off, another one sets it
 * and writes its category into the day. A cleared day keeps its last category, so that the
 * entry to remove is found. Gives the new entries and the one report the tap makes.
 */
export function tapEntry<D>(
  entries: readonly ChoiceEntry<D>[],
  index: number,
  tapped: TappedChoice,
  withCategory: (day: D, category: LeaveCategory) => D,
): { entries: ChoiceEntry<D>[]; report: ChoiceReport<D> } | undefined {
  const entry = entries[index];
  if (!entry) return undefined;
  const choice = nextChoice(entry.choice, tapped);
  const selected = choice !== -1;
  const next: ChoiceEntry<D> = selected
    ? { day: withCategory(entry.day, CHOICE_CATEGORY[tapped]), choice }
    : { day: entry.day, choice };
  const all = entries.map((e, i) => (i === index ? next : e));
  return { entries: all, report: { day: next.day, selected, total: totalOf(all) } };
}
